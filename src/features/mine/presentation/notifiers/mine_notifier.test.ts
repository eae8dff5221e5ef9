/*
 * Drives the own-profile notifier against real user and storage services kept in memory, with a
 * scripted repository in the server's place. Each case builds its own set through setUp, calls
 * initialize, and lets pending work finish with settle before it reads the state. The cases then
 * change the login signals or make a repository call fail, and compare posts, row keys, toasts and
 * call counts. The last cases check the row offset estimate as plain arithmetic.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../../../core/foundation/platform/preferences_memory.ts";
import { StorageService } from "../../../../core/foundation/services/storage_service.ts";
import { UserService } from "../../../../core/foundation/services/user_service.ts";
import { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import type { FetchUserInfoUseCase } from "../../domain/usecases/fetch_user_info_usecase.ts";
import { postsPage, ScriptedUserProfileRepository, settle } from "../../test_support.ts";
import { MineNotifier } from "./mine_notifier.ts";
import { estimatedRowOffset } from "./profile_timeline.ts";

let notifier: MineNotifier | undefined;
// Cancels the notifier's signal subscriptions after each case; the optional call covers a setUp
// that failed before assigning it.
afterEach(() => notifier?.dispose());

/**
 * The user is signed in before the notifier is built, because its constructor copies the current
 * signal values into the first state.
 */
async function setUp(repo = new ScriptedUserProfileRepository()) {
  const storage = await new StorageService(new MemoryPreferences()).init();
  const users = new UserService({ storage });
  users.userInfo.value = new UserInfo({ uid: "me", nickname: "栗舟小白" });
  users.isLoggedIn.value = true;
  let fetches = 0;
  // Only counts its calls and leaves userInfo alone, so the profile changes seen in the cases come
  // from the cases themselves.
  const fetchUserInfo = { call: async () => void fetches++ } as unknown as FetchUserInfoUseCase;
  const toasts: string[] = [];
  repo.answer("fetchMyDynamicList", async () => postsPage(3));
  const n = new MineNotifier({ userService: users, repository: repo, fetchUserInfo, toast: (m) => toasts.push(m) });
  notifier = n;
  return { n, users, repo, toasts, fetches: () => fetches };
}

describe("MineNotifier", () => {
  it("starts from UserService's values and starts once however often initialised", async () => {
    const t = await setUp();
    expect([t.n.state.userInfo?.nickname, t.n.state.isLoggedIn]).toEqual(["栗舟小白", true]);
    t.n.initialize();
    // A second run would subscribe and load again, and the counts below would be 2 instead of 1.
    t.n.initialize();
    await settle();
    expect([t.repo.count("fetchMyDynamicList"), t.fetches()]).toEqual([1, 1]);
    expect(t.repo.calls[0]?.args).toEqual([1, 20]);
    expect(t.n.state.dynamics.map((f) => f.dynamicId)).toEqual(["d1", "d2", "d3"]);
    // Set on the service, not the notifier: this shows that the subscription made in initialize
    // carries later changes into the state.
    t.users.userInfo.value = new UserInfo({ uid: "me", nickname: "新名字" });
    await settle();
    expect(t.n.state.userInfo?.nickname).toBe("新名字");
  });

  it("empties on sign-out and reloads profile and posts on sign-in", async () => {
    const t = await setUp();
    t.n.initialize();
    await settle();
    // Creates a row key for d1, without which the check after sign-out would pass even if keys
    // were never dropped.
    t.n.dynamicItemKey(t.n.state.dynamics[0] ?? postsPage(1).items[0]!);
    t.users.userInfo.value = undefined;
    t.users.isLoggedIn.value = false;
    await settle();
    expect([t.n.state.isLoggedIn, t.n.state.dynamics, t.n.state.userInfo]).toEqual([false, [], null]);
    expect(t.n.hasRowKey("d1")).toBe(false);
    t.users.isLoggedIn.value = true;
    await settle();
    // Two of each: one load from initialize and one from the sign-in. Signing out asks for
    // nothing.
    expect([t.repo.count("fetchMyDynamicList"), t.fetches(), t.n.state.dynamics.length]).toEqual([2, 2, 3]);
  });

  it("drops a deleted post and its row key, keeps the keys of the others across a refresh, and keeps a post whose delete fails", async () => {
    const t = await setUp();
    t.n.initialize();
    await settle();
    const [d1, d2] = t.n.state.dynamics;
    const keep = t.n.dynamicItemKey(d2!);
    t.n.dynamicItemKey(d1!);
    await t.n.hideOwnFeed("d1");
    await settle();
    expect(t.n.hasRowKey("d1")).toBe(false);
    // The server's list now holds d2 and d3, as it would after the delete, so d2 survives the
    // refresh and must keep the very same key object.
    t.repo.answer("fetchMyDynamicList", async () => postsPage(2, 2));
    await t.n.refresh();
    expect(t.n.dynamicItemKey(d2!)).toBe(keep);
    t.repo.failing("hideOwnFeed");
    await t.n.hideOwnFeed("d2");
    await settle();
    expect(t.toasts).toEqual(["删除失败"]);
    // The failed delete of d2 never reaches the removal step, so the post stays.
    expect(t.n.state.dynamics.map((f) => f.dynamicId)).toEqual(["d2", "d3"]);
  });

  it.each([
    ["private", "已设为仅自己可见"],
    ["visible", "已设为公开可见"],
  ] as const)(
    "setting %s changes the post once confirmed and toasts %s; a failure only toasts",
    async (visibility, toast) => {
      const t = await setUp();
      t.n.initialize();
      await settle();
      const post = t.n.state.dynamics[1]!;
      await t.n.setOwnFeedVisibility(post, visibility);
      await settle();
      expect([t.n.state.dynamics[1]?.visibility, t.toasts]).toEqual([visibility, [toast]]);
      t.repo.failing("setOwnFeedVisibility");
      // The first post is asked to take the opposite setting. In the second row that is private,
      // and the post still being visible shows that a refused change is not applied.
      await t.n.setOwnFeedVisibility(t.n.state.dynamics[0]!, visibility === "private" ? "visible" : "private");
      await settle();
      expect([t.n.state.dynamics[0]?.visibility, t.toasts[1]]).toEqual(["visible", "操作失败"]);
    },
  );

  it("builds detail args only in range, leaving the current index alone otherwise, and empties on a failed load", async () => {
    const t = await setUp();
    t.n.initialize();
    await settle();
    const args = t.n.buildFeedDetailArgs(2);
    expect([args?.initialIndex, args?.sourceTag, args?.posts.length]).toEqual([2, "mine", 3]);
    // Three posts make 0 to 2 the valid indexes, so -1 and 3 lie just outside at either end.
    expect([t.n.buildFeedDetailArgs(-1), t.n.buildFeedDetailArgs(3)]).toEqual([undefined, undefined]);
    t.repo.failing("fetchMyDynamicList");
    await t.n.loadDynamicList();
    await settle();
    expect(t.n.state.dynamics).toEqual([]);
  });

  // At scale 1, row 5 gives 416 + 850 = 1266. Row 0 has no rows above it, so only the 416 head
  // counts, doubled to 832 at scale 2.
  it.each([
    [5, 1, 416 + 5 * 170],
    [0, 2, 832],
  ])("estimates row %i at scale %i before the list clamps it", (index, scale, offset) => {
    expect(estimatedRowOffset(416, index, scale)).toBe(offset);
  });
});
