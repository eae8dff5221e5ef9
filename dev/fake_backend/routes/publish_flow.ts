// The server-driven publish flow: start (one work per user and key), precheck and final review by
// configured words, generation of a preview with a static template and music, edit, publish into
// the post store, cancel, usage events and detail. Every call acts for the token's user on that
// user's own works only; another user's work answers as if it did not exist.
//
// World controls (same-origin, development only):
//   POST /__world/publish_flow/control {rejectWords?, manualReviewWords?, delayMs?, delayOps?, failNext?}
//     sets the verdict words, delays the listed calls (all when `delayOps` is empty) and makes the
//     next call of `failNext` ("start", "generate", … or "*") answer HTTP 500;
//   POST /__world/publish_flow/resolve {workId?, to: "approved" | "publishReady"} ends a manual review
//     (the latest one when no work is named);
//   GET /__world/publish_flow/events lists every event received, in order; GET …/works the works.
import { httpError, ok, type Reply, rawReply } from "../envelope.ts";
import { jsonBody, requireUser } from "../request_fields.ts";
import type { RequestContext, Router } from "../router.ts";
import { picturePng } from "../seed/seed_pictures.ts";
import {
  createFlowWorks,
  editFlagsOf,
  type FlowStatus,
  type FlowVerdictWords,
  type FlowWork,
  type FlowWorks,
  intentOf,
  ownWork,
  startWork,
  verdictOf,
} from "../store/publish_flow_works.ts";
import { MODERATED_WORDS, type Store } from "../store/store.ts";
import { defineModule, type World } from "../world.ts";
import { publishMusicAssets as flowMusicAssets } from "./publish.ts";
import { ownUploads, publishFlowPost } from "./publish_flow_content.ts";

const OPS = ["start", "precheck", "generate", "final-review", "edit", "publish", "cancel", "event", "detail"] as const;
type Op = (typeof OPS)[number];

export interface PublishFlowEvent {
  readonly workId: string;
  readonly event: string;
  readonly metadata: Record<string, unknown>;
}

interface PublishFlowState {
  readonly works: FlowWorks;
  readonly events: PublishFlowEvent[];
  readonly words: FlowVerdictWords;
  delayMs: number;
  delayOps: Op[];
  readonly failNext: Set<Op | "*">;
}

/** The template generation names; its style picture is served below. */
const STATIC_TEMPLATE_ID = "tpl_static_01";
const STYLE_PICTURE_SIZE = { width: 600, height: 800 };

const EDITABLE: ReadonlySet<FlowStatus> = new Set([
  "preview_ready",
  "editing",
  "final_review_rejected",
  "publish_ready",
]);

type Body = Record<string, unknown>;
interface Call {
  readonly state: PublishFlowState;
  readonly store: Store;
  readonly uid: string;
  readonly body: Body;
  readonly ctx: RequestContext;
}
type Handler = (call: Call) => Reply;

const str = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === "string") ? (v as string[]) : undefined;

const NO_WORK = httpError(404, "作品不存在");

function workJson(ctx: RequestContext, work: FlowWork): Record<string, unknown> {
  return {
    workId: work.workId,
    status: work.status,
    source: { caption: work.caption, imageUrls: work.imageUrls, keywords: work.keywords },
    intent: work.intent ?? {},
    presentations: work.generated ? presentationsOf(ctx, work.generated.musicId) : {},
    finalContent: work.finalContent ?? {},
    editFlags: editFlagsOf(work),
    userMessage: work.status === "precheck_rejected" ? "内容未通过初审" : "",
    dynamicId: work.dynamicId,
  };
}

function presentationsOf(ctx: RequestContext, musicId: string): Record<string, unknown> {
  const assets = flowMusicAssets(ctx);
  const at = Math.max(
    0,
    assets.findIndex((a) => a.assetId === musicId),
  );
  return {
    customized: {
      music: assets[at] ?? {},
      template: {
        templateId: STATIC_TEMPLATE_ID,
        url: `${ctx.origin}/publish-flow/style/${STATIC_TEMPLATE_ID}.png`,
        entryUrl: "",
      },
    },
    original: { music: assets[(at + 1) % Math.max(1, assets.length)] ?? {} },
  };
}

/** The user's work named in the body, or the reply to send instead. */
function workIn(state: PublishFlowState, uid: string, body: Body): FlowWork | Reply {
  return ownWork(state.works, uid, str(body.workId) ?? "") ?? NO_WORK;
}

const isReply = (v: FlowWork | Reply): v is Reply => "status" in v && "body" in v && typeof v.status === "number";

function source(call: Call): { caption: string; imageUrls: string[]; keywords: string[] } | Reply {
  const { body } = call;
  const caption = str(body.caption ?? "");
  const imageUrls = texts(body.imageUrls);
  const keywords = texts(body.keywords ?? []);
  if (caption === undefined || imageUrls === undefined || keywords === undefined) return httpError(400, "参数格式错误");
  if (imageUrls.length === 0) return httpError(400, "请至少上传一张图片");
  if (!ownUploads(call.store, call.ctx, call.uid, imageUrls)) return httpError(400, "图片不存在或不属于当前用户");
  return { caption, imageUrls, keywords };
}

const HANDLERS: Record<Op, Handler> = {
  start(call) {
    const { state, uid, body, ctx } = call;
    const key = str(body.idempotencyKey) ?? "";
    if (key === "") return httpError(400, "缺少幂等键");
    const given = source(call);
    if ("status" in given) return given;
    return ok(workJson(ctx, startWork(state.works, uid, key, given)));
  },
  precheck(call) {
    const { state, uid, body, ctx } = call;
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    if (work.status === "published" || work.status === "cancelled") return httpError(409, "作品已结束，请重新开始");
    const given = source(call);
    if ("status" in given) return given;
    Object.assign(work, given);
    const verdict = verdictOf([given.caption, ...given.keywords], state.words);
    work.status = verdict === "approved" ? "precheck_approved" : `precheck_${verdict}`;
    return ok(workJson(ctx, work));
  },
  generate({ state, uid, body, ctx }) {
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    if (work.status !== "precheck_approved" && !EDITABLE.has(work.status)) return httpError(409, "作品未通过初审");
    const assets = flowMusicAssets(ctx);
    const music = assets[(Number(work.workId.replace(/\D/g, "")) || 0) % Math.max(1, assets.length)];
    const content = {
      caption: work.caption,
      hookText: "你最想和谁一起再来一次？",
      presentation: "customized",
      musicId: music?.assetId ?? "",
      templateId: STATIC_TEMPLATE_ID,
    };
    work.generated = content;
    work.finalContent = { ...content };
    work.intent = intentOf(work);
    work.status = "preview_ready";
    return ok(workJson(ctx, work));
  },
  edit({ state, uid, body, ctx }) {
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    if (!EDITABLE.has(work.status) || !work.finalContent) return httpError(409, "作品当前不可编辑");
    const [caption, hookText, presentation, musicId, renderedUrl] = [
      body.caption,
      body.hookText,
      body.presentation,
      body.musicId,
      body.renderedUrl,
    ].map((v) => str(v ?? ""));
    const imageUrls = texts(body.imageUrls ?? []);
    const templateId = body.templateId === undefined ? work.finalContent.templateId : str(body.templateId);
    if ([caption, hookText, presentation, musicId, renderedUrl, templateId].includes(undefined) || !imageUrls) {
      return httpError(400, "参数格式错误");
    }
    work.finalContent = {
      caption: caption ?? "",
      hookText: hookText ?? "",
      presentation: presentation ?? "",
      musicId: musicId ?? "",
      templateId: templateId ?? "",
    };
    if (imageUrls.length > 0) work.imageUrls = imageUrls;
    work.renderedUrl = renderedUrl ?? "";
    work.status = "editing";
    return ok(workJson(ctx, work));
  },
  "final-review"({ state, uid, body, ctx }) {
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    if (!EDITABLE.has(work.status) || !work.finalContent) return httpError(409, "作品尚未生成");
    const verdict = verdictOf([work.finalContent.caption, work.finalContent.hookText], state.words);
    work.status = verdict === "approved" ? "publish_ready" : `final_review_${verdict}`;
    return ok(workJson(ctx, work));
  },
  publish({ state, store, uid, body, ctx }) {
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    if (work.status === "published") return ok(workJson(ctx, work));
    if (work.status !== "publish_ready") return httpError(409, "作品未通过终审");
    work.dynamicId = publishFlowPost(store, ctx, work);
    work.status = "published";
    return ok(workJson(ctx, work));
  },
  cancel({ state, uid, body, ctx }) {
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    if (work.status === "published") return httpError(409, "作品已发布，无法取消");
    work.status = "cancelled";
    return ok(workJson(ctx, work));
  },
  event({ state, uid, body }) {
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    const event = str(body.event) ?? "";
    if (event === "") return httpError(400, "缺少事件名");
    const metadata = body.metadata;
    const meta = typeof metadata === "object" && metadata !== null && !Array.isArray(metadata) ? metadata : {};
    state.events.push({ workId: work.workId, event, metadata: meta as Record<string, unknown> });
    return ok({});
  },
  detail({ state, uid, ctx }) {
    const work = ownWork(state.works, uid, ctx.query.get("workId") ?? "");
    return work ? ok(workJson(ctx, work)) : NO_WORK;
  },
};

function answer(world: World, op: Op, ctx: RequestContext): Reply {
  const state = world.state(publishFlowModule);
  const uid = requireUser(world.store, ctx);
  if (typeof uid !== "string") return uid;
  let reply: Reply;
  if (state.failNext.delete(op) || state.failNext.delete("*")) reply = httpError(500, "服务繁忙，请稍后重试");
  else reply = HANDLERS[op]({ state, store: world.store, uid, body: jsonBody(ctx), ctx });
  const delayed = state.delayMs > 0 && (state.delayOps.length === 0 || state.delayOps.includes(op));
  return delayed ? { ...reply, delayMs: state.delayMs } : reply;
}

function control(state: PublishFlowState, body: Body): Reply {
  const reject = texts(body.rejectWords);
  const manual = texts(body.manualReviewWords);
  if (reject) state.words.rejectWords = reject;
  if (manual) state.words.manualReviewWords = manual;
  if (typeof body.delayMs === "number") state.delayMs = Math.max(0, Math.trunc(body.delayMs));
  const delayOps = texts(body.delayOps);
  if (delayOps) state.delayOps = delayOps.filter((o): o is Op => (OPS as readonly string[]).includes(o));
  const fail = str(body.failNext);
  if (fail === "*" || (OPS as readonly string[]).includes(fail ?? "")) state.failNext.add(fail as Op | "*");
  return ok({ words: state.words, delayMs: state.delayMs, delayOps: state.delayOps, failNext: [...state.failNext] });
}

function resolve(state: PublishFlowState, body: Body, ctx: RequestContext): Reply {
  const inReview = (w: FlowWork) => w.status === "precheck_manual_review" || w.status === "final_review_manual_review";
  const named = str(body.workId);
  const work = named ? state.works.byId.get(named) : [...state.works.byId.values()].filter(inReview).at(-1);
  if (!work || !inReview(work)) return httpError(409, "没有待复核的作品");
  if (body.to === "approved") work.status = "precheck_approved";
  else if (body.to === "publishReady") work.status = "publish_ready";
  else return httpError(400, "to 只能是 approved 或 publishReady");
  return ok(workJson(ctx, work));
}

function routeStyle(router: Router): void {
  let style: Buffer | undefined;
  router.get(`/publish-flow/style/${STATIC_TEMPLATE_ID}.png`, () => {
    style ??= picturePng("publish_style", STYLE_PICTURE_SIZE.width, STYLE_PICTURE_SIZE.height);
    return rawReply(200, style, "image/png");
  });
}

export const publishFlowModule = defineModule<PublishFlowState>({
  name: "publish_flow",
  seed: () => ({
    works: createFlowWorks(),
    events: [],
    words: { rejectWords: [...MODERATED_WORDS], manualReviewWords: ["人工复核"] },
    delayMs: 0,
    delayOps: [],
    failNext: new Set(),
  }),
  routes(router, world) {
    for (const op of OPS) {
      if (op === "detail") router.get("/publish/flows/detail", (ctx) => answer(world, op, ctx));
      else router.post(`/publish/flows/${op}`, (ctx) => answer(world, op, ctx));
    }
    routeStyle(router);
    router.post("/__world/publish_flow/control", (ctx) => control(world.state(publishFlowModule), jsonBody(ctx)));
    router.post("/__world/publish_flow/resolve", (ctx) => resolve(world.state(publishFlowModule), jsonBody(ctx), ctx));
    router.get("/__world/publish_flow/events", () => ok({ events: world.state(publishFlowModule).events }));
    router.get("/__world/publish_flow/works", (ctx) =>
      ok({ works: [...world.state(publishFlowModule).works.byId.values()].map((w) => workJson(ctx, w)) }),
    );
  },
});
