// The social graph over loopback: relations as the viewer sees them, the actions that change them,
// and the timelines with private and deleted posts.
import { describe, expect, it } from "vitest";
import { loopbackBackend } from "../backend_test_support.ts";
import { GUARDED_UID, SEED_AUTHORS, SEED_COMMENTERS, SEED_PHONES, uidForPhone } from "../store/accounts.ts";
import { issueToken } from "../store/sessions.ts";

const server = loopbackBackend();

const me = uidForPhone(SEED_PHONES.complete);
const closing = uidForPhone(SEED_PHONES.closing);
/**
 * The holes skip indexes 2 to 4, so `a6` is the author at index 5. The seed gives these three
 * different relations to `me`, which the table below relies on.
 */
const [a1 = "", a2 = "", , , , a6 = ""] = SEED_AUTHORS.map((a) => a.uid);

/** A call as the account `as` ("" for none). */
const call = (path: string, body: unknown, as = me) => server.call(path, body, as && issueToken(as));

/**
 * A refused call gives `{}`, so a test fails on its comparison instead of throwing on missing
 * data.
 */
const profile = async (uid: string, as = me) => (await call("/social/profile", { uid }, as)).json.data ?? {};
/**
 * Keeps the reply's order, so the timeline tests check sorting as well as content.
 */
const ids = async (path: string, as = me) =>
  (((await call(path, undefined, as)).json.data?.items ?? []) as { dynamicId: string }[]).map((p) => p.dynamicId);

describe("profiles", () => {
  // The rows cover each follow status: 0 is no follow, 1 the viewer follows, 2 the other follows,
  // 3 both. `isFollowing` is thus true for 1 and 3 only. Friendship is separate: the last row has
  // mutual follows but only a received request, so `isFriend` stays false.
  it.each([
    [
      "a friend followed both ways",
      a1,
      { followStatus: 3, isFollowing: true, isFriend: true, friendStatus: "friend", canChat: true },
    ],
    [
      "a follower",
      SEED_COMMENTERS.wanderer,
      { followStatus: 2, isFollowing: false, friendStatus: "none", canChat: false },
    ],
    ["a user one follows", a6, { followStatus: 1, isFollowing: true, isFriend: false }],
    ["a stranger", closing, { followStatus: 0, friendStatus: "none", canChat: false }],
    ["a user who asked for friendship", a2, { followStatus: 3, friendStatus: "received", isFriend: false }],
  ])("show %s with the viewer's relations", async (_, uid, relation) => {
    expect(await profile(uid)).toMatchObject({ uid, ...relation });
  });

  it("count from the graph, as texts, and never show another user's number", async () => {
    const own = (await call("/user/profile", undefined)).json.data ?? {};
    // The follow counts are texts while `friendCount` is a number. There are more friends (25)
    // than follows (24), so the friend count can't be taken from the follows.
    expect(own).toMatchObject({ follows: "24", beFollows: "34", friendCount: 25, secretPhone: SEED_PHONES.complete });
    // The same account seen by another user: the counts stay, the phone fields are blank.
    expect(await profile(me, closing)).toMatchObject({ follows: "24", secretPhone: "", starPhone: "" });
    expect((await call("/social/profile", { uid: "nobody" })).json.code).toBe(40401);
  });
});

describe("actions", () => {
  it("follow and both undos move the status; the guarded user refuses follow and block", async () => {
    // This user already follows `me`, so the status starts at 2, becomes 3 on following and drops
    // back to 2 on either undo. An undo must never remove the other side's follow.
    const wanderer = SEED_COMMENTERS.wanderer;
    expect((await call("/social/follow", { targetUid: wanderer })).json).toMatchObject({ code: 0, data: {} });
    expect((await profile(wanderer)).followStatus).toBe(3);
    await call("/social/cancelFollow", { targetUid: wanderer });
    expect((await profile(wanderer)).followStatus).toBe(2);
    await call("/social/follow", { targetUid: wanderer });
    await call("/social/unfollow", { targetUid: wanderer });
    expect((await profile(wanderer)).followStatus).toBe(2);
    for (const [path, body] of [
      ["/social/follow", { targetUid: GUARDED_UID }],
      ["/social/black", { uid: GUARDED_UID }],
    ] as const) {
      // Only the body's code is checked, as this refusal comes from `fail` rather than as an HTTP
      // error.
      expect((await call(path, body)).json.code).not.toBe(0);
    }
    // Still 2, so neither refused action changed the graph; a block that went through would have
    // ended the follow and left 0.
    expect((await profile(GUARDED_UID)).followStatus).toBe(2);
    expect((await call("/social/follow", { targetUid: me })).status).toBe(400);
    // An empty `as` sends no token, which gives 401 before the target is looked at.
    expect((await call("/social/follow", { targetUid: wanderer }, "")).status).toBe(401);
  });

  it("a friend request waits for the other side; one already received makes friends at once", async () => {
    // With no earlier request between the two, the first one stays pending. The other side sees it
    // as "received", and that side's own request is what completes the friendship.
    expect((await call("/social/addFriend", { uid: closing, note: "", content: "" })).json.data).toEqual({
      friendStatus: "pending",
      canChat: false,
    });
    expect((await profile(me, closing)).friendStatus).toBe("received");
    expect((await call("/social/addFriend", { uid: me, note: "", content: "" }, closing)).json.data).toMatchObject({
      friendStatus: "friend",
    });
    expect((await profile(closing)).isFriend).toBe(true);
    // The seed already holds a request from this author, so a single call makes friends.
    expect((await call("/social/addFriend", { uid: a2, note: "", content: "" })).json.data).toMatchObject({
      friendStatus: "friend",
      canChat: true,
    });
  });

  // The author starts as a friend with mutual follows (status 3). Blocking clears both directions,
  // and the status must still be 0 after unblocking: the old relations are not kept for later.
  it("blocking ends follows and friendship both ways; unblocking restores neither", async () => {
    expect((await call("/social/black", { uid: a1 })).json.code).toBe(0);
    expect(await profile(a1)).toMatchObject({ followStatus: 0, isFriend: false });
    expect((await call("/social/cancelBlack", { targetUid: a1 })).json.code).toBe(0);
    expect((await profile(a1)).followStatus).toBe(0);
  });

  it("reports take four or five keys and refuse an unknown target type", async () => {
    // Four keys without `dynamicId`; the next call adds it as the fifth.
    const report = { targetType: "comment", targetId: "c_1", reasonCode: "other", againstContent: "" };
    expect((await call("/common/against", report)).json.code).toBe(0);
    expect((await call("/common/against", { ...report, dynamicId: "feed_001" })).json.code).toBe(0);
    // The accepted kinds are "feed", "comment" and "user", so "post" is refused.
    expect((await call("/common/against", { ...report, targetType: "post" })).status).toBe(400);
  });
});

describe("timelines", () => {
  it("show a private post to its author only, in the feed's post form", async () => {
    // The author gets all four posts, newest first. The other account gets the same order without
    // the private my_003.
    expect(await ids("/user/dynamicList?page=1&size=20")).toEqual(["my_004", "my_003", "my_002", "my_001"]);
    expect(await ids(`/social/dynamicList?page=1&size=20&uid=${me}`, closing)).toEqual(["my_004", "my_002", "my_001"]);
    // A private post answers another user with the same code as a deleted one, so the reply
    // doesn't reveal that it exists.
    expect((await call("/user/dynamicDetail?dynamicId=my_003", undefined, closing)).json.code).toBe(40401);
    const reply = (await call(`/social/dynamicList?page=1&size=20&uid=${SEED_COMMENTERS.wanderer}`, undefined)).json;
    expect(reply.data).toMatchObject({ items: [], hasMore: false });
  });

  it("change visibility and delete only one's own posts", async () => {
    // my_003 is private from the start, so hiding my_002 leaves the other account with my_004 and
    // my_001.
    expect((await call("/dynamic/visibility", { dynamicId: "my_002", visibility: "private" })).json.code).toBe(0);
    expect(await ids(`/social/dynamicList?page=1&size=20&uid=${me}`, closing)).toEqual(["my_004", "my_001"]);
    // Another user's post gives 403. The next call is on one's own post, but my_004 is marked
    // undeletable and is refused through the body's code.
    expect((await call("/dynamic/delete", { dynamicId: "my_001" }, closing)).status).toBe(403);
    expect((await call("/dynamic/delete", { dynamicId: "my_004" })).json.code).not.toBe(0);
    expect((await call("/dynamic/visibility", { dynamicId: "feed_001", visibility: "private" })).status).toBe(403);
    expect((await call("/dynamic/delete", { dynamicId: "my_001" })).json.code).toBe(0);
    // The private posts my_002 and my_003 stay in the author's own list; only the deleted my_001
    // is gone.
    expect(await ids("/user/dynamicList?page=1&size=20")).toEqual(["my_004", "my_003", "my_002"]);
    expect((await call("/user/dynamicDetail?dynamicId=my_001", undefined)).json.code).toBe(40401);
  });

  it.each([
    ["follower", 34],
    ["following", 24],
  ])("page the %s list by 20 over two pages, with mutual marks", async (type, total) => {
    const page = async (n: number) =>
      (await call(`/social/follow/list?page=${n}&size=50&type=${type}`, undefined)).json.data ?? {};
    // The awaits in the array run one after the other, page 1 first.
    const [first, second] = [await page(1), await page(2)];
    expect(first).toMatchObject({ total, pages: 2, current: 1, size: 20 });
    // The second page holds the rest: 34 - 20 = 14 followers, or 24 - 20 = 4 followed.
    expect((second.items as unknown[]).length).toBe(total - 20);
    const items = [...(first.items as { uid: string; isMutual: boolean }[]), ...(second.items as [])];
    // As many different uids as the total means that no user is repeated or lost where the pages
    // meet.
    expect(new Set(items.map((i) => i.uid)).size).toBe(total);
    expect(items.find((i) => i.uid === a1)?.isMutual).toBe(true);
    // At least one entry must not be mutual, so a mark fixed at true would fail.
    expect(items.some((i) => !i.isMutual)).toBe(true);
  });

  it("refuse a follow list of an unknown kind", async () => {
    expect((await call("/social/follow/list?page=1&size=20&type=friends", undefined)).status).toBe(400);
  });
});
