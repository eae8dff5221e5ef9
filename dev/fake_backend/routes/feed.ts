// The recommend feed, post detail, collect, not-interested and exposure batches, plus the seed
// posts' generated media. Exposure batches are recorded as received and counted once per eventId.
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import { viewerOf } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { seedMediaRoutes } from "../seed/seed_media_routes.ts";
import {
  canSee,
  favoriteSum,
  feedPosts,
  hidePost,
  isHiddenFor,
  type Post,
  postById,
  toggleCollection,
} from "../store/posts.ts";
import type { Store } from "../store/store.ts";
import { feedPostJson } from "../wire/feed_post_json.ts";
import { defineModule, type World } from "../world.ts";

interface ExposureLog {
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
    if (!post || hidden(post) || !canSee(store, viewer, post)) continue;
    items.push(feedPostJson(store, ctx, post, viewer, { sessionId, sequenceNo: at + 1 }));
  }
  const hasMore = posts.slice(at).some((p) => !hidden(p) && canSee(store, viewer, p));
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
  if (!post || !canSee(store, viewerOf(store, ctx), post)) return fail(40401, "动态不存在");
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
      const viewer = viewerOf(world.store, ctx);
      const found = postById(world.store, ctx.query.get("dynamicId") ?? "");
      const post = found && canSee(world.store, viewer, found) ? found : undefined;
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
