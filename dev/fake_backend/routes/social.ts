// Other users and one's own posts: another user's profile with the viewer's relations, post
// timelines, follows, friend requests, blocks, own-post deletion and visibility, and reports.
// Every action is the token's user's; private posts show to their author only.
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import { absoluteUrl, requireUser, textField, viewerOf } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { accountByUid } from "../store/accounts.ts";
import {
  follow,
  followersOf,
  followingOf,
  followStatus,
  followTimeOf,
  isFollowing,
  unfollow,
} from "../store/follows.ts";
import { canSee, deletePost, postById, postsBy } from "../store/posts.ts";
import { addReport, areFriends, block, friendStatus, requestFriend, unblock } from "../store/social.ts";
import type { Store } from "../store/store.ts";
import { feedPostJson } from "../wire/feed_post_json.ts";
import { profileJson } from "../wire/profile_json.ts";
import { defineModule, type World } from "../world.ts";

/**
 * The follow lists ignore the query's `size`; the timelines do read theirs.
 */
const FOLLOW_PAGE_SIZE = 20;

/**
 * What a signed-in route does with the resolved uid. Refusals are returned as replies, not thrown,
 * here and in the helpers below.
 */
type Action = (store: Store, ctx: RequestContext, uid: string) => Reply;

/** Runs `act` as the signed-in user. */
function signedIn(world: World, act: Action): (ctx: RequestContext) => Reply {
  return (ctx) => {
    // A uid comes back as text and a refusal as a reply object, so `typeof` decides whether the
    // action runs at all.
    const uid = requireUser(world.store, ctx);
    return typeof uid === "string" ? act(world.store, ctx, uid) : uid;
  };
}

function queryInt(ctx: RequestContext, name: string, fallback: number): number {
  // Missing, non-numeric, zero and negative values all give the fallback, so the page arithmetic
  // below always has a page and size of at least 1.
  const n = Number.parseInt(ctx.query.get(name) ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The other user named by `key`, or the refusal. */
function otherUser(store: Store, ctx: RequestContext, uid: string, key: string): string | Reply {
  // `key` differs by route: "targetUid" for follow, its undos and unblocking, "uid" for friend
  // requests and blocking. Callers must check for a text result before using it as a uid.
  const target = textField(ctx, key);
  if (!target || !accountByUid(store, target)) return fail(40401, "用户不存在");
  if (target === uid) return httpError(400, "不能对自己操作");
  return target;
}

/** A follow or block the target refuses. */
function refused(store: Store, target: string): Reply | undefined {
  // Undefined means no objection. Follow and block ask this before touching the store; unfollow
  // and unblock don't, so undoing works whatever the target's setting.
  return accountByUid(store, target)?.refusesRelations ? fail(40301, "对方暂不接受该操作") : undefined;
}

/**
 * Routed without `signedIn`, so there is no sign-in refusal here; the viewer only decides which
 * relations are shown.
 */
function profile(store: Store, ctx: RequestContext, viewer: string): Reply {
  const uid = textField(ctx, "uid");
  const account = accountByUid(store, uid);
  if (!account) return fail(40401, "用户不存在");
  const isFriend = areFriends(store, viewer, uid);
  const status = followStatus(store, viewer, uid);
  // The spread must stay first so that the keys below win. Placed last, it could put the account's
  // phone fields back over the blanks.
  return ok({
    ...profileJson(store, account, ctx),
    // Another user's number is never shown.
    starPhone: "",
    secretPhone: "",
    isFollowing: isFollowing(store, viewer, uid),
    followStatus: status,
    isFriend,
    friendStatus: friendStatus(store, viewer, uid),
    canChat: isFriend || status === 3,
  });
}

/**
 * Serves both one's own list, where viewer and author are the same, and anyone else's.
 */
function timeline(store: Store, ctx: RequestContext, viewer: string, author: string): Reply {
  const page = queryInt(ctx, "page", 1);
  // A missing or zero size becomes 20 and a large one is cut, so 200 becomes 50.
  const size = Math.min(50, queryInt(ctx, "size", 20));
  // Hidden posts are dropped before paging. Filtering after the slice would give short pages and
  // let `hasMore` count posts the viewer may not see.
  const all = postsBy(store, author).filter((p) => canSee(store, viewer, p));
  const items = all.slice((page - 1) * size, page * size).map((p) => feedPostJson(store, ctx, p, viewer));
  // With 45 visible posts and size 20, page 2 has 40 < 45, so there is more and the next cursor is
  // 3. Page 3 has 60 < 45 false, so the cursor is 0 and the end reason is set.
  const hasMore = page * size < all.length;
  return ok({
    items,
    sessionId: "",
    nextCursor: hasMore ? page + 1 : 0,
    hasMore,
    endReason: hasMore ? "" : "exhausted",
    message: hasMore ? "" : "已经到底啦",
    mode: "timeline",
  });
}

function followList(store: Store, ctx: RequestContext, uid: string): Reply {
  const type = ctx.query.get("type");
  // Anything else, a missing `type` included, is refused, so the choice below is between exactly
  // two lists.
  if (type !== "following" && type !== "follower") return httpError(400, "type 参数错误");
  const page = queryInt(ctx, "page", 1);
  const size = FOLLOW_PAGE_SIZE;
  const uids = type === "following" ? followingOf(store, uid) : followersOf(store, uid);
  // Only the page's users are looked up. Status 3 means both follow each other, whichever list is
  // asked for. The follow time is filled for followers only, as the time at which the other user
  // followed this one.
  const items = uids.slice((page - 1) * size, page * size).map((other) => {
    const account = accountByUid(store, other);
    return {
      uid: other,
      nickname: account?.nickname ?? "",
      avatar: absoluteUrl(ctx, account?.avatar ?? ""),
      isMutual: followStatus(store, uid, other) === 3,
      followTime: type === "follower" ? followTimeOf(store, other, uid) : "",
    };
  });
  // `total` and `pages` count the whole list: 34 followers give ceil(34 / 20) = 2 pages.
  return ok({ total: uids.length, pages: Math.ceil(uids.length / size), current: page, size, items });
}

/** One's own post named in the body, or the refusal. */
function ownPost(store: Store, ctx: RequestContext, uid: string): string | Reply {
  // Existence is checked before ownership, so an unknown id gives 40401 and another user's post
  // 403. On success the result is the post's id, not the post.
  const post = postById(store, textField(ctx, "dynamicId"));
  if (!post) return fail(40401, "动态不存在");
  if (post.uid !== uid) return httpError(403, "只能操作自己的动态");
  return post.dynamicId;
}

/**
 * The kinds of target a report may name; a new kind must be added here or its reports get 400.
 */
const TARGET_TYPES: ReadonlySet<string> = new Set(["feed", "comment", "user"]);

export const socialModule = defineModule({
  name: "social",
  seed: () => ({}),
  routes(router, world) {
    router.post("/social/profile", (ctx) => profile(world.store, ctx, viewerOf(world.store, ctx)));
    router.get(
      "/user/dynamicList",
      signedIn(world, (store, ctx, uid) => timeline(store, ctx, uid, uid)),
    );
    router.get("/social/dynamicList", (ctx) =>
      timeline(world.store, ctx, viewerOf(world.store, ctx), ctx.query.get("uid") ?? ""),
    );
    router.get("/social/follow/list", signedIn(world, followList));
    router.post(
      "/social/follow",
      signedIn(world, (store, ctx, uid) => {
        const target = otherUser(store, ctx, uid, "targetUid");
        if (typeof target !== "string") return target;
        // Asked before `follow`, so a refused call leaves the graph unchanged.
        const refusal = refused(store, target);
        if (refusal) return refusal;
        follow(store, uid, target);
        return ok({});
      }),
    );
    // Two paths with the same behaviour, registered in one loop so they can't drift apart.
    for (const path of ["/social/unfollow", "/social/cancelFollow"]) {
      router.post(
        path,
        signedIn(world, (store, ctx, uid) => {
          const target = otherUser(store, ctx, uid, "targetUid");
          if (typeof target !== "string") return target;
          unfollow(store, uid, target);
          return ok({});
        }),
      );
    }
    router.post(
      "/social/addFriend",
      signedIn(world, (store, ctx, uid) => {
        const target = otherUser(store, ctx, uid, "uid");
        if (typeof target !== "string") return target;
        // The store decides the outcome: "pending" for a first request, "friend" when the other
        // side had already asked. Chat opens with the second.
        const status = requestFriend(store, uid, target);
        return ok({ friendStatus: status, canChat: status === "friend" });
      }),
    );
    router.post(
      "/social/black",
      signedIn(world, (store, ctx, uid) => {
        const target = otherUser(store, ctx, uid, "uid");
        if (typeof target !== "string") return target;
        const refusal = refused(store, target);
        if (refusal) return refusal;
        // Blocking also ends follows and friendship in both directions, and `unblock` does not
        // bring them back.
        block(store, uid, target);
        return ok({});
      }),
    );
    router.post(
      "/social/cancelBlack",
      signedIn(world, (store, ctx, uid) => {
        const target = otherUser(store, ctx, uid, "targetUid");
        if (typeof target !== "string") return target;
        unblock(store, uid, target);
        return ok({});
      }),
    );
    router.post(
      "/dynamic/delete",
      signedIn(world, (store, ctx, uid) => {
        const id = ownPost(store, ctx, uid);
        if (typeof id !== "string") return id;
        // Checked after ownership, so only the author learns that the post is held back from
        // deletion.
        if (postById(store, id)?.undeletable) return fail(40302, "动态审核中，暂不能删除");
        deletePost(store, id);
        return ok({});
      }),
    );
    router.post(
      "/dynamic/visibility",
      signedIn(world, (store, ctx, uid) => {
        const id = ownPost(store, ctx, uid);
        if (typeof id !== "string") return id;
        const visibility = textField(ctx, "visibility");
        // Validated before the post is touched; the check also narrows the text to the two values
        // the field accepts.
        if (visibility !== "private" && visibility !== "visible") return httpError(400, "visibility 参数错误");
        const post = postById(store, id);
        // Changes the stored post in place, so the next timeline read filters by the new value.
        if (post) post.visibility = visibility;
        return ok({});
      }),
    );
    router.post(
      "/common/against",
      signedIn(world, (store, ctx, uid) => {
        const targetType = textField(ctx, "targetType");
        const targetId = textField(ctx, "targetId");
        // The target id only has to be non-empty; it is not looked up, so a report on an unknown
        // id is accepted.
        if (!TARGET_TYPES.has(targetType) || !targetId) return httpError(400, "举报参数错误");
        addReport(store, {
          reporter: uid,
          targetType,
          targetId,
          reasonCode: textField(ctx, "reasonCode"),
          againstContent: textField(ctx, "againstContent"),
          dynamicId: textField(ctx, "dynamicId"),
        });
        return ok({});
      }),
    );
  },
});
