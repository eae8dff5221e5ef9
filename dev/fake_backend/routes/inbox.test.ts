// The inbox over loopback: counters and marking read, the seeded lists paging twice, friend
// requests answered only by their receiver, and a world-control notice that wakes the inbox.
import { describe, expect, it } from "vitest";
import { ImSimClient, signInForIm } from "../../../tests/e2e/support/im_sim_client.ts";
import { loopbackBackend } from "../backend_test_support.ts";
import { SEED_AUTHORS, SEED_PHONES, uidForPhone } from "../store/accounts.ts";
import { issueToken } from "../store/sessions.ts";

/**
 * Exercises the inbox routes with real requests to one loopback server. Requests go through call,
 * which signs them as `me` unless another uid is given, and unread builds on it to snapshot the
 * counters. Several tests read a state, act through a route, then read again and compare, so they
 * hold without knowing the seeded numbers; others depend on exact seed facts, such as the total of
 * 45 system notices. The last test also logs in an IM client to see the wake-up arrive.
 */
const server = loopbackBackend();

const me = uidForPhone(SEED_PHONES.complete);
const closing = uidForPhone(SEED_PHONES.closing);
type Data = Record<string, unknown> & { items?: Record<string, unknown>[] };

/**
 * Issues a token for `as` on each call. The GET routes here are called without a body and the POST
 * routes with one. A null `data`, as a refusal may carry, becomes {} so that tests can read fields
 * from it and fail on an assertion instead of a TypeError.
 */
async function call(path: string, body?: unknown, as = me): Promise<{ status: number; code: number; data: Data }> {
  const { status, json } = await server.call<Data | null>(path, body, issueToken(as));
  return { status, code: json.code, data: json.data ?? {} };
}

const unread = async () => (await call("/message/inbox/unread")).data;

describe("counters", () => {
  // Each row holds a function, not a promise, so its request goes out when the test calls mark,
  // after the first snapshot. The system route reads no body, so that row sends a bare POST with
  // fetch.
  it.each([
    ["favorite", () => call("/interaction/read", { bucket: "favorite" })],
    ["comment", () => call("/interaction/read", { bucket: "comment" })],
    ["follow", () => call("/interaction/read", { bucket: "follow" })],
    [
      "system",
      () =>
        fetch(`${server.apiBase}/system/notices/read`, {
          method: "POST",
          headers: { token: `Bearer ${issueToken(me)}` },
        }),
    ],
  ])("marking %s read drops that counter only", async (bucket, mark) => {
    const before = await unread();
    // Without this check a counter that started at 0 would let the test pass with nothing marked.
    expect(before[bucket]).toBeGreaterThan(0);
    await mark();
    const after = await unread();
    // Comparing the whole object also proves that the other counters kept their values.
    expect(after).toEqual({ ...before, [bucket]: 0 });
  });

  it("accept an unknown bucket and change nothing", async () => {
    const before = await unread();
    expect(await call("/interaction/read", { bucket: "everything" })).toMatchObject({ code: 0, data: {} });
    expect(await unread()).toEqual(before);
  });
});

describe("lists", () => {
  // The interaction and liked routes ignore the size in the query and use their own 20 and 30, so
  // those rows must name the same numbers. The other two honour the query up to 50.
  it.each([
    ["/interaction/list", 20],
    ["/interaction/comments", 20],
    ["/system/notices", 20],
    ["/message/friends", 20],
    ["/liked/list", 30],
  ])("%s runs past one page of %i", async (path, size) => {
    const first = (await call(`${path}?page=1&size=${size}`)).data.items ?? [];
    const second = (await call(`${path}?page=2&size=${size}`)).data.items ?? [];
    expect(first).toHaveLength(size);
    expect(second.length).toBeGreaterThan(0);
  });

  it("hold both action texts, comment notices on real comments of one's posts, and every kind of system notice", async () => {
    const favorites = (await call("/interaction/list?page=1&size=20")).data.items ?? [];
    expect(new Set(favorites.map((n) => n.action))).toEqual(
      new Set(["赞了你的动态", "收藏了你的动态", "赞了你的评论"]),
    );
    const [comment] = (await call("/interaction/comments?page=1&size=20")).data.items ?? [];
    // Takes the first comment notice and looks for its comment among the first 50 of that post's
    // thread, so the seed has to keep it within that range.
    const thread = await call("/dynamic/comment/list1", { dynamicId: comment?.dynamicId, page: 1, size: 50 });
    const own = await call(`/user/dynamicDetail?dynamicId=${comment?.dynamicId}`);
    // The post's author being `me` shows that the notice is about one's own post.
    expect(own.data.uid).toBe(me);
    expect((thread.data.items ?? []).some((c) => c.commentId === comment?.commentId)).toBe(true);
    // Two pages of 20 cover 40 of the 45 notices, so each kind checked below must occur among the
    // first 40.
    const notices = [
      ...((await call("/system/notices?page=1&size=20")).data.items ?? []),
      ...((await call("/system/notices?page=2&size=20")).data.items ?? []),
    ];
    expect(notices.some((n) => n.decision === "approved" && n.dynamicId)).toBe(true);
    expect(notices.some((n) => n.decision === "rejected" && (n.reasons as string[]).length > 0)).toBe(true);
    expect(notices.some((n) => n.dynamicId === "")).toBe(true);
    // The total counts the whole list, not the page. Seeding one more system notice for this
    // account changes this number.
    expect((await call("/system/notices?page=1&size=20")).data).toMatchObject({ page: 1, page_size: 20, total: 45 });
  });

  it("give collected and liked posts in the feed's form with their dates, integer counters on the liked page", async () => {
    const collected = (await call("/collection/list")).data.items ?? [];
    expect(collected.length).toBeGreaterThan(0);
    expect(collected.every((p) => typeof p.collectedAt === "string" && p.isFavorite === true)).toBe(true);
    const liked = (await call("/liked/list?page=1&size=30")).data;
    // Two pages of 30 mean that the seed holds between 31 and 60 visible liked posts.
    expect(liked).toMatchObject({ current: 1, size: 30, pages: 2 });
    expect(Number.isInteger(liked.total)).toBe(true);
    expect(liked.items?.every((p) => typeof p.likedAt === "string" && p.isLiked === true)).toBe(true);
  });

  it("follow the feed's collect toggle, newest first, and list one liked post twice across the pages", async () => {
    const before = (await call("/collection/list")).data.items ?? [];
    // The post must not be collected yet, because toggling a collected one would remove it and the
    // order check below would fail.
    const fresh = (await call("/feed/recommend?cursor=0&limit=20")).data.items?.find(
      (p) => !before.some((c) => c.dynamicId === p.dynamicId),
    );
    await call("/collection/toggle", { dynamicId: fresh?.dynamicId });
    const after = (await call("/collection/list")).data.items ?? [];
    expect(after.map((p) => p.dynamicId)).toEqual([fresh?.dynamicId, ...before.map((p) => p.dynamicId)]);
    // A second toggle takes the post out again, which tests removal and leaves the collection as
    // it was found.
    await call("/collection/toggle", { dynamicId: fresh?.dynamicId });
    expect((await call("/collection/list")).data.items?.length).toBe(before.length);
    const ids = [
      ...((await call("/liked/list?page=1&size=30")).data.items ?? []),
      ...((await call("/liked/list?page=2&size=30")).data.items ?? []),
    ].map((p) => p.dynamicId);
    // Keeps each id that has already occurred earlier: [a, b, a] gives [a]. A length of 1
    // therefore means one id listed twice, not three times.
    const twice = ids.filter((id, i) => ids.indexOf(id) !== i);
    expect(twice).toHaveLength(1);
    // Indexes 0 to 29 are the first page, so the first copy of the repeated post has to be there.
    expect(ids.indexOf(twice[0])).toBeLessThan(30);
  });
});

describe("friend requests", () => {
  it("are answered by their receiver only; accepting makes friends, rejecting drops the request", async () => {
    const [request] = (await call("/message/friends?page=1&size=20")).data.applications as { id: string }[];
    expect(request?.id).toBeDefined();
    const answer = (action: string, as = me) =>
      call("/message/friend/apply/action", { applicationId: request?.id, action }, as);
    // The application id names just the requester; the receiver comes from the token. Signed in as
    // `closing`, the same id matches no request, and the request stays open for the next line.
    expect((await answer("accept", closing)).code).not.toBe(0);
    expect((await answer("accept")).code).toBe(0);
    // Relies on the seed's first request to `me` coming from SEED_AUTHORS[1].
    expect((await call("/social/profile", { uid: SEED_AUTHORS[1]?.uid })).data.isFriend).toBe(true);
    // Accepting has used up the request, so a later answer finds nothing to act on.
    expect((await answer("reject")).code).not.toBe(0);
    const left = (await call("/message/friends?page=1&size=20")).data.applications as { id: string }[];
    expect(left.map((a) => a.id)).not.toContain(request?.id);
  });
});

describe("the notify control", () => {
  it("adds to a bucket and wakes the owner's inbox through the IM simulator", async () => {
    const { uid, imToken } = await signInForIm(server.apiBase, SEED_PHONES.complete);
    const client = new ImSimClient(server.apiBase);
    // The login comes before the notice so that a session exists to receive the wake-up.
    await client.login(uid, imToken);
    const before = await unread();
    await fetch(`${server.apiBase}/__world/inbox/notify`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ to: me, bucket: "comment", from: SEED_AUTHORS[0]?.uid, action: "评论了你的作品" }),
    });
    const wake = await client.waitForEvent((e) => e.type === "newMessage");
    // `data` is compared as an exact string, so the key order biz, bucket in notify's JSON
    // matters.
    expect(wake.message).toMatchObject({
      sender: "administrator",
      customElem: { data: '{"biz":"inbox","bucket":"comment"}' },
    });
    expect((await unread()).comment).toBe((before.comment as number) + 1);
  });
});
