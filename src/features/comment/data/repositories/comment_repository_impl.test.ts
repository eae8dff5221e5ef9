// The comment data layer against the fake backend over loopback, through the real HTTP client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { SEED_PHONES, uidForPhone } from "../../../../../dev/fake_backend/store/accounts.ts";
import {
  BUSY_POST_COMMENTS,
  BUSY_POST_ID,
  commentTotal,
  repliesOf,
  topComments,
} from "../../../../../dev/fake_backend/store/comments.ts";
import { feedPosts } from "../../../../../dev/fake_backend/store/posts.ts";
import { issueToken } from "../../../../../dev/fake_backend/store/sessions.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { AuthFailure, type Failure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { HttpConfig } from "../../../../core/foundation/network/http_config.ts";
import { HttpService } from "../../../../core/foundation/network/http_service.ts";
import { FetchCommentsUseCase } from "../../domain/usecases/fetch_comments_usecase.ts";
import { PostCommentUseCase } from "../../domain/usecases/post_comment_usecase.ts";
import { ToggleCommentLikeUseCase } from "../../domain/usecases/toggle_comment_like_usecase.ts";
import { CommentRemoteDataSource } from "../datasources/comment_remote_datasource.ts";
import { CommentRepositoryImpl } from "./comment_repository_impl.ts";

const me = uidForPhone(SEED_PHONES.complete);
/**
 * Shared by both groups and read through a callback, so a case can sign out by emptying the token
 * without building a new client.
 */
const auth: { token: string } = { token: "" };

/**
 * Builds the real chain of client, data source and repository over one backend address. The client
 * has to finish its init before the data source gets it.
 */
async function repositoryAt(apiBase: string): Promise<CommentRepositoryImpl> {
  const http = await new HttpService().init(
    { queryParameters: () => ({}) },
    {
      config: new HttpConfig(apiBase),
      // An empty token sends no header at all instead of a bare "Bearer " prefix.
      authHeaders: (): Record<string, string> => (auth.token ? { token: `Bearer ${auth.token}` } : {}),
    },
  );
  return new CommentRepositoryImpl(new CommentRemoteDataSource(http));
}

/**
 * Replaces console.info and console.error with empty functions, so that expected failures do not
 * fill the test output.
 */
function quiet(): void {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}

describe("comment data layer against the fake backend's comments", () => {
  let server: RunningBackend;
  let repository: CommentRepositoryImpl;
  // The body of the latest request the backend received. Read it right after the call under test,
  // since another request would take its place.
  const sent = () => server.backend.world.requests.at(-1)?.body;
  const total = () => commentTotal(server.backend.world.store, BUSY_POST_ID);

  beforeAll(async () => {
    server = await startFakeBackend();
    repository = await repositoryAt(server.apiBase);
  });
  afterAll(() => server.close());
  // One server serves the whole group, so the world is reset before each case. Otherwise a comment
  // sent or deleted in one case would shift the totals another one counts from. The fresh token
  // signs the cases in as the complete seed user.
  beforeEach(() => {
    quiet();
    server.backend.world.reset();
    auth.token = issueToken(me);
  });

  it("page 3 asks with texts for page and size and a number for type, and the pages end after it", async () => {
    const fetch = new FetchCommentsUseCase(repository);
    const pages = [
      await fetch.call(BUSY_POST_ID, 1),
      await fetch.call(BUSY_POST_ID, 2),
      await fetch.call(BUSY_POST_ID, 3),
    ];
    expect(sent()).toEqual({ dynamicId: BUSY_POST_ID, page: "3", size: "10", type: 2 });
    // Two full pages of ten and a rest. Together with the page count of 3, this needs the seed to
    // hold 21 to 30 top comments.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, BUSY_POST_COMMENTS - 20]);
    expect(pages.map((p) => [p.current, p.pages])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // Counting distinct ids shows that no comment turns up on two pages and none is skipped
    // between them.
    expect(new Set(pages.flatMap((p) => p.items.map((c) => c.id))).size).toBe(BUSY_POST_COMMENTS);
  });

  it("a thread is read by offset and size, sent as numbers", async () => {
    const [first] = (await repository.fetchComments(BUSY_POST_ID, 1, 10)).items;
    const page = await repository.fetchSubComments(first?.id ?? "", BUSY_POST_ID, 3, 10);
    expect(sent()).toEqual({ dynamicId: BUSY_POST_ID, commentId: first?.id, offset: 3, size: 10 });
    expect(page.total).toBe(first?.replies);
    // Skipping 3 leaves the thread's count minus 3, capped by the size: a thread of 8 would give 5
    // items. The seeded first comment must therefore have at least 3 replies.
    expect(page.items.length).toBe(Math.min(10, (first?.replies ?? 0) - 3));
  });

  it("a reply leaves out null targets, keeps empty ones, and the server names the answered reply itself", async () => {
    const [first] = (await repository.fetchComments(BUSY_POST_ID, 1, 10)).items;
    const thread = await repository.fetchSubComments(first?.id ?? "", BUSY_POST_ID, 0, 3);
    const target = thread.items[0];
    // The null user id and the unset reply id vanish from the body, while the empty name is sent,
    // because the data source tests for null and not for emptiness.
    await new PostCommentUseCase(repository).reply(first?.id ?? "", "你好", BUSY_POST_ID, null, "");
    expect(sent()).toEqual({ dynamicId: BUSY_POST_ID, commentId: first?.id, toUserName: "", content: "你好" });
    // The toEqual above ignores key order, so the order is checked on the key list.
    expect(Object.keys(sent() as object)).toEqual(["dynamicId", "commentId", "toUserName", "content"]);

    // The user id and name passed here do not belong to the answered reply. The checks below
    // expect those of the real target, so the backend must look them up from toReplyId.
    const reply = await new PostCommentUseCase(repository).reply(
      first?.id ?? "",
      "回你",
      BUSY_POST_ID,
      "forged",
      "冒名",
      {
        toReplyId: target?.id ?? "",
      },
    );
    expect(Object.keys(sent() as object)).toEqual([
      "dynamicId",
      "commentId",
      "toReplyId",
      "toReplyUid",
      "toUserName",
      "content",
    ]);
    expect([reply.toReplyId, reply.toUid, reply.toUserName, reply.uid]).toEqual([
      target?.id,
      target?.uid,
      target?.userName,
      me,
    ]);
  });

  // The total counts replies as well as top comments: it goes up by one for the comment and by one
  // more for the reply, then falls back in two steps. The reply is deleted first, so each delete
  // removes exactly one entry.
  it("a sent comment comes back as the caller's, and the post's total follows sends and deletes", async () => {
    const before = total() ?? 0;
    const comment = await repository.sendComment("第一次来", BUSY_POST_ID);
    expect([comment.uid, comment.userName, comment.content, comment.replies]).toEqual([me, "栗舟小白", "第一次来", 0]);
    expect(total()).toBe(before + 1);
    const reply = await repository.sendReply(comment.id, "自己回自己", BUSY_POST_ID, comment.id, me, "栗舟小白");
    expect(total()).toBe(before + 2);
    await repository.deleteComment(reply.id, BUSY_POST_ID);
    expect(total()).toBe(before + 1);
    await repository.deleteComment(comment.id, BUSY_POST_ID);
    expect(total()).toBe(before);
    expect((await repository.fetchComments(BUSY_POST_ID, 1, 10)).items.map((c) => c.id)).not.toContain(comment.id);
  });

  it("a text holding a moderated word is refused with the moderation reason and shown as 内容存在违规信息", async () => {
    // The catch turns the rejection into a value, so several checks can look at the same error.
    // Should the send succeed, the value would be a comment and the instance check would fail.
    const error = await repository.sendComment("快来加微信领红包", BUSY_POST_ID).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as Failure).reason).toBe("moderation_reject");
    // The second argument is the general fallback text; the moderation reason must win over it.
    expect(userFacingError(error, "发送失败，请稍后重试")).toBe("内容存在违规信息");
    const [first] = (await repository.fetchComments(BUSY_POST_ID, 1, 10)).items;
    await expect(repository.sendReply(first?.id ?? "", "违禁词", BUSY_POST_ID, null, null, null)).rejects.toMatchObject(
      {
        reason: "moderation_reject",
      },
    );
  });

  // Relies on the seed's first comment belonging to another user. Besides the 403, the total and
  // the store are checked, so a refusal that had still removed the comment would not pass.
  it("deleting someone else's comment is refused, whatever uid the body claims", async () => {
    const [first] = (await repository.fetchComments(BUSY_POST_ID, 1, 10)).items;
    const before = total();
    const error = await repository.deleteComment(first?.id ?? "", BUSY_POST_ID).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as Failure).statusCode).toBe(403);
    expect(total()).toBe(before);
    const store = server.backend.world.store;
    expect(topComments(store, BUSY_POST_ID).some((c) => c.id === first?.id)).toBe(true);
  });

  it("the seed user's own seeded comment can be deleted with its replies", async () => {
    const items = (await repository.fetchComments(BUSY_POST_ID, 1, 10)).items;
    const own = items.find((c) => c.uid === me);
    expect(own).toBeDefined();
    const before = total() ?? 0;
    await repository.deleteComment(own?.id ?? "", BUSY_POST_ID);
    // The comment takes its thread with it: one with 4 replies lowers the total by 5.
    expect(total()).toBe(before - 1 - (own?.replies ?? 0));
  });

  // The second toggle must lead back to the starting count and a false flag, which shows that the
  // backend flips a stored state instead of adding one each time. The token is emptied last, and
  // beforeEach issues a new one for the next case.
  it("a like flips per user and answers the new count and flag; without a token it is refused", async () => {
    const [first] = (await repository.fetchComments(BUSY_POST_ID, 1, 10)).items;
    const like = new ToggleCommentLikeUseCase(repository);
    const liked = await like.toggle(first?.id ?? "");
    expect([liked.likeCount, liked.isLiked]).toEqual([(first?.likeCount ?? 0) + 1, true]);
    const unliked = await like.toggle(first?.id ?? "");
    expect([unliked.likeCount, unliked.isLiked]).toEqual([first?.likeCount, false]);
    auth.token = "";
    await expect(like.toggle(first?.id ?? "")).rejects.toBeInstanceOf(AuthFailure);
  });

  it("every seed post's comments add up to the total the feed shows", async () => {
    const store = server.backend.world.store;
    for (const { dynamicId: id } of feedPosts(store)) {
      // Adds one for each top comment plus its replies, so comments with 2 and 0 replies give 3 +
      // 1 = 4. The result is compared with the post detail, fetched directly and without the
      // repository.
      const sum = topComments(store, id).reduce((n, c) => n + 1 + repliesOf(store, c.id).length, 0);
      const shown = (await (await fetch(`${server.apiBase}/user/dynamicDetail?dynamicId=${id}`)).json()) as {
        data: { commentSum: number };
      };
      expect(shown.data.commentSum).toBe(sum);
    }
  });
});

describe("comment data layer against scripted replies", () => {
  // The route handler reads this object when a request arrives, so a case sets the reply before
  // its call. Nothing resets it in between, and a case that set none would get the previous one.
  const scripted: { reply: Reply } = { reply: ok({}) };
  const scriptedModule = defineModule({
    name: "scripted_comment",
    seed: () => ({}),
    routes(router) {
      // The wildcard answers list, like and delete alike, so the scripted reply has to suit the
      // call that comes next.
      router.post("/dynamic/comment/*", () => scripted.reply);
    },
  });
  let server: RunningBackend;
  let repository: CommentRepositoryImpl;

  beforeAll(async () => {
    server = await startFakeBackend({ modules: [scriptedModule] });
    repository = await repositoryAt(server.apiBase);
  });
  afterAll(() => server.close());
  beforeEach(quiet);

  // The first row is an error envelope, whose own message comes through. The second reports
  // success with null data, and there the message is 数据为空. Both reject, although deleteComment has
  // no use for the data.
  it.each([
    [fail(0, "已删除"), "已删除"],
    [{ status: 200, body: { code: 0, data: null } }, "数据为空"],
  ])("a delete answered without data fails with the server's message or 数据为空", async (reply, message) => {
    scripted.reply = reply;
    await expect(repository.deleteComment("c1", "d1")).rejects.toMatchObject({ message });
  });

  it("a list with a numeric commentId fails as 未知错误 and yields no partial page", async () => {
    // The first item is valid and the second is not. One wrong type fails the read, and the caller
    // gets it as a ServerFailure, not as the JSON error itself.
    scripted.reply = ok({ items: [{ commentId: "c1" }, { commentId: 12 }] });
    const error = await repository.fetchComments("d1", 1, 10).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as Failure).message).toMatch(/^未知错误: /);
  });

  // The comment has already been flipped locally, from 6 likes to 7 and liked. A value present in
  // the answer replaces the local one and an absent one leaves it: an empty answer keeps 7 and
  // true, while an explicit false undoes the flag.
  it.each([
    [{ likeCount: 8 }, 8, true],
    [{}, 7, true],
    [{ likeCount: 8, isLiked: false }, 8, false],
  ])("a like answer %j over a flipped comment with 7 gives %i and %s", async (data, count, liked) => {
    scripted.reply = ok(data);
    const fetched = await (async () => {
      // A list reply comes first, since the comment to flip is obtained by a fetch.
      scripted.reply = ok({ items: [{ commentId: "c1", likeCount: 6 }] });
      return (await repository.fetchComments("d1", 1, 10)).items[0];
    })();
    // The like call must find its own answer here, not the list that was just served.
    scripted.reply = ok(data);
    // The expanded flag is no part of a like answer. It is set to show that applying the answer
    // keeps the rest of the comment's state.
    const flipped = fetched?.copyWith({ likeCount: 7, isLiked: true, subRepliesExpanded: true });
    if (!flipped) throw new Error("no comment");
    const result = await new ToggleCommentLikeUseCase(repository).applyToComment(flipped);
    expect([result.likeCount, result.isLiked, result.subRepliesExpanded]).toEqual([count, liked, true]);
  });
});
