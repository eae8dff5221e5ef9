/*
 * Drives a member page's notifier through its provider, with a scripted repository whose answers
 * can be set, refused or held back. The tests cover the first load, the follow and friend changes,
 * failed loads, the detail args and an answer that comes after the page has gone. Most go through
 * one helper that opens the page and waits for its first load; later scripting then affects only
 * the calls a test makes itself. Together they pin that relation changes wait for the server's
 * answer and that a refusal leaves the state as it was.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { FriendApplyResult } from "../../domain/entities/friend_apply_result.ts";
import { userProfileProvider } from "../../mine_providers.ts";
import { postsPage, profileContainer, ScriptedUserProfileRepository, settle } from "../../test_support.ts";

/**
 * Kept at module level so that the hook below can dispose the container even when a test fails
 * midway.
 */
let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

/** The member of `uid`, held open and initialised once its profile says `profile`. */
async function opened(
  repo: ScriptedUserProfileRepository,
  profile: Partial<ConstructorParameters<typeof UserInfo>[0]> = {},
) {
  // Fields given in profile override the defaults, since they are spread last.
  repo.answer("fetchUserProfile", async (uid) => new UserInfo({ uid, nickname: "阿青", ...profile }));
  container = profileContainer(repo);
  const c = container;
  // The empty listener holds the provider open while the test runs; the last test shows that it
  // goes once such a subscription is released.
  const release = c.subscribe(userProfileProvider("u1"), () => {});
  const notifier = c.read(userProfileProvider("u1"));
  notifier.initialize();
  // Lets the scripted answers arrive, so callers get a notifier whose first load is over.
  await settle();
  return { notifier, release };
}

describe("UserProfileNotifier", () => {
  it("loads the profile with its relation, and its posts, once however often it is initialised", async () => {
    const repo = new ScriptedUserProfileRepository().answer("fetchUserDynamicList", async () => postsPage(3));
    // The profile says canChat false yet marks the user as a friend, and the state is expected to
    // allow chatting: friendship outweighs the flag.
    const { notifier } = await opened(repo, {
      followStatus: 2,
      isFriend: true,
      canChat: false,
      friendStatus: "friend",
    });
    // A second initialise must not load again; the counts of 1 below prove it for profile and
    // posts.
    notifier.initialize();
    await settle();
    const s = notifier.state;
    expect([s.userInfo?.nickname, s.isLoading, s.followStatus, s.isFollowing, s.canChat, s.friendStatus]).toEqual([
      "阿青",
      false,
      2,
      false,
      true,
      "friend",
    ]);
    expect(s.dynamics.map((f) => f.dynamicId)).toEqual(["d1", "d2", "d3"]);
    expect([repo.count("fetchUserProfile"), repo.count("fetchUserDynamicList")]).toEqual([1, 1]);
    expect(repo.calls.find((c) => c.method === "fetchUserDynamicList")?.args).toEqual([1, 20, "u1"]);
  });

  // Following turns 0 into 1 and 2 into 3, and cancelling undoes exactly that, so 1 and 3 are the
  // statuses that count as following. An unknown status such as 7 becomes 1 on a follow.
  it.each([
    [0, "follow", 1, true],
    [1, "cancelFollow", 0, false],
    [2, "follow", 3, true],
    [3, "cancelFollow", 2, false],
    [7, "follow", 1, true],
  ] as const)(
    "status %i after a confirmed %s becomes %i, in the state and its profile",
    async (before, call, after, following) => {
      const { notifier } = await opened(new ScriptedUserProfileRepository(), { followStatus: before });
      expect(await notifier[call]()).toBe(true);
      const s = notifier.state;
      // The status is held twice, in the state and in its userInfo, and both copies must move
      // together.
      expect([s.followStatus, s.isFollowing, s.userInfo?.followStatus, s.userInfo?.isFollowing]).toEqual([
        after,
        following,
        after,
        following,
      ]);
    },
  );

  it("changes nothing before the server answers, nor when it refuses", async () => {
    const repo = new ScriptedUserProfileRepository();
    const { notifier } = await opened(repo, { followStatus: 2 });
    // The array fills as calls are made, so waiting[0] exists only after follow() below has
    // reached the repository.
    const waiting = repo.pending("follow");
    const result = notifier.follow();
    // Read while the request is still open: the status must not change ahead of the answer.
    expect(notifier.state.followStatus).toBe(2);
    waiting[0]?.reject(new Error("refused"));
    expect(await result).toBe(false);
    repo.failing("cancelFollow").failing("addFriend").failing("blockUser");
    const before = notifier.state;
    expect([await notifier.cancelFollow(), await notifier.addFriend(), await notifier.blockUser()]).toEqual([
      false,
      false,
      false,
    ]);
    // toBe compares identity, so the refused calls may not even put an equal copy in place of the
    // state.
    expect(notifier.state).toBe(before);
  });

  // From 2, the first answer gives 3, and the second is applied to that 3 and gives 1. If both
  // worked from the status at the time of the call, the result would stay at 3.
  it("applies two quick follows each to the status current when it answers", async () => {
    const repo = new ScriptedUserProfileRepository();
    const { notifier } = await opened(repo, { followStatus: 2 });
    const waiting = repo.pending("follow");
    const first = notifier.follow();
    const second = notifier.follow();
    waiting[0]?.resolve();
    waiting[1]?.resolve();
    expect([await first, await second]).toEqual([true, true]);
    expect(notifier.state.followStatus).toBe(1);
  });

  // Only the reply "friend" sets isFriend. "received" allows chatting without being a friend, so
  // the two flags must not be derived from one another.
  it.each([
    ["pending", false, "pending", false, false],
    ["friend", true, "friend", true, true],
    ["received", true, "received", false, true],
  ])(
    "a friend reply %s (canChat %s) gives state %s, isFriend %s, canChat %s",
    async (status, chat, state, isFriend, canChat) => {
      const repo = new ScriptedUserProfileRepository().answer(
        "addFriend",
        async () => new FriendApplyResult({ friendStatus: status, canChat: chat }),
      );
      const { notifier } = await opened(repo);
      expect(await notifier.addFriend()).toBe(true);
      const s = notifier.state;
      expect([s.friendStatus, s.userInfo?.isFriend, s.canChat, s.userInfo?.canChat]).toEqual([
        state,
        isFriend,
        canChat,
        canChat,
      ]);
      expect(repo.calls.find((c) => c.method === "addFriend")?.args).toEqual(["u1", "", ""]);
    },
  );

  it("keeps the relation but drops the user when a later profile load fails, and clears the error at a refresh", async () => {
    const repo = new ScriptedUserProfileRepository();
    const { notifier } = await opened(repo, { followStatus: 3, friendStatus: "friend", canChat: true });
    // Scripted after the page has opened, so the first load succeeds and fills the relation that
    // the failed refresh must then keep.
    repo.failing("fetchUserProfile");
    await notifier.refreshData();
    let s = notifier.state;
    expect([s.userInfo, s.isLoading, s.errorMessage, s.followStatus, s.friendStatus, s.canChat]).toEqual([
      null,
      false,
      "加载失败，请重试",
      3,
      "friend",
      true,
    ]);
    // This load is never answered, which holds the notifier in its loading state for the check
    // below.
    repo.pending("fetchUserProfile");
    void notifier.refreshData();
    // Read without awaiting: the refresh must raise isLoading and drop the old error before its
    // request is answered.
    s = notifier.state;
    expect([s.isLoading, s.errorMessage]).toEqual([true, null]);
  });

  it("empties the posts and their row keys when a post load fails", async () => {
    const repo = new ScriptedUserProfileRepository().answer("fetchUserDynamicList", async () => postsPage(2));
    const { notifier } = await opened(repo);
    // Taken before the failure, to be compared by identity afterwards. The fallback after ??
    // satisfies the type checker, as two posts are loaded.
    const key = notifier.dynamicItemKey(notifier.state.dynamics[0] ?? postsPage(1).items[0]!);
    repo.failing("fetchUserDynamicList");
    await notifier.loadDynamicList();
    await settle();
    expect(notifier.state.dynamics).toEqual([]);
    // The same post now gets a new key object, which shows that the old one was removed and not
    // merely left unused.
    expect(notifier.dynamicItemKey(postsPage(1).items[0]!)).not.toBe(key);
  });

  it("builds detail args only in range, tagged profile, and leaves the state alone after a block", async () => {
    const repo = new ScriptedUserProfileRepository().answer("fetchUserDynamicList", async () => postsPage(2));
    const { notifier } = await opened(repo);
    // With two posts the valid indexes are 0 and 1, so -1 and 2 are the nearest values outside on
    // either side.
    expect([notifier.buildFeedDetailArgs(-1), notifier.buildFeedDetailArgs(2)]).toEqual([undefined, undefined]);
    const args = notifier.buildFeedDetailArgs(1);
    expect([args?.initialIndex, args?.sourceTag, args?.posts.length]).toEqual([1, "profile", 2]);
    const before = notifier.state;
    expect(await notifier.blockUser()).toBe(true);
    // A successful block returns true but sets no state at all, so what follows from it is left to
    // the caller.
    expect(notifier.state).toBe(before);
  });

  it("changes nothing when the profile answers after the page has gone", async () => {
    const repo = new ScriptedUserProfileRepository();
    container = profileContainer(repo);
    // Held back before the page opens, so the first profile load is still open when the page is
    // released.
    const waiting = repo.pending("fetchUserProfile");
    const release = container.subscribe(userProfileProvider("u1"), () => {});
    const notifier = container.read(userProfileProvider("u1"));
    notifier.initialize();
    release();
    // Waits in real time so that the released provider can be dropped before the profile answers;
    // the exists check at the end confirms that it went.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    waiting[0]?.resolve(new UserInfo({ uid: "u1" }));
    await settle();
    // The test still holds the old notifier, so it can check that the late answer was neither
    // stored nor turned into an error.
    expect(notifier.state.userInfo).toBeNull();
    expect(container.exists(userProfileProvider("u1"))).toBe(false);
  });
});
