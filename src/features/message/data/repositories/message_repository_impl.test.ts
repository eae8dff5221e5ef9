// The inbox data layer through the real HTTP client, against the fake backend over loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fail, httpError, ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { SEED_PHONES, uidForPhone } from "../../../../../dev/fake_backend/store/accounts.ts";
import { issueToken } from "../../../../../dev/fake_backend/store/sessions.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { AppException } from "../../../../core/foundation/error/app_exception.ts";
import { AuthFailure, type Failure, NetworkFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { loopbackHttp, quietHttpLog } from "../../../../core/foundation/network/http_test_support.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import { ToggleNewFollowUseCase } from "../../domain/usecases/toggle_new_follow_usecase.ts";
import { MessageRemoteDataSource } from "../datasources/message_remote_datasource.ts";
import { MessageRepositoryImpl } from "./message_repository_impl.ts";

/**
 * The second suite signs its requests as this account. The scripted suite never uses it, because
 * its routes return the prepared reply whatever the request holds.
 */
const me = uidForPhone(SEED_PHONES.complete);
/**
 * A holder rather than a plain value: each repository is built once in `beforeAll`, while the
 * second suite issues its token later, in `beforeEach`. The client gets a function that reads
 * `auth.token`, so it sees the new token without being rebuilt.
 */
const auth = { token: "" };

async function repositoryAt(apiBase: string): Promise<MessageRepositoryImpl> {
  return new MessageRepositoryImpl(new MessageRemoteDataSource(await loopbackHttp(apiBase, () => auth.token)));
}

/**
 * Typed on the domain interface, so the rows can call only what the app's use cases can call.
 */
type Call = (r: MessageRepository) => Promise<unknown>;

/** Each of the thirteen operations with the request it must send. */
const OPERATIONS: [string, Call, string, string, Record<string, string>, unknown][] = [
  ["fetchInteractions", (r) => r.fetchInteractions(2, 20), "GET", "/interaction/list", { page: "2", size: "20" }, {}],
  [
    "fetchCommentInteractions",
    (r) => r.fetchCommentInteractions(1, 20),
    "GET",
    "/interaction/comments",
    { page: "1", size: "20" },
    {},
  ],
  [
    "fetchNewFollowers",
    (r) => r.fetchNewFollowers(2, 20),
    "GET",
    "/social/follow/list",
    { page: "2", size: "20", type: "follower" },
    {},
  ],
  ["followUser", (r) => r.followUser("u9"), "POST", "/social/follow", {}, { targetUid: "u9" }],
  ["unfollowUser", (r) => r.unfollowUser("u9"), "POST", "/social/unfollow", {}, { targetUid: "u9" }],
  ["fetchFriends", (r) => r.fetchFriends(1, 30), "GET", "/message/friends", { page: "1", size: "30" }, {}],
  [
    "applyFriendAction",
    (r) => r.applyFriendAction("a1", false),
    "POST",
    "/message/friend/apply/action",
    {},
    { applicationId: "a1", action: "reject" },
  ],
  ["fetchSystemNotices", (r) => r.fetchSystemNotices(1, 1), "GET", "/system/notices", { page: "1", size: "1" }, {}],
  ["fetchCollection", (r) => r.fetchCollection(), "GET", "/collection/list", {}, {}],
  ["fetchLiked", (r) => r.fetchLiked(3, 30), "GET", "/liked/list", { page: "3", size: "30" }, {}],
  ["fetchInboxUnread", (r) => r.fetchInboxUnread(), "GET", "/message/inbox/unread", {}, {}],
  [
    "markInteractionRead",
    (r) => r.markInteractionRead("comment"),
    "POST",
    "/interaction/read",
    {},
    { bucket: "comment" },
  ],
  ["markSystemNoticesRead", (r) => r.markSystemNoticesRead(), "POST", "/system/notices/read", {}, {}],
];

/**
 * The rows whose reply has to be turned into entities. The POST operations return void, so wrongly
 * typed data gives them nothing to convert.
 */
const READERS = OPERATIONS.filter(([, , method]) => method === "GET");

describe("the inbox data layer against scripted replies", () => {
  // The route handlers close over this object and read `reply` when a request arrives. A test
  // therefore changes the answer by assigning to it, with no need to restart the server.
  const scripted: { reply: Reply } = { reply: ok({}) };
  const scriptedModule = defineModule({
    name: "scripted_inbox",
    seed: () => ({}),
    routes(router) {
      // Routes come from the same table as the test cases, so a new row is served without further
      // setup.
      for (const [, , method, path] of OPERATIONS) {
        // Whatever is not GET is registered as POST. A row with another verb would need its own
        // branch here.
        if (method === "GET") router.get(path, () => scripted.reply);
        else router.post(path, () => scripted.reply);
      }
    },
  });
  let server: RunningBackend;
  let repository: MessageRepositoryImpl;
  // The newest request the backend recorded. It is undefined while the list is empty, hence the
  // optional chaining at every use.
  const last = () => server.backend.world.requests.at(-1);

  beforeAll(async () => {
    server = await startFakeBackend({ modules: [scriptedModule] });
    repository = await repositoryAt(server.apiBase);
  });
  afterAll(() => server.close());
  // Each test starts from a plain success reply. Without this, an error scripted by one test would
  // still answer the next one.
  beforeEach(() => {
    quietHttpLog();
    server.backend.world.reset();
    scripted.reply = ok({});
  });

  // The default reply `{}` is enough for every operation to resolve, so this test is about the
  // request alone. `fetchInteractions(2, 20)`, for instance, must arrive as GET
  // `/interaction/list` with page "2" and size "20", as strings because they travel in the query.
  it.each(OPERATIONS)("%s sends its method, path, query and body", async (_name, call, method, path, query, body) => {
    await call(repository);
    const request = last();
    // A request without a body is recorded as `{}`, for GET and POST alike. This comparison
    // therefore cannot tell a missing body from an empty object; the next test does that through
    // the content length.
    expect([request?.method, request?.path, request?.query, request?.body]).toEqual([method, path, query, body]);
  });

  it("marking the notices read sends no body at all; accepting an application sends accept", async () => {
    await repository.markSystemNoticesRead();
    // An absent header and a header of "0" both count as no body.
    expect(last()?.headers["content-length"] ?? "0").toBe("0");
    // The table covers only `false`, which is sent as "reject"; this is the other half of the
    // mapping.
    await repository.applyFriendAction("a1", true);
    expect(last()?.body).toEqual({ applicationId: "a1", action: "accept" });
  });

  it("an empty notice page is a page, not an error, and keeps its defaults", async () => {
    scripted.reply = ok({ items: [] });
    // The call asks for size 1 but the page says 20: the reply carries only `items`, so `total`,
    // `page` and `pageSize` come from defaults and not from the arguments.
    expect(await repository.fetchSystemNotices(1, 1)).toMatchObject({ items: [], total: 0, page: 1, pageSize: 20 });
  });

  it("the collection is the reply's items in order; the use case passes follow and unfollow through", async () => {
    // The bare 1 between the two records is not an object and must be dropped without failing the
    // list. The dates run "b" then "a", so sorting by date in ascending order would show up as a
    // changed order.
    scripted.reply = ok({ items: [{ dynamicId: "d2", collectedAt: "b" }, 1, { dynamicId: "d1", collectedAt: "a" }] });
    const items = await repository.fetchCollection();
    expect(items.map((i) => [i.feed.dynamicId, i.actionAt])).toEqual([
      ["d2", "b"],
      ["d1", "a"],
    ]);
    const useCase = new ToggleNewFollowUseCase(repository);
    await useCase.unfollow("u3");
    expect([last()?.path, last()?.body]).toEqual(["/social/unfollow", { targetUid: "u3" }]);
    // The envelope's code and msg must survive repository and use case alike: 40001 becomes
    // `statusCode` and the text becomes `message`.
    scripted.reply = fail(40001, "关注失败");
    await expect(useCase.follow("u3")).rejects.toMatchObject({ message: "关注失败", statusCode: 40001 });
  });

  it.each(OPERATIONS)(
    "%s answered with null data fails as ServerFailure with the reply's msg and status 0",
    async (_n, call) => {
      // An envelope that reports success but carries no data. The HTTP status is 200, so the
      // expected `statusCode` of 0 cannot be the HTTP one.
      scripted.reply = { status: 200, body: { code: 0, msg: "ok", data: null } };
      // The catch turns a rejection into a value to inspect. If the call resolved instead, `error`
      // would be its result and the `ServerFailure` check would fail.
      const error = await call(repository).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerFailure);
      expect([(error as Failure).message, (error as Failure).statusCode]).toEqual(["ok", 0]);
    },
  );

  it.each(READERS)("%s with data of the wrong type fails as 未知错误 before any entity", async (_n, call) => {
    // One body serves all readers, so it mixes fields of several replies, each with the wrong
    // type: text where a list or a number belongs, and a number where the friends list belongs.
    scripted.reply = ok({ items: "many", total: "2", favorite: "1", friends: 1 });
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    // The caller must receive the translated failure, not the exception type used below the
    // repository.
    expect(error).not.toBeInstanceOf(AppException);
    // Only the prefix is pinned; what follows it varies with the reader that failed.
    expect((error as Failure).message).toMatch(/^未知错误: /);
  });

  // The 401 row expects a fixed English message instead of the reply's own text, whereas the other
  // two rows keep the text the server sent.
  it.each([
    ["HTTP 401", httpError(401, "未登录"), AuthFailure, "Unauthorized. Please login again."],
    ["a moderation refusal", httpError(422, "违规", "moderation_reject"), ServerFailure, "违规"],
    ["an envelope error", fail(50000, "服务繁忙"), ServerFailure, "服务繁忙"],
  ])("%s reaches every caller as a Failure", async (_name, reply, type, message) => {
    scripted.reply = reply;
    for (const [, call] of OPERATIONS) {
      const error = await call(repository).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      expect((error as Failure).message).toBe(message);
    }
  });

  it("a request that cannot be sent fails as NetworkFailure for every operation", async () => {
    // Starting a server and closing it again yields a loopback address on which nothing listens,
    // so every connection attempt fails before a reply exists.
    const closed = await startFakeBackend({ modules: [scriptedModule] });
    const unreachable = await repositoryAt(closed.apiBase);
    await closed.close();
    for (const [, call] of OPERATIONS) {
      await expect(call(unreachable)).rejects.toBeInstanceOf(NetworkFailure);
    }
  });
});

describe("the inbox data layer against the seeded inbox", () => {
  let server: RunningBackend;
  let repository: MessageRepositoryImpl;

  beforeAll(async () => {
    // Started without a module list, unlike the scripted suite, so the backend's own modules and
    // seed data answer.
    server = await startFakeBackend();
    repository = await repositoryAt(server.apiBase);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    quietHttpLog();
    server.backend.world.reset();
    // Issued after the reset, so each test signs in against the fresh world.
    auth.token = issueToken(me);
  });

  it("the notification lists page in twenties and the liked posts in thirties, the counters as read", async () => {
    const [first, second] = [await repository.fetchInteractions(1, 20), await repository.fetchInteractions(2, 20)];
    expect([first.items.length, first.current, second.current, first.total]).toEqual([20, 1, 2, first.total]);
    // Pages one and two together hold everything, so with a full first page of 20 the seeded total
    // lies between 21 and 40.
    expect(first.items.length + second.items.length).toBe(first.total);
    const liked = await repository.fetchLiked(1, 30);
    expect([liked.items.length, liked.size, liked.pages]).toEqual([30, 30, 2]);
    const comments = await repository.fetchCommentInteractions(1, 20);
    expect(comments.items.every((n) => n.commentId !== "")).toBe(true);
  });

  it("the preview row's notice is at most one, and marking the buckets read drops their counters", async () => {
    const preview = await repository.fetchSystemNotices(1, 1);
    expect([preview.items.length, preview.pageSize]).toEqual([1, 1]);
    const before = await repository.fetchInboxUnread();
    // The product is above zero only if both counters are non-zero. Otherwise the zeros expected
    // at the end would prove nothing.
    expect(before.system * before.comment).toBeGreaterThan(0);
    await repository.markSystemNoticesRead();
    await repository.markInteractionRead("comment");
    // A bucket name that matches no counter: the call still resolves, and the `favorite` and
    // `follow` counts below must stay as they were.
    await repository.markInteractionRead("everything");
    expect(await repository.fetchInboxUnread()).toMatchObject({
      favorite: before.favorite,
      follow: before.follow,
      system: 0,
      comment: 0,
    });
  });

  it("accepting the received application makes a friend and clears it", async () => {
    const page = await repository.fetchFriends(1, 30);
    const [application] = page.applications;
    expect(application).toBeDefined();
    // The fallback to "" only satisfies the type checker, since the line above has already
    // asserted that the application exists.
    await repository.applyFriendAction(application?.id ?? "", true);
    const after = await repository.fetchFriends(1, 30);
    // Just the accepted application disappears; any others stay in their order.
    expect(after.applications).toEqual(page.applications.slice(1));
    expect(after.friends.length).toBe(page.friends.length + 1);
    expect(page.friends.every((f) => f.lastChatTime === undefined)).toBe(true);
  });

  it("the collection holds the caller's collected posts with their dates", async () => {
    const items = await repository.fetchCollection();
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // without looking at a single post.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.feed.isFavorite && i.actionAt !== "")).toBe(true);
  });
});
