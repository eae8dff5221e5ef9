// A post in its wire form, as one viewer sees it: the feed, the post detail and the timelines share it.

import { absoluteUrl } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { mainColorOf } from "../seed/seed_pictures.ts";
import { workPackageFields } from "../seed/work_fixtures.ts";
import { displayName } from "../store/accounts.ts";
import { commentTotal } from "../store/comments.ts";
import { favoriteSum, isCollected, isLikedBy, likeCountOf, type Post } from "../store/posts.ts";
import type { Store } from "../store/store.ts";

/**
 * Only `file` is encoded, so a slash in a name stays inside one path segment; `kind` goes into the
 * path as given.
 */
function mediaUrl(ctx: RequestContext, kind: string, file: string): string {
  return `${ctx.origin}/seed-media/${kind}/${encodeURIComponent(file)}`;
}

/** The work object of a work post, its package fields as the works module publishes them. */
function workJson(post: Post, ctx: RequestContext): Record<string, unknown> {
  // Undefined for a post without pictures, which then gets an empty coverUrl.
  const cover = post.pictures[0];
  // The package fields are spread last, so one with the same key replaces the default written
  // above it.
  return {
    enabled: true,
    protocol: "interactive_v2",
    schemaVersion: 2,
    entryUrl: "",
    manifestUrl: "",
    coverUrl: cover ? mediaUrl(ctx, "picture", `${cover.name}.png`) : "",
    integrity: "",
    instanceData: { postId: post.dynamicId },
    ...workPackageFields(ctx, post.workSlug ?? ""),
  };
}

/**
 * A post's place in one feed session. sequenceNo counts from 1, since feedPostJson subtracts one
 * to get an index.
 */
export interface Distribution {
  readonly sessionId: string;
  readonly sequenceNo: number;
}

/**
 * The order matters: posts take these in turn by their position.
 */
const SOURCES = ["regular", "hot", "fresh"] as const;

/** One post in its wire form, as `viewer` sees it. */
export function feedPostJson(
  store: Store,
  ctx: RequestContext,
  post: Post,
  viewer: string,
  distribution?: Distribution,
): Record<string, unknown> {
  // Holds the fields every post has. An author without an account gets an empty username instead
  // of an error. A picture with a `file` is served from the media files, and one without it from
  // the seed pictures by name. isFavorite and isLiked depend on `viewer`, so the result must not
  // be reused for another user.
  const json: Record<string, unknown> = {
    dynamicId: post.dynamicId,
    uid: post.uid,
    username: store.accounts.get(post.uid)?.nickname ?? "",
    avatar: absoluteUrl(ctx, store.accounts.get(post.uid)?.avatar ?? ""),
    avatar_color: mainColorOf(`avatar:${post.uid}`),
    content: post.content,
    mediaList: post.pictures.map((p) => ({
      url: p.file
        ? `${ctx.origin}/media/files/${encodeURIComponent(p.file)}`
        : mediaUrl(ctx, "picture", `${p.name}.png`),
      type: 1,
      cover_url: "",
      main_color: mainColorOf(p.name),
      width: p.width,
      height: p.height,
    })),
    topics: post.topics,
    dynamicTime: post.dynamicTime,
    commentSum: commentTotal(store, post.dynamicId),
    favoriteSum: favoriteSum(store, post),
    isFavorite: isCollected(store, post.dynamicId, viewer),
    likeCount: likeCountOf(store, post),
    isLiked: isLikedBy(store, post.dynamicId, viewer),
    visibility: post.visibility,
    atUsers: post.atUsers.map((uid) => ({ uid, userName: displayName(store, uid) })),
    authInfo: { authType: 1, canSeeUsers: [], cannotSeeUsers: [] },
    feedType: post.feedType,
    tags: [],
  };
  // Without music the key is left out, not sent as null.
  if (post.music) {
    json.musicInfo = {
      musicId: post.music.track.musicId,
      musicUrl: mediaUrl(ctx, "music", `${post.music.track.musicId}.wav`),
      musicName: post.music.track.musicName,
      volume: post.music.volume,
      loop: post.music.loop,
    };
  }
  // An empty slug counts as no work, so both work keys are absent then.
  if (post.workSlug) {
    json.interactiveWork = workJson(post, ctx);
    // The two tap images are named after the post, while the animation is one file shared by all
    // works.
    json.interactive_info = {
      id: `overlay_${post.dynamicId}`,
      untapImage: mediaUrl(ctx, "overlay", `${post.dynamicId}_untap.svg`),
      tapImage: mediaUrl(ctx, "overlay", `${post.dynamicId}_tap.svg`),
      lottieUrl: mediaUrl(ctx, "lottie", "tap_burst.json"),
    };
  }
  // Present only when the caller passes a distribution.
  if (distribution) {
    // Zero-based, so sequenceNo 1 gives index 0, source "regular" and score 100.75; sequenceNo 5
    // gives index 4, source "hot" and score 96.75. A sequenceNo of 0 would index before the start
    // of SOURCES and leave source undefined.
    const index = distribution.sequenceNo - 1;
    json.distribution = {
      sessionId: distribution.sessionId,
      sequenceNo: distribution.sequenceNo,
      source: SOURCES[index % SOURCES.length],
      supplyType: post.workSlug ? "pgc" : "ugc",
      // Fractional on purpose: the client keeps the integer part.
      score: 100 - index + 0.75,
      degradeLevel: 0,
    };
  }
  return json;
}
