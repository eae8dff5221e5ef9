/*
 * Drives FollowNotifier with page requests that stay open until the test answers them, so loads,
 * refreshes, taps and disposal can be interleaved at will. lists holds the open requests, setUp
 * builds a notifier on them, and loaded goes on until both first pages are in. After answering a
 * request, a test waits for settle before it reads the state.
 */
import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { FollowList } from "../../domain/entities/follow_user.ts";
import type { MineRepository } from "../../domain/repositories/mine_repository.ts";
import { ToggleListFollowUseCase } from "../../domain/usecases/toggle_list_follow_usecase.ts";
import { followPage, ScriptedUserProfileRepository, settle } from "../../test_support.ts";
import { FollowNotifier } from "./follow_notifier.ts";

type Kind = "following" | "follower";

/** A follow-list source whose pages the test answers one by one. */
function lists() {
  // Holds the requests not yet answered. An entry leaves when it is taken, so the list also shows
  // whether a call sent a request at all.
  const waiting: { page: number; kind: Kind; resolve(v: FollowList): void; reject(e: unknown): void }[] = [];
  // Only fetchFollowList exists behind the cast; a notifier that called another repository method
  // would fail here.
  const repo = {
    fetchFollowList: (page: number, _size: number, kind: Kind) =>
      new Promise<FollowList>((resolve, reject) => waiting.push({ page, kind, resolve, reject })),
  } as unknown as MineRepository;
  // Hands over the longest-waiting request of the kind and removes it; the caller must then
  // resolve or reject it.
  const take = (kind: Kind) => {
    const i = waiting.findIndex((w) => w.kind === kind);
    const [call] = waiting.splice(i, 1);
    if (!call) throw new Error(`no ${kind} request`);
    return call;
  };
  return { repo, waiting, take };
}

/**
 * The real use case runs on the scripted repository. A test that scripts refusals or delays passes
 * in its own, to keep hold of it.
 */
function setUp(social = new ScriptedUserProfileRepository()) {
  const source = lists();
  const toasts: string[] = [];
  const n = new FollowNotifier({
    mineRepository: source.repo,
    toggleFollow: new ToggleListFollowUseCase(social),
    toast: (m) => toasts.push(m),
  });
  return { n, source, social, toasts };
}

/** A notifier with both lists loaded: following f1, f2; followers f2 (mutual), b1 and b2. */
async function loaded(social = new ScriptedUserProfileRepository()) {
  const t = setUp(social);
  t.n.initialize();
  t.source.take("following").resolve(followPage(["f1", "f2"], 1, 1, 2));
  // f2 is in both lists, so its follower entry is marked mutual; the unfollow test needs that true
  // to see it turn false.
  const followers = followPage(["f2", "b1", "b2"], 1, 1, 3);
  t.source
    .take("follower")
    .resolve(
      followers.copyWith({ items: followers.items.map((u) => (u.uid === "f2" ? u.copyWith({ isMutual: true }) : u)) }),
    );
  await settle();
  return t;
}

const uids = (list: readonly { uid: string }[]) => list.map((u) => u.uid);

describe("FollowNotifier paging", () => {
  it("loads both lists at once, once however often initialised, and pages each to its end", async () => {
    const t = setUp();
    t.n.initialize();
    t.n.initialize();
    expect(t.source.waiting.map((w) => [w.kind, w.page])).toEqual([
      ["following", 1],
      ["follower", 1],
    ]);
    t.source.take("following").resolve(followPage(["a", "b"], 1, 2, 3));
    await settle();
    // Not awaited, since the promise cannot settle before the test answers the request. The second
    // call comes while the first is open and sends nothing.
    void t.n.onLoadMoreFollowing();
    void t.n.onLoadMoreFollowing();
    expect(t.source.waiting.filter((w) => w.kind === "following").map((w) => w.page)).toEqual([2]);
    // "b" comes again on page 2 and is kept twice, and the total stays 3 from the first page
    // although this one says 99.
    t.source.take("following").resolve(followPage(["b", "c"], 2, 2, 99));
    await settle();
    const s = t.n.state;
    expect([uids(s.followingList), s.followingTotal, s.hasFollowingMore]).toEqual([["a", "b", "b", "c"], 3, false]);
    void t.n.onLoadMoreFollowing();
    expect(t.source.waiting.filter((w) => w.kind === "following")).toEqual([]);
  });

  it("a refresh during a load only resets the counter; the load then moves it past its own page", async () => {
    const t = setUp();
    t.n.initialize();
    t.source.take("following").resolve(followPage(["a"], 1, 3, 3));
    await settle();
    void t.n.onLoadMoreFollowing();
    // The load of page 2 is still open, so the refresh sends no request of its own. Once page 2
    // has answered, the next load asks for page 3, not for page 2 again.
    void t.n.onRefreshFollowing();
    expect(t.source.waiting.filter((w) => w.kind === "following").map((w) => w.page)).toEqual([2]);
    t.source.take("following").resolve(followPage(["b"], 2, 3, 3));
    await settle();
    void t.n.onLoadMoreFollowing();
    expect(t.source.take("following").page).toBe(3);
  });

  it("keeps the list and total after a failed load, with the error's text; a first failure leaves 0", async () => {
    const t = setUp();
    t.n.initialize();
    // An empty message is replaced by the list's own text, while "网络不好" below is shown as it came.
    t.source.take("follower").reject(new ServerFailure("", 500));
    t.source.take("following").resolve(followPage(["a"], 1, 2, 5));
    await settle();
    void t.n.onLoadMoreFollowing();
    t.source.take("following").reject(new ServerFailure("网络不好", 500));
    await settle();
    const s = t.n.state;
    expect([s.followerTotal, s.followerList, s.followerErrorMessage, s.isFollowerLoading]).toEqual([
      0,
      [],
      "粉丝列表加载失败",
      false,
    ]);
    expect([uids(s.followingList), s.followingTotal, s.hasFollowingMore, s.followingErrorMessage]).toEqual([
      ["a"],
      5,
      true,
      "网络不好",
    ]);
    // The failed load did not use up its page: page 2 is asked for again.
    void t.n.onLoadMoreFollowing();
    expect(t.source.take("following").page).toBe(2);
  });

  it("drops a page that answers after the page has gone", async () => {
    const t = setUp();
    t.n.initialize();
    const before = t.n.state;
    t.n.dispose();
    t.source.take("following").resolve(followPage(["a"], 1, 1));
    await settle();
    // Compared by identity: after dispose the late answer must not even produce an equal new
    // state.
    expect(t.n.state).toBe(before);
  });
});

describe("FollowNotifier follow and unfollow", () => {
  it("follows back a follower not yet followed: mutual, first in the following list, counted once for two quick taps", async () => {
    const social = new ScriptedUserProfileRepository();
    const t = await loaded(social);
    // Keeps both follow calls open, so that the second tap happens before the first is answered.
    const answers = social.pending("followUser");
    const first = t.n.followUser("b1");
    const second = t.n.followUser("b1");
    // The list changes only after the server's answer, not at the tap.
    expect(uids(t.n.state.followingList)).toEqual(["f1", "f2"]);
    answers[0]?.resolve();
    answers[1]?.resolve();
    await Promise.all([first, second]);
    const s = t.n.state;
    // Both calls succeed and both show a toast, but b1 is added once and the total goes from 2 to
    // 3, not 4.
    expect([uids(s.followingList), s.followingTotal, s.followingList[0]?.isMutual]).toEqual([
      ["b1", "f1", "f2"],
      3,
      true,
    ]);
    expect(s.followerList.find((u) => u.uid === "b1")?.isMutual).toBe(true);
    expect(t.toasts).toEqual(["关注成功", "关注成功"]);
  });

  it("unfollows a mutual follower: gone from following, total down, follower no longer mutual", async () => {
    const t = await loaded();
    // f2 leaves the following list, whose total drops from 2 to 1. It still follows the user, so
    // it stays among the followers and their total remains 3.
    await t.n.unfollowUser("f2");
    const s = t.n.state;
    expect([uids(s.followingList), s.followingTotal, s.followerList[0]?.isMutual, s.followerTotal]).toEqual([
      ["f1"],
      1,
      false,
      3,
    ]);
    expect(t.toasts).toEqual(["已取消关注"]);
  });

  it("never counts below 0, and a refused call changes nothing", async () => {
    const social = new ScriptedUserProfileRepository();
    const t = setUp(social);
    t.n.initialize();
    // One user but a total of 0, so an unchecked subtraction would give -1.
    t.source.take("following").resolve(followPage(["f1"], 1, 1, 0));
    await settle();
    await t.n.unfollowUser("f1");
    expect(t.n.state.followingTotal).toBe(0);
    social.failing("followUser").failing("unfollowUser");
    const before = t.n.state;
    await t.n.followUser("x");
    await t.n.unfollowUser("f1");
    // The same object as before: refused calls add their toasts but set no new state.
    expect(t.n.state).toBe(before);
    expect(t.toasts).toEqual(["已取消关注", "操作失败", "操作失败"]);
  });

  it("shows only the failure toast once the page has gone", async () => {
    const social = new ScriptedUserProfileRepository();
    const t = await loaded(social);
    const answers = social.pending("followUser");
    const ok = t.n.followUser("b1");
    const refused = t.n.followUser("b2");
    // Both calls were sent before the page went. The success for b1 then stays silent, while the
    // refusal for b2 is still told.
    t.n.dispose();
    answers[0]?.resolve();
    answers[1]?.reject(new Error("down"));
    await Promise.all([ok, refused]);
    expect(t.toasts).toEqual(["操作失败"]);
  });
});
