// The inbox: counters, interaction and comment notices, system notices, friends with the requests
// received, collected and liked posts. Every list is the token's user's own. A world control adds a
// notice and wakes its owner's inbox through the IM simulator, as the service does.
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import { imSessionsSlice, publishDelivery } from "../im/im_publish.ts";
import { absoluteUrl, jsonBody, requireUser, textField } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { accountByUid, displayName } from "../store/accounts.ts";
import { commentById } from "../store/comments.ts";
import { deliver, ELEM } from "../store/im_messages.ts";
import { IM_SERVICE_USERS } from "../store/im_seed.ts";
import {
  addNotice,
  isNoticeBucket,
  markBucketRead,
  type Notice,
  type NoticeBucket,
  noticesFor,
  unreadCounts,
} from "../store/notices.ts";
import { postsLikedBy, postsMarkedBy } from "../store/posts.ts";
import { answerRequest, friendsOf, requestsTo } from "../store/social.ts";
import type { Store } from "../store/store.ts";
import { feedPostJson } from "../wire/feed_post_json.ts";
import { defineModule, type World } from "../world.ts";

/**
 * Answers the inbox routes with Action functions, which signedIn wraps so that the uid they work
 * for comes from the token and not from a request field. The list actions share a path: take the
 * user's whole list from the store, cut one page with paging and pageOf, and map the rows to wire
 * JSON. Where a total is sent, it is counted before the cut. notify stands apart: its target comes
 * from the body, and it stores the notice before sending the wake-up, so an inbox that reloads on
 * the message finds the notice there.
 */
const APPLICATION_PREFIX = "apply_";

type Action = (store: Store, ctx: RequestContext, uid: string) => Reply;

/**
 * requireUser gives either a uid or a finished Reply. The Reply is returned as it is and act
 * doesn't run, so an Action can rely on having a signed-in user.
 */
function signedIn(world: World, act: Action): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const uid = requireUser(world.store, ctx);
    return typeof uid === "string" ? act(world.store, ctx, uid) : uid;
  };
}

/**
 * A fixedSize overrides the query. Otherwise size=200 gives 50, while size=0, size=abc or no size
 * gives 20. The page has no upper limit.
 */
function paging(ctx: RequestContext, fixedSize?: number): { page: number; size: number } {
  const int = (name: string, fallback: number) => {
    const n = Number.parseInt(ctx.query.get(name) ?? "", 10);
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  return { page: int("page", 1), size: fixedSize ?? Math.min(50, int("size", 20)) };
}

/**
 * Pages count from 1: page 2 of size 20 is slice(20, 40). A page past the end is an empty list,
 * not an error.
 */
function pageOf<T>(all: readonly T[], page: number, size: number): T[] {
  return all.slice((page - 1) * size, page * size);
}

/** "12-24 18:05", the list's own short date. */
function shortTime(ms: number): string {
  // These getters use the process's local time zone, unlike the UTC strings from toISOString in
  // the other lists. Months count from 0, hence the + 1.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function interactionJson(store: Store, ctx: RequestContext, n: Notice, viewer: string): Record<string, unknown> {
  // A notice may name no stored post, or one without pictures; previewImage is then "". In the
  // same way, isLiked is false when the comment isn't found, and otherwise depends on the viewer.
  const picture = store.posts.get(n.dynamicId)?.pictures[0];
  return {
    id: n.id,
    userId: n.fromUid,
    username: displayName(store, n.fromUid),
    avatar: absoluteUrl(ctx, accountByUid(store, n.fromUid)?.avatar ?? ""),
    action: n.action,
    time: shortTime(n.createdAt),
    content: n.content,
    quote: n.quote,
    previewImage: picture ? `${ctx.origin}/seed-media/picture/${encodeURIComponent(picture.name)}.png` : "",
    dynamicId: n.dynamicId,
    commentId: n.commentId,
    targetCommentId: n.targetCommentId,
    actionType: n.actionType,
    isLiked: commentById(store, n.commentId)?.likers.has(viewer) ?? false,
  };
}

/**
 * Builds the Action for one bucket. The size is fixed at 20, so 45 notices give 3 pages and an
 * empty bucket gives 0 pages with current still as requested.
 */
function interactions(bucket: NoticeBucket): Action {
  return (store, ctx, uid) => {
    const { page, size } = paging(ctx, 20);
    const all = noticesFor(store, uid, bucket);
    return ok({
      items: pageOf(all, page, size).map((n) => interactionJson(store, ctx, n, uid)),
      total: all.length,
      pages: Math.ceil(all.length / size),
      current: page,
      size,
    });
  };
}

/**
 * This reply names its fields page and page_size and has no page count, unlike the interaction
 * lists with current, size and pages. `reasons` is copied so that the reply doesn't share the
 * stored array.
 */
const systemNotices: Action = (store, ctx, uid) => {
  const { page, size } = paging(ctx);
  const all = noticesFor(store, uid, "system");
  return ok({
    items: pageOf(all, page, size).map((n) => ({
      noticeId: n.id,
      noticeType: n.noticeType,
      title: n.title,
      body: n.body,
      reasons: [...n.reasons],
      dynamicId: n.dynamicId,
      decision: n.decision,
      isRead: n.read,
      createdAt: new Date(n.createdAt).toISOString(),
    })),
    total: all.length,
    page,
    page_size: size,
  });
};

/**
 * Sends no total, so a caller learns that the friends have ended from a short or empty page.
 */
const friends: Action = (store, ctx, uid) => {
  const { page, size } = paging(ctx);
  const avatar = (other: string) => absoluteUrl(ctx, accountByUid(store, other)?.avatar ?? "");
  return ok({
    items: pageOf(friendsOf(store, uid), page, size).map((other) => ({
      id: other,
      avatarUrl: avatar(other),
      nickname: displayName(store, other),
      tags: [...(accountByUid(store, other)?.tags ?? [])],
    })),
    // Requests are not paged: the first page carries every open one.
    applications:
      page === 1
        ? requestsTo(store, uid).map((r) => ({
            id: `${APPLICATION_PREFIX}${r.from}`,
            avatarUrl: avatar(r.from),
            nickname: displayName(store, r.from),
            message: r.message,
            isCreditNormal: true,
          }))
        : [],
  });
};

const applicationAction: Action = (store, ctx, uid) => {
  const id = textField(ctx, "applicationId");
  const action = textField(ctx, "action");
  // Checked before the store is touched, so a mistyped action leaves the request open.
  if (action !== "accept" && action !== "reject") return httpError(400, "action 参数错误");
  // Undoes the id built in `friends`: "apply_u1" gives "u1". An id without the prefix gives "" as
  // the requester.
  const from = id.startsWith(APPLICATION_PREFIX) ? id.slice(APPLICATION_PREFIX.length) : "";
  // uid is passed as the receiver, which is why users can answer just the requests sent to them. A
  // false result, as for a request already answered, becomes 40401.
  if (!answerRequest(store, uid, from, action === "accept")) return fail(40401, "好友申请不存在");
  return ok({});
};

/**
 * Serves both the collected and the liked list: table picks the source, dateKey names the field
 * for the date of marking, and paged decides between one page with counts and the whole list with
 * items alone.
 */
function datedPosts(table: "collections" | "postLikes", dateKey: string, paged: boolean): Action {
  return (store, ctx, uid) => {
    const marked = table === "postLikes" ? postsLikedBy(store, uid) : postsMarkedBy(store, store.collections, uid);
    // Other people's posts drop out once they aren't visible, while one's own stay whatever their
    // visibility. Filtering before paging keeps pages full and the total equal to what can be
    // listed.
    const all = marked.filter(({ post }) => post.visibility === "visible" || post.uid === uid);
    const { page, size } = paging(ctx, 30);
    const shown = paged ? pageOf(all, page, size) : all;
    // The date key is written after the spread, so it would win over a field of the same name in
    // the post's JSON.
    const items = shown.map(({ post, at }) => ({
      ...feedPostJson(store, ctx, post, uid),
      [dateKey]: new Date(at).toISOString(),
    }));
    return ok(
      paged ? { items, total: all.length, pages: Math.ceil(all.length / size), current: page, size } : { items },
    );
  };
}

/**
 * Adds a notice to a user's bucket ({to, bucket, from?, action?, title?, body?, reasons?, noticeType?})
 * and sends the inbox wake-up from the administrator.
 */
function notify(world: World, ctx: RequestContext): Reply {
  const body = jsonBody(ctx);
  const to = typeof body.to === "string" ? body.to : "";
  const bucket = typeof body.bucket === "string" ? body.bucket : "";
  // Both fields are checked before anything is written, so a refused call leaves neither a notice
  // nor a wake-up.
  if (!accountByUid(world.store, to) || !isNoticeBucket(bucket)) return httpError(400, "to 或 bucket 无效");
  const from = typeof body.from === "string" ? body.from : "";
  const notice = addNotice(world.store, {
    toUid: to,
    fromUid: from,
    bucket,
    action: typeof body.action === "string" ? body.action : "",
    title: typeof body.title === "string" ? body.title : "",
    // A system notice's own fields.
    body: typeof body.body === "string" ? body.body : "",
    reasons: Array.isArray(body.reasons) ? body.reasons.filter((r): r is string => typeof r === "string") : [],
    noticeType: typeof body.noticeType === "string" ? body.noticeType : "",
  });
  // The message names just the bucket and carries none of the notice's content, so the client has
  // to fetch the list or counters itself. It is flagged to stay out of the unread count.
  const delivery = deliver(world.store, {
    sender: IM_SERVICE_USERS.administrator,
    receiver: to,
    elemType: ELEM.custom,
    customElem: { data: JSON.stringify({ biz: "inbox", bucket }), desc: "", extension: "" },
    excludedFromUnread: true,
  });
  publishDelivery(world.store, world.state(imSessionsSlice), delivery);
  return ok({ id: notice.id, unread: unreadCounts(world.store, to) });
}

export const inboxModule = defineModule({
  name: "inbox",
  seed: () => ({}),
  routes(router, world) {
    router.get(
      "/message/inbox/unread",
      signedIn(world, (store, _ctx, uid) => ok(unreadCounts(store, uid))),
    );
    router.get("/interaction/list", signedIn(world, interactions("favorite")));
    router.get("/interaction/comments", signedIn(world, interactions("comment")));
    router.post(
      "/interaction/read",
      signedIn(world, (store, ctx, uid) => {
        // Any bucket is accepted; only the known ones have a counter to drop.
        const bucket = textField(ctx, "bucket");
        // "system" is a known bucket but has its own route below; sent here it is answered with ok
        // and changes nothing.
        if (bucket !== "system" && isNoticeBucket(bucket)) markBucketRead(store, uid, bucket);
        return ok({});
      }),
    );
    router.get("/system/notices", signedIn(world, systemNotices));
    router.post(
      "/system/notices/read",
      signedIn(world, (store, _ctx, uid) => {
        markBucketRead(store, uid, "system");
        return ok({});
      }),
    );
    router.get("/message/friends", signedIn(world, friends));
    router.post("/message/friend/apply/action", signedIn(world, applicationAction));
    router.get("/collection/list", signedIn(world, datedPosts("collections", "collectedAt", false)));
    router.get("/liked/list", signedIn(world, datedPosts("postLikes", "likedAt", true)));
    // Not wrapped in signedIn: the call acts on the user named in `to`, not on a token's owner.
    router.post("/__world/inbox/notify", (ctx) => notify(world, ctx));
  },
});
