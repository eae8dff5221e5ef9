/*
 * Drives the comment notifier over a scripted repository. A test calls a notifier method, answers
 * the latest request by hand with `resolve` or `reject`, waits for the method to finish and then
 * reads the state, the recorded arguments and the toasts. Answering by hand lets a test look at
 * the state while a request is still running, or let two requests finish in a chosen order. The
 * notifier, the repository and the toast list are shared variables that are set anew before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import {
  CommentLikeToggleResult,
  commentPage,
  comments,
  makeComment,
  makeReply,
  notifierOverScript,
  replies,
  replyPage,
  settle,
} from "../../test_support.ts";
import type { CommentNotifier } from "./comment_notifier.ts";

/**
 * Its own message must not reach the user: the refused send below expects a different, fixed text
 * for it.
 */
const moderated = new ServerFailure("内容审核未通过", 400, "moderation_reject");

let notifier: CommentNotifier;
let repo: ReturnType<typeof notifierOverScript>["repo"];
let toasts: string[];

beforeEach(() => {
  // The failure tests log errors on purpose; the empty spy keeps whatever goes to `console.error`
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ notifier, repo, toasts } = notifierOverScript());
});

/** Loads page 1 with the given comments (answering the request at once). */
async function loaded(items = comments(3), current = 1, pages = 1): Promise<void> {
  // Not awaited yet: the request has to be answered first, or the wait would never end. This
  // relies on the notifier issuing its request before its first wait.
  const load = notifier.loadInitial();
  repo.last("fetchComments").resolve(commentPage(items, current, pages));
  await load;
}

/**
 * Looks the comment up afresh on each call. Records are immutable, so a reference kept from
 * earlier would still show the values from before an update.
 */
const thread = (id = "c1") => notifier.state.comments.find((c) => c.id === id);

describe("paging through first-level comments", () => {
  // Nine items on page 1 of 3 end the paging although pages remain, because a page short of ten
  // counts as the last. In the third row the next page is 1, not 3: the key follows the page asked
  // for, not the page number in the answer.
  it.each([
    [10, 1, 3, true, 2],
    [9, 1, 3, false, 1],
    [10, 3, 3, false, 1],
  ])("a first page of %i items, page %i of %i: more %s, next page %i", async (n, current, pages, more, next) => {
    await loaded(comments(n), current, pages);
    expect([notifier.state.hasMore, notifier.state.currentPage, notifier.state.comments.length]).toEqual([
      more,
      next,
      n,
    ]);
    // The notifier passes only the post and the page; the 10 is added by the use case.
    expect(repo.last("fetchComments").args).toEqual(["d1", 1, 10]);
  });

  it("a later page drops comments already shown, appends the rest and moves the page on", async () => {
    await loaded(comments(10), 1, 3);
    const more = notifier.loadMore();
    expect(repo.last("fetchComments").args).toEqual(["d1", 2, 10]);
    // Of these ten items c8, c9 and c10 are already shown, so seven are appended to the ten.
    repo.last("fetchComments").resolve(commentPage([...comments(5, 8), ...comments(5, 20)], 2, 3));
    await more;
    expect(notifier.state.comments.map((c) => c.id)).toEqual([
      ...comments(10).map((c) => c.id),
      "c11",
      "c12",
      "c20",
      "c21",
      "c22",
      "c23",
      "c24",
    ]);
    // Whether more is left is judged on the ten items received, not on the seven kept; otherwise
    // duplicates would make a full page look short and end the paging early.
    expect([notifier.state.currentPage, notifier.state.hasMore, notifier.state.isLoading]).toEqual([3, true, false]);
  });

  it("a page holding only shown comments leaves the list and still moves the page on", async () => {
    await loaded(comments(10), 1, 3);
    const more = notifier.loadMore();
    repo.last("fetchComments").resolve(commentPage(comments(10), 2, 3));
    await more;
    // If the page stayed at 2 here, each further `loadMore` would fetch the same duplicates again.
    expect([notifier.state.comments.length, notifier.state.currentPage]).toEqual([10, 3]);
  });

  it("loadMore asks nothing while a page loads or when no page is left", async () => {
    await loaded(comments(10), 1, 3);
    void notifier.loadMore();
    void notifier.loadMore();
    // One request is the first load, the other the first `loadMore`. The second call finds
    // `isLoading` already set, since it is set before the first wait.
    expect(repo.count("fetchComments")).toBe(2);
    // Three items are fewer than ten, so `hasMore` turns false although this is page 2 of 3.
    repo.last("fetchComments").resolve(commentPage(comments(3, 11), 2, 3));
    await settle();
    await notifier.loadMore();
    expect(repo.count("fetchComments")).toBe(2);
  });

  it("a failed first load leaves an empty list with more to load, tells nothing and is marked failed", async () => {
    const load = notifier.loadInitial();
    expect(notifier.state.isLoading).toBe(true);
    repo.last("fetchComments").reject(new NetworkFailure("Network error. Please check your network"));
    await load;
    // After a failure `applyPage` clears only `isLoading`, so `hasMore` keeps the true it started
    // with.
    expect([notifier.state.comments, notifier.state.hasMore, notifier.state.isLoading]).toEqual([[], true, false]);
    // The flag is the only thing that tells this state from a post without comments, as both the
    // toasts and `errorMessage` stay empty.
    expect([toasts, notifier.state.errorMessage, notifier.state.firstPageFailed]).toEqual([[], "", true]);

    // The retry is no longer failed once it starts, and an empty answer is a real empty list.
    const retry = notifier.loadInitial();
    expect(notifier.state.firstPageFailed).toBe(false);
    repo.last("fetchComments").resolve(commentPage([]));
    await retry;
    expect([notifier.state.comments, notifier.state.firstPageFailed]).toEqual([[], false]);
  });

  it("the page's own total never reaches the shown count; a negative seed is ignored", async () => {
    // Seeded before the load, so that a page writing its own total into the state would overwrite
    // the 5 and be noticed.
    notifier.seedDisplayTotal(5);
    await loaded(comments(3));
    expect(notifier.state.total).toBe(5);
    notifier.seedDisplayTotal(-1);
    expect(notifier.state.total).toBe(5);
    // Zero is a real count and is taken; only values below it are ignored.
    notifier.seedDisplayTotal(0);
    expect(notifier.state.total).toBe(0);
  });
});

describe("sending comments and replies", () => {
  it("a text of spaces sends nothing and returns false", async () => {
    // The text is empty once trimmed, so the call returns before `isSending` is set and there is
    // nothing to undo.
    expect(await notifier.sendComment("   ")).toBe(false);
    expect([repo.calls.length, notifier.state.isSending]).toEqual([0, false]);
  });

  it("a new comment goes to the top, trimmed, and the count rises by one", async () => {
    await loaded();
    notifier.seedDisplayTotal(3);
    const send = notifier.sendComment("  新评论 ");
    // The flag is set before the request is awaited, so it can be seen while the answer is
    // pending.
    expect(notifier.state.isSending).toBe(true);
    expect(repo.last("sendComment").args).toEqual(["新评论", "d1"]);
    repo.last("sendComment").resolve(makeComment({ id: "new" }));
    expect(await send).toBe(true);
    expect([notifier.state.comments[0]?.id, notifier.state.total, notifier.state.isSending]).toEqual(["new", 4, false]);
  });

  it.each([
    ["a reply", true, ["c1", "好", "d1", "r7", "u7", "B7"]],
    ["the comment itself", false, ["c1", "好", "d1", "c1", "u1", "A"]],
  ])("answering %s sends the thread's id and the answered one's id, uid and name", async (_name, sub, args) => {
    await loaded([makeComment({ id: "c1", uid: "u1", userName: "A" })]);
    const parent = thread() ?? makeComment();
    // The first call sets both targets: the parent gives the thread's id, the reply says who is
    // answered. The second clears any reply target, so an earlier choice cannot be addressed by
    // mistake.
    if (sub) notifier.setReplySubTarget(makeReply({ id: "r7", uid: "u7", userName: "B7" }), parent);
    else notifier.setReplyTarget(parent);
    expect(notifier.replyToUserName).toBe(sub ? "B7" : "A");
    const send = notifier.sendComment("好");
    // Arguments as the repository receives them: comment, text, post, toReplyId, toReplyUid, toUserName.
    expect(repo.last("sendReply").args).toEqual(args);
    repo.last("sendReply").resolve(makeReply({ id: "mine" }));
    expect(await send).toBe(true);
    // Both targets must be gone after a success, or the next text would be sent as a reply instead
    // of a new comment.
    expect([notifier.state.replyTarget, notifier.state.replySubTarget, notifier.replyToUserName]).toEqual([
      null,
      null,
      "",
    ]);
  });

  it("a refused send keeps the reply target, returns false and toasts the moderation text", async () => {
    await loaded();
    notifier.setReplyTarget(thread() ?? makeComment());
    const send = notifier.sendComment("违禁词");
    repo.last("sendReply").reject(moderated);
    expect(await send).toBe(false);
    // With the target kept, a reworded text goes to the same thread without choosing it again.
    expect([notifier.state.replyTarget?.id, notifier.state.isSending]).toEqual(["c1", false]);
    expect(toasts).toEqual(["内容存在违规信息"]);
  });

  it("any other failure toasts the fallback", async () => {
    const send = notifier.sendComment("hi");
    // The failure's own "boom" must not be shown; the notifier's fallback text takes its place.
    repo.last("sendComment").reject(new ServerFailure("boom", 500));
    await send;
    expect(toasts).toEqual(["发送失败，请稍后重试"]);
  });

  it("a reply posted into an unopened thread opens it with the reply alone and more to load", async () => {
    // Four replies are counted but none is held, which is how a thread looks before it is first
    // opened.
    await loaded([makeComment({ id: "c1", replies: 4 })]);
    notifier.seedDisplayTotal(5);
    notifier.setReplyTarget(thread() ?? makeComment());
    const send = notifier.sendComment("hi");
    repo.last("sendReply").resolve(makeReply({ id: "mine" }));
    await send;
    const c = thread();
    // The count goes from 4 to 5 with one reply held. The thread cannot be folded yet, because
    // `replyPosted` keeps that flag only for a thread that was already open.
    expect([c?.subComments.map((r) => r.id), c?.replies, c?.subRepliesExpanded, c?.subRepliesCollapsible]).toEqual([
      ["mine"],
      5,
      true,
      false,
    ]);
    expect([c?.subCommentHasMore, notifier.state.total]).toEqual([true, 6]);

    const more = notifier.loadMoreSubReplies("c1");
    // The offset is still 0 because it counts replies fetched from the server, and the posted one
    // was not fetched. Starting at 1 would skip the oldest reply.
    expect(repo.last("fetchSubComments").args).toEqual(["c1", "d1", 0, 10]);
    repo.last("fetchSubComments").resolve(replyPage([...replies(4), makeReply({ id: "mine" })], 5));
    await more;
    // The page brings "mine" a second time; merging by id keeps the held one in its place at the
    // front.
    expect(thread()?.subComments.map((r) => r.id)).toEqual(["mine", "r1", "r2", "r3", "r4"]);
    // All five received replies move the offset, the duplicate included: 0 + 5 = 5, which equals
    // the total and ends the thread.
    expect([thread()?.subRepliesNextOffset, thread()?.subCommentHasMore]).toEqual([5, false]);
  });

  it("a reply whose comment left the list meanwhile changes neither list nor count", async () => {
    await loaded([makeComment({ id: "c1" })]);
    notifier.seedDisplayTotal(1);
    notifier.setReplyTarget(thread() ?? makeComment());
    const send = notifier.sendComment("hi");
    // The delete is answered before the reply. When the reply arrives, `replyPosted` no longer
    // finds c1 and returns the state as it is, so the count stays at the 0 the delete left.
    const del = notifier.deleteComment("c1");
    repo.last("deleteComment").resolve(undefined);
    await del;
    repo.last("sendReply").resolve(makeReply());
    await send;
    expect([notifier.state.comments, notifier.state.total]).toEqual([[], 0]);
  });
});

describe("deleting", () => {
  // A comment takes its replies with it: 10 - (4 + 1) = 5. From 3 the result would be -2, which is
  // held at 0.
  it.each([
    [10, 5],
    [3, 0],
  ])("deleting a comment with 4 replies from a count of %i leaves %i", async (from, left) => {
    await loaded([makeComment({ id: "c1", replies: 4 }), makeComment({ id: "c2" })]);
    notifier.seedDisplayTotal(from);
    const del = notifier.deleteComment("c1");
    expect(repo.last("deleteComment").args).toEqual(["c1", "d1"]);
    repo.last("deleteComment").resolve(undefined);
    await del;
    expect([notifier.state.comments.map((c) => c.id), notifier.state.total]).toEqual([["c2"], left]);
  });

  it("deleting a reply sends its id, keeps the offset and never takes the count below 0", async () => {
    const held = replies(2);
    // The count of 0 disagrees with the two held replies on purpose, so that one deletion would
    // reach -1 without the lower bound.
    await loaded([makeComment({ id: "c1", replies: 0, subComments: held, subRepliesNextOffset: 2 })]);
    notifier.seedDisplayTotal(4);
    const del = notifier.deleteReply("c1", "r1");
    expect(repo.last("deleteComment").args).toEqual(["r1", "d1"]);
    repo.last("deleteComment").resolve(undefined);
    await del;
    const c = thread();
    // One reply is left against a count of 0, so nothing more is to be loaded, while the offset
    // stays at 2.
    expect([c?.replies, c?.subComments.map((r) => r.id), c?.subRepliesNextOffset, c?.subCommentHasMore]).toEqual([
      0,
      ["r2"],
      2,
      false,
    ]);
    // The post's total still drops by one, 4 to 3, although the thread's own count had nothing
    // left to lose.
    expect(notifier.state.total).toBe(3);
  });

  it("a refused delete removes nothing and toasts 删除失败", async () => {
    await loaded();
    notifier.seedDisplayTotal(3);
    const del = notifier.deleteComment("c1");
    repo.last("deleteComment").reject(new ServerFailure("只能删除自己的评论", 403));
    await del;
    // The list changes only after the server has agreed, so a refusal has nothing to restore.
    expect([notifier.state.comments.length, notifier.state.total, toasts]).toEqual([3, 3, ["删除失败"]]);
  });
});

describe("threads of replies", () => {
  it("a thread of 5 opens with 3, loads the rest from offset 3 and ends", async () => {
    await loaded([makeComment({ id: "c1", replies: 5 })]);
    const open = notifier.expandSubReplies("c1");
    expect(thread()?.subRepliesLoading).toBe(true);
    // An empty thread opens with a short page of 3; later pages ask for 10.
    expect(repo.last("fetchSubComments").args).toEqual(["c1", "d1", 0, 3]);
    repo.last("fetchSubComments").resolve(replyPage(replies(3), 5));
    await open;
    expect([thread()?.subRepliesNextOffset, thread()?.subCommentHasMore, thread()?.subRepliesExpanded]).toEqual([
      3,
      true,
      true,
    ]);
    const more = notifier.loadMoreSubReplies("c1");
    expect(repo.last("fetchSubComments").args).toEqual(["c1", "d1", 3, 10]);
    repo.last("fetchSubComments").resolve(replyPage(replies(2, 4), 5));
    await more;
    // The offset is 3 + 2 = 5, no longer below the total of 5, so the thread is complete.
    expect([thread()?.subComments.length, thread()?.subRepliesNextOffset, thread()?.subCommentHasMore]).toEqual([
      5,
      5,
      false,
    ]);
  });

  // The opening size stays 3 even when only 2 replies are counted. With none counted, the method
  // returns before any request.
  it.each([
    [2, 1],
    [0, 0],
  ])("a comment with %i replies asks %i time(s), with size 3", async (n, calls) => {
    await loaded([makeComment({ id: "c1", replies: n })]);
    void notifier.expandSubReplies("c1");
    expect(repo.count("fetchSubComments")).toBe(calls);
    if (calls) expect(repo.last("fetchSubComments").args).toEqual(["c1", "d1", 0, 3]);
  });

  it("folding and opening a complete thread asks nothing", async () => {
    await loaded([makeComment({ id: "c1", replies: 2 })]);
    const open = notifier.expandSubReplies("c1");
    repo.last("fetchSubComments").resolve(replyPage(replies(2), 2));
    await open;
    notifier.collapseSubReplies("c1");
    expect(thread()?.subRepliesExpanded).toBe(false);
    await notifier.expandSubReplies("c1");
    // Folding clears only the expanded flag and keeps the replies. Two held against two counted,
    // with nothing left to load, means that opening again just sets the flag.
    expect([repo.count("fetchSubComments"), thread()?.subRepliesExpanded]).toEqual([1, true]);
  });

  it("opening again an incomplete thread refetches from 0, keeping what it held first", async () => {
    await loaded([makeComment({ id: "c1", replies: 10 })]);
    const open = notifier.expandSubReplies("c1");
    repo.last("fetchSubComments").resolve(replyPage(replies(3), 10));
    await open;
    notifier.collapseSubReplies("c1");
    const again = notifier.expandSubReplies("c1");
    // The size is the larger of the count and 3, here 10, so a single request from 0 covers the
    // whole counted thread.
    expect(repo.last("fetchSubComments").args).toEqual(["c1", "d1", 0, 10]);
    repo.last("fetchSubComments").resolve(replyPage(replies(10), 10));
    await again;
    expect(thread()?.subComments.map((r) => r.id)).toEqual(replies(10).map((r) => r.id));
    expect([thread()?.subRepliesNextOffset, thread()?.subCommentHasMore]).toEqual([10, false]);
  });

  it("a reply page with total 0 keeps the count and ends the thread's loading", async () => {
    await loaded([makeComment({ id: "c1", replies: 3 })]);
    const open = notifier.expandSubReplies("c1");
    repo.last("fetchSubComments").resolve(replyPage([], 0));
    await open;
    // A total below 1 is not taken as the count, so 3 stays. `subCommentHasMore` compares the
    // offset 0 with the total 0 and ends the paging.
    expect([thread()?.replies, thread()?.subCommentHasMore, thread()?.subRepliesLoading]).toEqual([3, false, false]);
  });

  it("a second tap while the thread loads asks nothing more", async () => {
    await loaded([makeComment({ id: "c1", replies: 3 })]);
    void notifier.expandSubReplies("c1");
    void notifier.expandSubReplies("c1");
    // The first call records the comment's id before it waits, so the second finds the fetch
    // running and returns.
    expect(repo.count("fetchSubComments")).toBe(1);
  });

  it("a failed fetch keeps the replies and offset, ends loading and toasts", async () => {
    await loaded([makeComment({ id: "c1", replies: 3 })]);
    const open = notifier.expandSubReplies("c1");
    repo.last("fetchSubComments").reject(new NetworkFailure("x"));
    await open;
    // A thread is marked expanded only when a page arrives, so a failed opening stays closed. Its
    // id is released as well, which allows another try.
    expect([thread()?.subComments, thread()?.subRepliesLoading, thread()?.subRepliesExpanded]).toEqual([
      [],
      false,
      false,
    ]);
    expect(toasts).toEqual(["回复加载失败，请稍后重试"]);
  });

  it("folding a thread that cannot fold does nothing", async () => {
    // Open but not collapsible is also the state a thread is in after a reply was posted into it
    // unopened.
    await loaded([makeComment({ id: "c1", subRepliesExpanded: true })]);
    notifier.collapseSubReplies("c1");
    expect(thread()?.subRepliesExpanded).toBe(true);
  });
});

describe("likes", () => {
  it("a like flips at once, a second tap is ignored, and a count-only answer keeps the flipped flag", async () => {
    await loaded([makeComment({ id: "c1", likeCount: 7 })]);
    const like = notifier.toggleLike("c1");
    void notifier.toggleLike("c1");
    // Read before the server answers: the count is 7 + 1 = 8, and two taps made one request.
    expect([thread()?.isLiked, thread()?.likeCount, repo.count("toggleLike")]).toEqual([true, 8, 1]);
    // Without `isLiked` in the answer, the flag falls back to the flipped copy, while the server's
    // 20 replaces the local 8.
    repo.last("toggleLike").resolve(new CommentLikeToggleResult({ likeCount: 20 }));
    await like;
    expect([thread()?.isLiked, thread()?.likeCount]).toEqual([true, 20]);
  });

  it("a refused unlike puts back the count and flag exactly and toasts", async () => {
    await loaded([makeComment({ id: "c1", likeCount: 7, isLiked: true })]);
    const like = notifier.toggleLike("c1");
    expect([thread()?.isLiked, thread()?.likeCount]).toEqual([false, 6]);
    repo.last("toggleLike").reject(new NetworkFailure("x"));
    await like;
    expect([thread()?.isLiked, thread()?.likeCount, toasts]).toEqual([true, 7, ["点赞失败，请稍后重试"]]);
  });

  it.each([
    ["answered", true],
    ["refused", false],
  ])("a like %s after the thread opened and got a reply keeps the thread", async (_name, succeeds) => {
    await loaded([makeComment({ id: "c1", replies: 2, likeCount: 1 })]);
    // The like starts while the thread is still closed, so the copies it holds have no replies.
    // Writing such a copy back whole would wipe the thread; only its like fields may be applied.
    const like = notifier.toggleLike("c1");
    const open = notifier.expandSubReplies("c1");
    repo.last("fetchSubComments").resolve(replyPage(replies(2), 2));
    await open;
    notifier.setReplyTarget(thread() ?? makeComment());
    const send = notifier.sendComment("hi");
    repo.last("sendReply").resolve(makeReply({ id: "mine" }));
    await send;
    if (succeeds) repo.last("toggleLike").resolve(new CommentLikeToggleResult({ likeCount: 2, isLiked: true }));
    else repo.last("toggleLike").reject(new NetworkFailure("x"));
    await like;
    const c = thread();
    expect([c?.subComments.map((r) => r.id), c?.replies, c?.subRepliesExpanded]).toEqual([
      ["r1", "r2", "mine"],
      3,
      true,
    ]);
    // The refused like returns to the 1 and false it had before the tap, while the thread's new
    // count of 3 stays.
    expect([c?.likeCount, c?.isLiked]).toEqual(succeeds ? [2, true] : [1, false]);
  });

  it("a reply's like flips alone, and a refusal restores only that reply", async () => {
    // r2 is there as a control: its 9 must not move when r1 is flipped or restored.
    const held = [makeReply({ id: "r1", likeCount: 3 }), makeReply({ id: "r2", likeCount: 9 })];
    await loaded([makeComment({ id: "c1", replies: 2, subComments: held, subRepliesExpanded: true })]);
    const like = notifier.toggleSubLike("c1", "r1");
    void notifier.toggleSubLike("c1", "r1");
    expect(repo.last("toggleLike").args).toEqual(["r1"]);
    expect(thread()?.subComments.map((r) => [r.likeCount, r.isLiked])).toEqual([
      [4, true],
      [9, false],
    ]);
    repo.last("toggleLike").reject(new ServerFailure("x", 500));
    await like;
    expect(thread()?.subComments.map((r) => [r.likeCount, r.isLiked])).toEqual([
      [3, false],
      [9, false],
    ]);
    expect([repo.count("toggleLike"), toasts]).toEqual([1, ["点赞失败，请稍后重试"]]);
  });
});

describe("after the sheet has gone", () => {
  it("a request that ends after disposal changes nothing and shows nothing", async () => {
    await loaded([makeComment({ id: "c1", likeCount: 1 })]);
    const like = notifier.toggleLike("c1");
    const send = notifier.sendComment("hi");
    // Both requests are still running here. Afterwards state changes and toasts are dropped, so
    // neither failure leaves a trace.
    notifier.dispose();
    repo.last("toggleLike").reject(new NetworkFailure("x"));
    repo.last("sendComment").reject(new NetworkFailure("x"));
    // Both methods catch their failures, so this wait resolves even though both requests were
    // rejected.
    await Promise.all([like, send]);
    expect(toasts).toEqual([]);
    // The optimistic flip stays as it was when the sheet went: nothing is restored into a dead state.
    expect(notifier.state.comments[0]?.likeCount).toBe(2);
  });
});
