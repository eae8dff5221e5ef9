// Comments and replies under the posts: paged lists, sending with a moderation check, likes per
// user and deletion of one's own. The caller is always the token's user, never an id from the body.
import { httpError, ok, type Reply } from "../envelope.ts";
import { absoluteUrl, countField, requireUser, textField, viewerOf } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { displayName } from "../store/accounts.ts";
import {
  addComment,
  addReply,
  type Comment,
  commentById,
  deleteComment,
  isModerated,
  likeCount,
  repliesOf,
  toggleCommentLike,
  topComments,
} from "../store/comments.ts";
import { postById } from "../store/posts.ts";
import type { Store } from "../store/store.ts";
import { defineModule, type World } from "../world.ts";

/**
 * Used when the size is missing, malformed or 0.
 */
const LIST_PAGE_SIZE = 10;
/**
 * Counted in UTF-16 units, as string length is, so many emoji count as two. Exactly 2000 still
 * passes.
 */
const MAX_TEXT_LENGTH = 2000;

/**
 * An unknown account or one without a picture gives "", which absoluteUrl leaves unchanged.
 */
function avatarOf(store: Store, ctx: RequestContext, uid: string): string {
  return absoluteUrl(ctx, store.accounts.get(uid)?.avatar ?? "");
}

/**
 * When toUid is null the reply answers the comment itself, and both target fields are sent as ""
 * instead of null. A signed-out viewer is "", looked up among the likers like any other id.
 */
function replyJson(store: Store, ctx: RequestContext, r: Comment, viewer: string): Record<string, unknown> {
  return {
    replyId: r.id,
    replyUid: r.uid,
    replyUserName: displayName(store, r.uid),
    replyAvatar: avatarOf(store, ctx, r.uid),
    toReplyUid: r.toUid ?? "",
    toReplyUserName: r.toUid === null ? "" : displayName(store, r.toUid),
    toReplyId: r.toReplyId ?? "",
    replyContent: r.content,
    replyTime: r.time,
    likeCount: likeCount(r),
    isLiked: r.likers.has(viewer),
    replyCity: r.city,
  };
}

function commentJson(store: Store, ctx: RequestContext, c: Comment, viewer: string): Record<string, unknown> {
  // Read in full even though two are sent, because commentSum must count the whole thread.
  const replies = repliesOf(store, c.id);
  return {
    commentId: c.id,
    commentUid: c.uid,
    commentUserName: displayName(store, c.uid),
    commentAvatar: avatarOf(store, ctx, c.uid),
    commentContent: c.content,
    commentTime: c.time,
    likeCount: likeCount(c),
    isLiked: c.likers.has(viewer),
    commentCity: c.city,
    commentSum: replies.length,
    // The first two replies ride along, as the real list does; the client reads threads by offset.
    replyList: replies.slice(0, 2).map((r) => replyJson(store, ctx, r, viewer)),
  };
}

/** The refusal to send, or undefined when the text may be posted. */
function checkText(store: Store, content: string): Reply | undefined {
  // Trimming serves only this test: text made of spaces is refused, but accepted text is passed on
  // with its outer spaces. The cheap checks run before moderation.
  if (content.trim() === "") return httpError(400, "评论内容不能为空");
  if (content.length > MAX_TEXT_LENGTH) return httpError(400, "评论内容过长");
  if (isModerated(store, content)) return httpError(400, "内容审核未通过", "moderation_reject");
  return undefined;
}

/** The top-level comment named in the body, under the post named in the body. */
function parentIn(store: Store, ctx: RequestContext): Comment | undefined {
  // Gives undefined for a reply's id and for a comment under another post, so callers answer 404
  // to a mismatched pair just as to an unknown id.
  const comment = commentById(store, textField(ctx, "commentId"));
  return comment && comment.parentId === null && comment.dynamicId === textField(ctx, "dynamicId")
    ? comment
    : undefined;
}

/**
 * Open to signed-out callers, who get the same list with their viewer id as "".
 */
function list(store: Store, ctx: RequestContext): Reply {
  const dynamicId = textField(ctx, "dynamicId");
  if (!postById(store, dynamicId)) return httpError(404, "动态不存在");
  const all = topComments(store, dynamicId);
  const page = countField(ctx, "page") ?? 1;
  // The || is deliberate where page uses ??: a size of 0 must fall back to 10 too, or the page
  // count below would divide by zero.
  const size = countField(ctx, "size") || LIST_PAGE_SIZE;
  const viewer = viewerOf(store, ctx);
  // Pages count from 1 and page 0 is read as 1. With 25 comments, page 3 of size 10 starts at 20
  // and holds five items; a page past the end is empty, not an error.
  const start = (Math.max(1, page) - 1) * size;
  return ok({
    items: all.slice(start, start + size).map((c) => commentJson(store, ctx, c, viewer)),
    total: all.length,
    pages: Math.ceil(all.length / size),
    current: Math.max(1, page),
    size,
  });
}

/**
 * Paged by offset, not by page number, so a client that already has the two replies sent with the
 * comment can go on from offset 2.
 */
function replyList(store: Store, ctx: RequestContext): Reply {
  const comment = parentIn(store, ctx);
  if (!comment) return httpError(404, "评论不存在");
  const offset = countField(ctx, "offset") ?? 0;
  // A missing or zero size becomes 10, and a larger request is cut to 50.
  const size = Math.min(50, countField(ctx, "size") || LIST_PAGE_SIZE);
  const viewer = viewerOf(store, ctx);
  const replies = repliesOf(store, comment.id);
  const total = replies.length;
  return ok({
    items: replies.slice(offset, offset + size).map((r) => replyJson(store, ctx, r, viewer)),
    total,
    pages: Math.ceil(total / size),
    current: Math.floor(offset / size) + 1,
    size,
  });
}

function send(store: Store, ctx: RequestContext): Reply {
  const uid = requireUser(store, ctx);
  if (typeof uid !== "string") return uid;
  const dynamicId = textField(ctx, "dynamicId");
  if (!postById(store, dynamicId)) return httpError(404, "动态不存在");
  const content = textField(ctx, "content");
  const refused = checkText(store, content);
  if (refused) return refused;
  // The answer has the shape of a list item, so the client can insert it without reloading.
  return ok(commentJson(store, ctx, addComment(store, dynamicId, uid, content), uid));
}

function sendReply(store: Store, ctx: RequestContext): Reply {
  const uid = requireUser(store, ctx);
  if (typeof uid !== "string") return uid;
  const parent = parentIn(store, ctx);
  if (!parent) return httpError(404, "评论不存在");
  const content = textField(ctx, "content");
  const refused = checkText(store, content);
  if (refused) return refused;
  // The answered reply is looked up here; names and uids from the body are not trusted.
  const answered = commentById(store, textField(ctx, "toReplyId"));
  // A target outside this thread is dropped, not refused, and the reply then answers the comment
  // itself. The comment's own id ends the same way, since its parentId is null and not its own id.
  const reply = addReply(store, parent, uid, content, answered?.parentId === parent.id ? answered : undefined);
  return ok(replyJson(store, ctx, reply, uid));
}

function like(store: Store, ctx: RequestContext): Reply {
  const uid = requireUser(store, ctx);
  if (typeof uid !== "string") return uid;
  // One id field serves comments and replies alike. The count and isLiked are read after the
  // toggle, so the reply shows the new state.
  const target = toggleCommentLike(store, textField(ctx, "commentId"), uid);
  if (!target) return httpError(404, "评论不存在");
  return ok({ likeCount: likeCount(target), isLiked: target.likers.has(uid) });
}

function remove(store: Store, ctx: RequestContext): Reply {
  const uid = requireUser(store, ctx);
  if (typeof uid !== "string") return uid;
  const dynamicId = textField(ctx, "dynamicId");
  if (!postById(store, dynamicId)) return httpError(404, "动态不存在");
  const id = textField(ctx, "commentId");
  // Read before the deletion, while the entry can still be found. The loose comparison treats an
  // unknown id (undefined) and a top-level comment (null) alike as not a reply.
  const isReply = commentById(store, id)?.parentId != null;
  // The switch has no default: a new outcome of deleteComment needs its own case, or the function
  // could end without a reply.
  switch (deleteComment(store, dynamicId, id, uid)) {
    case "deleted":
      return ok({});
    case "not_owner":
      return httpError(403, isReply ? "只能删除自己的回复" : "只能删除自己的评论");
    case "missing":
      return httpError(404, "评论不存在");
  }
}

export const commentModule = defineModule({
  name: "comment",
  // No state of its own: comments live in the shared store, which each handler reads from the
  // world when called.
  seed: () => ({}),
  routes(router, world: World) {
    router.post("/dynamic/comment/list1", (ctx) => list(world.store, ctx));
    router.post("/dynamic/comment/reply/list", (ctx) => replyList(world.store, ctx));
    router.post("/dynamic/comment/send", (ctx) => send(world.store, ctx));
    router.post("/dynamic/comment/reply/send", (ctx) => sendReply(world.store, ctx));
    router.post("/dynamic/comment/like", (ctx) => like(world.store, ctx));
    router.post("/dynamic/comment/delete", (ctx) => remove(world.store, ctx));
  },
});
