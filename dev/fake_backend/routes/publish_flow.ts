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
import { ownUploads } from "../store/posts.ts";
import {
  cancelWork,
  createFlowWorks,
  editFlagsOf,
  editWork,
  type FlowStep,
  type FlowVerdictWords,
  type FlowWork,
  type FlowWorks,
  finalReviewWork,
  flowConflict,
  generateWork,
  ownWork,
  precheckWork,
  publishWork,
  resolveReview,
  STATIC_TEMPLATE_ID,
  startWork,
  workInReview,
} from "../store/publish_flow_works.ts";
import { MODERATED_WORDS, type Store } from "../store/store.ts";
import { publishMusicAssets } from "../wire/music_json.ts";
import { defineModule, type World } from "../world.ts";

/**
 * Walks a work through publishing on behalf of its owner, with one list of step names driving the
 * routes, the handler table and the names the control call accepts. A request passes through
 * `answer`, which resolves the user, uses up a planned failure if one is set, and otherwise runs
 * the step's handler and attaches any delay. Handlers find the work, check that its status allows
 * the step, leave the change to the store functions and reply with `workJson`. Works, events,
 * verdict words, delays and planned failures share one module state, which the `/__world` routes
 * read and change without a user.
 */
const OPS = ["start", "precheck", "generate", "final-review", "edit", "publish", "cancel", "event", "detail"] as const;
/**
 * Derived from `OPS`, so a name added there fails type checking until `HANDLERS` has an entry for
 * it.
 */
type Op = (typeof OPS)[number];

interface PublishFlowEvent {
  readonly workId: string;
  readonly event: string;
  readonly metadata: Record<string, unknown>;
}

/**
 * `readonly` fixes the containers, not their contents: works, events and failures change in place,
 * while `delayMs` and `delayOps` are replaced.
 */
interface PublishFlowState {
  readonly works: FlowWorks;
  readonly events: PublishFlowEvent[];
  readonly words: FlowVerdictWords;
  delayMs: number;
  delayOps: Op[];
  /**
   * Each entry is used up by the one call it fails; "*" fits whichever step comes next.
   */
  readonly failNext: Set<Op | "*">;
}

/** The size of the generated template's style picture, served below. */
const STYLE_PICTURE_SIZE = { width: 600, height: 800 };

type Body = Record<string, unknown>;
/**
 * Built by `answer` once the user is known, so handlers can rely on `uid`.
 */
interface Call {
  readonly state: PublishFlowState;
  readonly store: Store;
  readonly uid: string;
  readonly body: Body;
  readonly ctx: RequestContext;
}
type Handler = (call: Call) => Reply;

/**
 * Gives `undefined` for anything but text, leaving the caller to choose between a default and a
 * refusal.
 */
const str = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
/**
 * All or nothing: one entry that is not text rejects the whole list. An empty list passes, so
 * callers that need entries check the length themselves.
 */
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === "string") ? (v as string[]) : undefined;

/**
 * One object shared by all requests; `answer` copies a reply before adding a delay, so this one
 * stays unchanged.
 */
const NO_WORK = httpError(404, "作品不存在");

/**
 * The single shape in which a work leaves the server. Intent, presentations and final content are
 * sent as empty objects until the work has them, so a client can read into them at any stage.
 */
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

/**
 * Offers two choices: the generated music with the static template, and an original whose music is
 * the next asset in the list.
 */
function presentationsOf(ctx: RequestContext, musicId: string): Record<string, unknown> {
  const assets = publishMusicAssets(ctx);
  // An id that is not among the assets gives -1, raised to 0 so the first asset stands in.
  const at = Math.max(
    0,
    assets.findIndex((a) => a.assetId === musicId),
  );
  // The original's index wraps: with three assets and `at` 2, (2 + 1) % 3 gives 0. With one asset
  // both choices share it. With none, `Math.max(1, …)` avoids a modulo by zero and both fall back
  // to an empty object.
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
  // A `workId` that is missing or not text is looked up as empty text, not refused as a format
  // error.
  return ownWork(state.works, uid, str(body.workId) ?? "") ?? NO_WORK;
}

/** The user's work named in the body when its status allows the step, or the reply to send instead. */
function workFor(step: FlowStep, { state, uid, body }: Call): FlowWork | Reply {
  // Ownership comes before status, so a 409 is given only about the user's own work.
  const work = workIn(state, uid, body);
  if (isReply(work)) return work;
  const conflict = flowConflict(step, work);
  return conflict ? httpError(409, conflict) : work;
}

/**
 * A work has a `status` too, but as text such as "precheck_rejected"; the numeric test is what
 * tells a reply from a work.
 */
const isReply = (v: FlowWork | Reply): v is Reply => "status" in v && "body" in v && typeof v.status === "number";

/**
 * Reads the caption, pictures and keywords that start and precheck share. A caption or keywords
 * left out or null become empty, while a wrong type is refused; `imageUrls` has no default and
 * needs at least one entry.
 */
function source(call: Call): { caption: string; imageUrls: string[]; keywords: string[] } | Reply {
  const { body } = call;
  const caption = str(body.caption ?? "");
  const imageUrls = texts(body.imageUrls);
  const keywords = texts(body.keywords ?? []);
  if (caption === undefined || imageUrls === undefined || keywords === undefined) return httpError(400, "参数格式错误");
  if (imageUrls.length === 0) return httpError(400, "请至少上传一张图片");
  if (!ownUploads(call.store, call.ctx.origin, call.uid, imageUrls))
    return httpError(400, "图片不存在或不属于当前用户");
  return { caption, imageUrls, keywords };
}

/**
 * Handlers for a step return before touching the work if a guard fails, and build the reply after
 * the store call, so the status sent is the one the step led to.
 */
const HANDLERS: Record<Op, Handler> = {
  start(call) {
    const { state, uid, body, ctx } = call;
    const key = str(body.idempotencyKey) ?? "";
    if (key === "") return httpError(400, "缺少幂等键");
    // Validated on a repeated key as well, because the key is not looked at until `startWork`.
    const given = source(call);
    // Checking for the key alone is enough here, unlike in `isReply`: a valid source has no
    // `status` field.
    if ("status" in given) return given;
    return ok(workJson(ctx, startWork(state.works, uid, key, given)));
  },
  precheck(call) {
    const work = workFor("precheck", call);
    if (isReply(work)) return work;
    // The source is taken from this request, not from the work, so the client must send pictures
    // again. A wrong status answers 409 before the source is even read.
    const given = source(call);
    if ("status" in given) return given;
    precheckWork(work, given, call.state.words);
    return ok(workJson(call.ctx, work));
  },
  generate(call) {
    const work = workFor("generate", call);
    if (isReply(work)) return work;
    generateWork(work);
    return ok(workJson(call.ctx, work));
  },
  edit(call) {
    const { body, ctx } = call;
    const work = workFor("edit", call);
    if (isReply(work)) return work;
    // Matched by position, so the names and the list must keep the same order. Left out or null
    // becomes empty text; any other type becomes `undefined` for the check below.
    const [caption, hookText, presentation, musicId, renderedUrl] = [
      body.caption,
      body.hookText,
      body.presentation,
      body.musicId,
      body.renderedUrl,
    ].map((v) => str(v ?? ""));
    const imageUrls = texts(body.imageUrls ?? []);
    // Left out, the template stays as it was. Null is refused here, unlike in the texts above, and
    // so is leaving it out when the work has no final content to take it from.
    const templateId = body.templateId === undefined ? work.finalContent?.templateId : str(body.templateId);
    if ([caption, hookText, presentation, musicId, renderedUrl, templateId].includes(undefined) || !imageUrls) {
      return httpError(400, "参数格式错误");
    }
    // An edit hands over the full set of fields: a caption left out arrives as empty text, not as
    // the earlier caption.
    editWork(work, {
      finalContent: {
        caption: caption ?? "",
        hookText: hookText ?? "",
        presentation: presentation ?? "",
        musicId: musicId ?? "",
        templateId: templateId ?? "",
      },
      imageUrls,
      renderedUrl: renderedUrl ?? "",
    });
    return ok(workJson(ctx, work));
  },
  "final-review"(call) {
    const work = workFor("finalReview", call);
    if (isReply(work)) return work;
    // Uses the words as they are now, so a control call made after precheck affects this verdict.
    finalReviewWork(work, call.state.words);
    return ok(workJson(call.ctx, work));
  },
  publish(call) {
    const work = workFor("publish", call);
    if (isReply(work)) return work;
    publishWork(call.store, call.ctx.origin, work);
    return ok(workJson(call.ctx, work));
  },
  cancel(call) {
    const work = workFor("cancel", call);
    if (isReply(work)) return work;
    cancelWork(work);
    return ok(workJson(call.ctx, work));
  },
  // Uses `workIn` and not `workFor`, so events are accepted whatever the work's status.
  event({ state, uid, body }) {
    const work = workIn(state, uid, body);
    if (isReply(work)) return work;
    const event = str(body.event) ?? "";
    if (event === "") return httpError(400, "缺少事件名");
    const metadata = body.metadata;
    // Metadata of the wrong kind is recorded as an empty object, not refused. Arrays need their
    // own test because their `typeof` is also "object".
    const meta = typeof metadata === "object" && metadata !== null && !Array.isArray(metadata) ? metadata : {};
    state.events.push({ workId: work.workId, event, metadata: meta as Record<string, unknown> });
    return ok({});
  },
  // A GET, so the id comes from the query; reading is allowed in every status.
  detail({ state, uid, ctx }) {
    const work = ownWork(state.works, uid, ctx.query.get("workId") ?? "");
    return work ? ok(workJson(ctx, work)) : NO_WORK;
  },
};

function answer(world: World, op: Op, ctx: RequestContext): Reply {
  const state = world.state(publishFlowModule);
  // Comes before the planned failure, so a request without a user does not use one up.
  const uid = requireUser(world.store, ctx);
  if (typeof uid !== "string") return uid;
  let reply: Reply;
  // `delete` returns true only if the entry was there, so it tests and uses it up in one go. With
  // both "start" and "*" set, a start call takes "start" and leaves "*" for the next call. The
  // handler is skipped, so the work is untouched and a retry can succeed.
  if (state.failNext.delete(op) || state.failNext.delete("*")) reply = httpError(500, "服务繁忙，请稍后重试");
  else reply = HANDLERS[op]({ state, store: world.store, uid, body: jsonBody(ctx), ctx });
  // The handler has already run, so a delayed reply reports a change that is already made. With
  // `delayMs` 500 and `delayOps` ["generate"], only generate is slowed; planned failures are
  // delayed by the same rule.
  const delayed = state.delayMs > 0 && (state.delayOps.length === 0 || state.delayOps.includes(op));
  return delayed ? { ...reply, delayMs: state.delayMs } : reply;
}

/**
 * A partial update: a field that is missing or of the wrong type keeps its earlier value, while an
 * empty word list counts as a value and removes those words. Planned failures are added to those
 * still pending. The reply shows the settings now in force.
 */
function control(state: PublishFlowState, body: Body): Reply {
  const reject = texts(body.rejectWords);
  const manual = texts(body.manualReviewWords);
  if (reject) state.words.rejectWords = reject;
  if (manual) state.words.manualReviewWords = manual;
  // Whole milliseconds, not below zero: 250.9 becomes 250 and -5 becomes 0.
  if (typeof body.delayMs === "number") state.delayMs = Math.max(0, Math.trunc(body.delayMs));
  const delayOps = texts(body.delayOps);
  // Names that are not steps are dropped without an error.
  if (delayOps) state.delayOps = delayOps.filter((o): o is Op => (OPS as readonly string[]).includes(o));
  const fail = str(body.failNext);
  if (fail === "*" || (OPS as readonly string[]).includes(fail ?? "")) state.failNext.add(fail as Op | "*");
  return ok({ words: state.words, delayMs: state.delayMs, delayOps: state.delayOps, failNext: [...state.failNext] });
}

/**
 * Works without a user, on the named work or the one `workInReview` picks. The lookup comes first,
 * so with nothing in review the answer is 409 even when `to` is invalid.
 */
function resolve(state: PublishFlowState, body: Body, ctx: RequestContext): Reply {
  const work = workInReview(state.works, str(body.workId));
  if (!work) return httpError(409, "没有待复核的作品");
  if (body.to !== "approved" && body.to !== "publishReady") return httpError(400, "to 只能是 approved 或 publishReady");
  resolveReview(work, body.to);
  return ok(workJson(ctx, work));
}

/**
 * Draws the picture on the first request and keeps it for later ones. The path must match the
 * template `url` built in `presentationsOf`, or clients are sent to an address that is not served.
 */
function routeStyle(router: Router): void {
  let style: Buffer | undefined;
  router.get(`/publish-flow/style/${STATIC_TEMPLATE_ID}.png`, () => {
    style ??= picturePng("publish_style", STYLE_PICTURE_SIZE.width, STYLE_PICTURE_SIZE.height);
    return rawReply(200, style, "image/png");
  });
}

export const publishFlowModule = defineModule<PublishFlowState>({
  name: "publish_flow",
  // A function, so each call builds its own containers; the moderated words are copied so this
  // state does not hold the shared list itself.
  seed: () => ({
    works: createFlowWorks(),
    events: [],
    words: { rejectWords: [...MODERATED_WORDS], manualReviewWords: ["人工复核"] },
    delayMs: 0,
    delayOps: [],
    failNext: new Set(),
  }),
  routes(router, world) {
    // Detail is the one GET; every other step becomes a POST under its own name, so a name added
    // to `OPS` gets its route here.
    for (const op of OPS) {
      if (op === "detail") router.get("/publish/flows/detail", (ctx) => answer(world, op, ctx));
      else router.post(`/publish/flows/${op}`, (ctx) => answer(world, op, ctx));
    }
    routeStyle(router);
    router.post("/__world/publish_flow/control", (ctx) => control(world.state(publishFlowModule), jsonBody(ctx)));
    router.post("/__world/publish_flow/resolve", (ctx) => resolve(world.state(publishFlowModule), jsonBody(ctx), ctx));
    router.get("/__world/publish_flow/events", () => ok({ events: world.state(publishFlowModule).events }));
    // Lists the works of all users, unlike detail, which finds only the caller's own.
    router.get("/__world/publish_flow/works", (ctx) =>
      ok({ works: [...world.state(publishFlowModule).works.byId.values()].map((w) => workJson(ctx, w)) }),
    );
  },
});
