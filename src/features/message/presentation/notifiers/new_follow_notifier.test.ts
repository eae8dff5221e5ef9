/*
 * Checks NewFollowNotifier's paging and its follow and unfollow actions against recorded page
 * requests, follow calls and toasts. Paging cases begin with initialize, which loads page 1, and
 * then use a gate or a changed answer to overlap or fail later loads. The follow cases swap the
 * server's reply to let an action succeed, fail or finish after the notifier is disposed.
 */
import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { FollowPage } from "../../domain/entities/message_entities.ts";
import { follower, followPage, PagedFake } from "../../inbox_lists_test_support.ts";
import { Gate } from "../../test_support.ts";
import { NewFollowNotifier } from "./new_follow_notifier.ts";

/**
 * Consecutive ids: uids(100, 2) gives u100 and u101. Callers start at page * 100 with 20 ids, so
 * pages never share a follower.
 */
const uids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `u${from + i}`);

function newFollowers(answer: (page: number) => FollowPage | Error) {
  const pages = new PagedFake<FollowPage>(answer);
  const toasts: string[] = [];
  const sent: string[] = [];
  let reply: () => Promise<void> = async () => {};
  const n = new NewFollowNotifier({
    messages: { fetchNewFollowers: pages.fetch },
    toggleNewFollow: {
      follow: (uid) => {
        sent.push(`follow ${uid}`);
        // Looked up on each call, so answerWith can change the outcome between two actions.
        return reply();
      },
      unfollow: (uid) => {
        sent.push(`unfollow ${uid}`);
        return reply();
      },
    },
    toast: (message) => toasts.push(message),
  });
  return { n, pages, toasts, sent, answerWith: (r: () => Promise<void>) => (reply = r) };
}

describe("new follower paging", () => {
  // The reply's own counters decide, not the page asked or its fill. With pages 0, 1 < 0 is false
  // although all 20 followers came; the last row answers the first request as page 2 of 2, which
  // ends paging at once.
  it.each([
    ["current 1 of 3 pages asks page 2 next", 1, 3, [1, 2]],
    ["pages 0 with 20 followers ends paging", 1, 0, [1]],
    ["the last page ends paging", 2, 2, [1]],
  ])("%s", async (_, current, pages, asked) => {
    const f = newFollowers((page) => followPage(page === 1 ? current : page, pages, uids(page * 100, 20)));
    await f.n.initialize();
    expect(f.n.state.hasMore).toBe(current < pages);
    await f.n.loadMore();
    expect(f.pages.asked).toEqual(asked);
  });

  it("end-of-list calls and a refresh during a load send one request", async () => {
    const f = newFollowers((page) => followPage(page, 3, uids(page * 100, 20)));
    await f.n.initialize();
    const gate = f.pages.hold(2);
    const loading = f.n.loadMore();
    // The refresh is dropped like the other two, since loadFollowers returns while isLoading is
    // true. These calls must finish before the gate opens, or the await would hang.
    await Promise.all([f.n.loadMore(), f.n.loadMore(), f.n.refreshFollowers()]);
    gate.open();
    await loading;
    expect([f.pages.asked, f.n.state.followers.length, f.n.state.isLoading]).toEqual([[1, 2], 40, false]);
  });

  it("a failed page keeps the list and its text; the next scroll asks that page again", async () => {
    const f = newFollowers((page) => followPage(page, 3, uids(page * 100, 20)));
    await f.n.initialize();
    f.pages.answer = () => new Error("boom");
    await f.n.loadMore();
    // The refresh fails as well, and neither failure moves the counter from 2 or touches hasMore.
    // The next load therefore asks page 2 and brings the list to 20 + 20.
    await f.n.refreshFollowers();
    expect([f.n.state.followers.length, f.n.state.errorMessage, f.n.state.hasMore]).toEqual([
      20,
      "新增关注加载失败",
      true,
    ]);
    f.pages.answer = (page) => followPage(page, 3, uids(page * 100, 20));
    await f.n.loadMore();
    expect([f.pages.asked, f.n.state.followers.length]).toEqual([[1, 2, 1, 2], 40]);
  });
});

describe("following back from the list", () => {
  // User a fills rows 0 and 2, so a change that stopped at the first match would show.
  const twice = () => newFollowers(() => followPage(1, 1, ["a", "b", "a"]));

  it("follow and unfollow change every row of that uid once the server answers", async () => {
    const f = twice();
    await f.n.initialize();
    await f.n.followUser("a");
    expect(f.n.state.followers.map((u) => u.isMutual)).toEqual([true, false, true]);
    await f.n.unfollowUser("a");
    expect(f.n.state.followers.map((u) => u.isMutual)).toEqual([false, false, false]);
    expect([f.toasts, f.sent]).toEqual([
      ["关注成功", "已取消关注"],
      ["follow a", "unfollow a"],
    ]);
  });

  it("a failed follow changes no row and shows nothing; its text is kept", async () => {
    const f = twice();
    await f.n.initialize();
    f.answerWith(() => Promise.reject(new ServerFailure("", 500)));
    await f.n.followUser("a");
    // Compared with rows built afresh, so a change to any field of a row would fail the case.
    expect(f.n.state.followers).toEqual(followPage(1, 1, ["a", "b", "a"]).items);
    expect([f.toasts, f.n.state.errorMessage]).toEqual([[], "操作失败"]);
  });

  it("a follow answered after leaving shows no toast and changes nothing", async () => {
    const f = twice();
    await f.n.initialize();
    const answer = new Gate<void>();
    f.answerWith(() => answer.wait());
    // Left pending on purpose: the gate opens only after dispose, so awaiting here would never
    // end.
    const following = f.n.followUser("a");
    f.n.dispose();
    answer.open();
    await following;
    // toggle checks disposed after the answer and returns before it changes rows or shows a toast.
    expect([f.toasts, f.n.state.followers[0]]).toEqual([[], follower("a")]);
  });
});
