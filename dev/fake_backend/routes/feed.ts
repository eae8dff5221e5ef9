// The recommend feed, post detail, collect, not-interested and exposure batches, plus the seed
// posts' generated media. Exposure batches are recorded as received and counted once per eventId.
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import { absoluteUrl, viewerOf } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { seedMediaRoutes } from "../seed/seed_media_routes.ts";
import { mainColorOf } from "../seed/seed_pictures.ts";
import { workPackageFields } from "../seed/work_fixtures.ts";
import { displayName } from "../store/accounts.ts";
import { commentTotal } from "../store/comments.ts";
import {
  favoriteSum,
  feedPosts,
  hidePost,
  isCollected,
  isHiddenFor,
  type Post,
  postById,
  toggleCollection,
} from "../store/posts.ts";
import type { Store } from "../store/store.ts";
import { defineModule, type World } from "../world.ts";

export interface ExposureLog {
  /** Every batch as it arrived, duplicates included. */
  readonly batches: unknown[][];
  /** Events by eventId, each counted once however often it arrives. */
  readonly counted: Map<string, unknown>;
  /** Batches still to refuse with HTTP 500 (a server that is down for a while). */
  failNext: number;
  /** Delay before a batch is answered (recorded at once), so a test can kill the page mid-send. */
  delayMs: number;
}

export interface FeedState {
  readonly exposures: ExposureLog;
  nextSession: number;
}

const MAX_LIMIT = 50;
const MAX_BATCH = 100;

function mediaUrl(ctx: RequestContext, kind: string, file: string): string {
  return `${ctx.origin}/seed-media/${kind}/${encodeURIComponent(file)}`;
}

/** The work object of a work post, its package fields as the works module publishes them. */
function workJson(post: Post, ctx: RequestContext): Record<string, unknown> {
  const cover = post.pictures[0];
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

export interface Distribution {
  readonly sessionId: string;
  readonly sequenceNo: number;
}

const SOURCES = ["regular", "hot", "fresh"] as const;

/** One post in its wire form, as `viewer` sees it. */
function feedPostJson(
  store: Store,
  ctx: RequestContext,
  post: Post,
  viewer: string,
  distribution?: Distribution,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    dynamicId: post.dynamicId,
    uid: post.uid,
    username: store.accounts.get(post.uid)?.nickname ?? "",
    avatar: absoluteUrl(ctx, store.accounts.get(post.uid)?.avatar ?? ""),
    avatar_color: mainColorOf(`avatar:${post.uid}`),
    content: post.content,
    mediaList: post.pictures.map((p) => ({
      url: mediaUrl(ctx, "picture", `${p.name}.png`),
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
    likeCount: post.likeCount,
    isLiked: false,
    visibility: "visible",
    atUsers: post.atUsers.map((uid) => ({ uid, userName: displayName(store, uid) })),
    authInfo: { authType: 1, canSeeUsers: [], cannotSeeUsers: [] },
    feedType: post.feedType,
    tags: [],
  };
  if (post.music) {
    json.musicInfo = {
      musicId: post.music.track.musicId,
      musicUrl: mediaUrl(ctx, "music", `${post.music.track.musicId}.wav`),
      musicName: post.music.track.musicName,
      volume: post.music.volume,
      loop: post.music.loop,
    };
  }
  if (post.workSlug) {
    json.interactiveWork = workJson(post, ctx);
    json.interactive_info = {
      id: `overlay_${post.dynamicId}`,
      untapImage: mediaUrl(ctx, "overlay", `${post.dynamicId}_untap.svg`),
      tapImage: mediaUrl(ctx, "overlay", `${post.dynamicId}_tap.svg`),
      lottieUrl: mediaUrl(ctx, "lottie", "tap_burst.json"),
    };
  }
  if (distribution) {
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

function intParam(ctx: RequestContext, name: string, fallback: number): number {
  const raw = ctx.query.get(name);
  const n = raw === null ? Number.NaN : Number.parseInt(raw, 10);
  return Number.isFinite(n) ? n : fallback;
}

function recommend(world: World, ctx: RequestContext): Reply {
  const state = world.state(feedModule);
  const store = world.store;
  const viewer = viewerOf(store, ctx);
  const posts = feedPosts(store);
  const limit = Math.min(MAX_LIMIT, Math.max(1, intParam(ctx, "limit", 10)));
  const cursor = Math.max(0, intParam(ctx, "cursor", 0));
  const sessionId = ctx.query.get("sessionId") || `rs_${++state.nextSession}`;
  const hidden = (post: Post) => isHiddenFor(store, viewer, post.dynamicId);
  // The cursor is a position in the full feed, so posts hidden after a page was served never shift later pages.
  const items: Record<string, unknown>[] = [];
  let at = cursor;
  for (; at < posts.length && items.length < limit; at++) {
    const post = posts[at];
    if (!post || hidden(post)) continue;
    items.push(feedPostJson(store, ctx, post, viewer, { sessionId, sequenceNo: at + 1 }));
  }
  const hasMore = posts.slice(at).some((p) => !hidden(p));
  return ok({
    items,
    sessionId,
    nextCursor: at,
    hasMore,
    endReason: hasMore ? "" : "exhausted",
    message: hasMore ? "" : "已经到底啦",
    mode: "recommend",
  });
}

function postIdFrom(ctx: RequestContext): string | undefined {
  const body = ctx.body.json;
  if (typeof body !== "object" || body === null) return undefined;
  const id = (body as Record<string, unknown>).dynamicId;
  return typeof id === "string" && id !== "" ? id : undefined;
}

function collect(store: Store, ctx: RequestContext): Reply {
  const id = postIdFrom(ctx);
  if (!id) return httpError(400, "dynamicId 不能为空");
  const post = postById(store, id);
  if (!post) return fail(40401, "动态不存在");
  const isFavorite = toggleCollection(store, id, viewerOf(store, ctx));
  return ok({ favoriteSum: favoriteSum(store, post), isFavorite });
}

function markNotInterested(store: Store, ctx: RequestContext): Reply {
  const id = postIdFrom(ctx);
  if (!id) return httpError(400, "dynamicId 不能为空");
  if (!postById(store, id)) return fail(40401, "动态不存在");
  hidePost(store, viewerOf(store, ctx), id);
  return ok({});
}

function receiveExposures(world: World, ctx: RequestContext): Reply {
  const log = world.state(feedModule).exposures;
  if (log.failNext > 0) {
    log.failNext -= 1;
    return httpError(500, "Internal Server Error");
  }
  const body = ctx.body.json;
  const events = typeof body === "object" && body !== null ? (body as Record<string, unknown>).events : undefined;
  if (!Array.isArray(events) || events.length > MAX_BATCH) return httpError(400, "events 格式错误");
  const valid = events.every(
    (e) => typeof e === "object" && e !== null && typeof (e as Record<string, unknown>).eventId === "string",
  );
  if (!valid) return httpError(400, "events 格式错误");
  log.batches.push(events);
  let duplicates = 0;
  for (const e of events) {
    const id = (e as Record<string, unknown>).eventId as string;
    if (log.counted.has(id)) duplicates += 1;
    else log.counted.set(id, e);
  }
  const reply = ok({ accepted: events.length - duplicates, duplicates });
  return log.delayMs > 0 ? { ...reply, delayMs: log.delayMs } : reply;
}

export const feedModule = defineModule<FeedState>({
  name: "feed",
  seed: () => ({
    exposures: { batches: [], counted: new Map(), failNext: 0, delayMs: 0 },
    nextSession: 0,
  }),
  routes(router, world) {
    router.get("/feed/recommend", (ctx) => recommend(world, ctx));
    router.get("/user/dynamicDetail", (ctx) => {
      const post = postById(world.store, ctx.query.get("dynamicId") ?? "");
      return post ? ok(feedPostJson(world.store, ctx, post, viewerOf(world.store, ctx))) : fail(40401, "动态不存在");
    });
    router.post("/collection/toggle", (ctx) => collect(world.store, ctx));
    router.post("/feed/not-interested", (ctx) => markNotInterested(world.store, ctx));
    router.post("/feed/exposures/batch", (ctx) => receiveExposures(world, ctx));

    seedMediaRoutes(router);

    // Test controls, over HTTP for browser tests: every batch received and the events counted by
    // eventId; {failNext} refuses the next batches with 500, {delayMs} records a batch at once but
    // answers late, so a test can close the page while a batch is in flight and check after the
    // reload that each event is counted once.
    router.get("/__world/feed/exposures", () => {
      const log = world.state(feedModule).exposures;
      return ok({ batches: log.batches, counted: [...log.counted.values()] });
    });
    router.post("/__world/feed/exposures/control", (ctx) => {
      const log = world.state(feedModule).exposures;
      const body = (ctx.body.json ?? {}) as Record<string, unknown>;
      if (typeof body.failNext === "number") log.failNext = Math.max(0, Math.trunc(body.failNext));
      if (typeof body.delayMs === "number") log.delayMs = Math.max(0, Math.trunc(body.delayMs));
      return ok({ failNext: log.failNext, delayMs: log.delayMs });
    });
  },
});
