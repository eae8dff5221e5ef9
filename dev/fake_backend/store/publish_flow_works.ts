// The works of the server-driven publish flow: one per user and idempotency key, moved from status
// to status by the flow's calls. Verdicts come from configured words in what the user wrote.
import { SEED_TRACKS } from "../seed/feed_seed.ts";
import { addUserPost, ownPicture, type PostPicture } from "./posts.ts";
import type { Store } from "./store.ts";

export type FlowStatus =
  | "draft"
  | "precheck_manual_review"
  | "precheck_rejected"
  | "precheck_approved"
  | "preview_ready"
  | "editing"
  | "final_review_manual_review"
  | "final_review_rejected"
  | "publish_ready"
  | "published"
  | "cancelled";

export interface FlowContent {
  caption: string;
  hookText: string;
  presentation: string;
  musicId: string;
  templateId: string;
}

export interface FlowWork {
  readonly workId: string;
  readonly uid: string;
  readonly idempotencyKey: string;
  status: FlowStatus;
  caption: string;
  imageUrls: readonly string[];
  keywords: readonly string[];
  /** Filled by generation; the edit changes it. */
  finalContent: FlowContent | null;
  /** What generation made, so the edit can tell what the user changed. */
  generated: FlowContent | null;
  renderedUrl: string;
  intent: { categoryId: string; categoryName: string } | null;
  dynamicId: string;
}

export interface FlowVerdictWords {
  /** Refused at the precheck and at the final review. */
  rejectWords: string[];
  /** Sent to a person at the precheck and at the final review. */
  manualReviewWords: string[];
}

export interface FlowWorks {
  readonly byId: Map<string, FlowWork>;
  /** "<uid>|<idempotencyKey>" → workId. */
  readonly byKey: Map<string, string>;
  lastNumber: number;
}

export function createFlowWorks(): FlowWorks {
  return { byId: new Map(), byKey: new Map(), lastNumber: 0 };
}

/** The user's work for the key: the one made before under the same key, or a new draft. */
export function startWork(
  works: FlowWorks,
  uid: string,
  idempotencyKey: string,
  source: { caption: string; imageUrls: readonly string[]; keywords: readonly string[] },
): FlowWork {
  const known = works.byId.get(works.byKey.get(`${uid}|${idempotencyKey}`) ?? "");
  if (known) return known;
  works.lastNumber += 1;
  const work: FlowWork = {
    workId: `pfw_${works.lastNumber}`,
    uid,
    idempotencyKey,
    status: "draft",
    ...source,
    finalContent: null,
    generated: null,
    renderedUrl: "",
    intent: null,
    dynamicId: "",
  };
  works.byId.set(work.workId, work);
  works.byKey.set(`${uid}|${idempotencyKey}`, work.workId);
  return work;
}

/** The work when `uid` owns it; another user's work is as absent as one that never was. */
export function ownWork(works: FlowWorks, uid: string, workId: string): FlowWork | undefined {
  const work = works.byId.get(workId);
  return work && work.uid === uid ? work : undefined;
}

function holdsAny(texts: readonly string[], words: readonly string[]): boolean {
  return words.some((w) => w !== "" && texts.some((t) => t.includes(w)));
}

/** Rejection wins over a manual review. */
function verdictOf(texts: readonly string[], words: FlowVerdictWords): "rejected" | "manual_review" | "approved" {
  if (holdsAny(texts, words.rejectWords)) return "rejected";
  if (holdsAny(texts, words.manualReviewWords)) return "manual_review";
  return "approved";
}

const CATEGORIES: readonly { readonly words: readonly string[]; readonly id: string; readonly name: string }[] = [
  { words: ["生日", "聚会", "宿舍", "火锅"], id: "cat_gathering", name: "欢聚时刻" },
  { words: ["旅行", "海边", "山", "夏夜"], id: "cat_travel", name: "旅途风景" },
];

/** The intent the generation reads from the caption and keywords. */
function intentOf(work: FlowWork): { categoryId: string; categoryName: string } {
  const texts = [work.caption, ...work.keywords];
  const found = CATEGORIES.find((c) => holdsAny(texts, c.words));
  return found
    ? { categoryId: found.id, categoryName: found.name }
    : { categoryId: "cat_daily", categoryName: "日常记录" };
}

/** A changed edit sets the flag; an edit back to the generated text clears it. */
export function editFlagsOf(work: FlowWork): Record<string, boolean> {
  const now = work.finalContent;
  const was = work.generated;
  if (!now || !was) return {};
  return {
    caption: now.caption !== was.caption,
    music: now.musicId !== was.musicId,
    hook: now.hookText !== was.hookText,
  };
}

// ---- The steps ----

/** The template generation names. */
export const STATIC_TEMPLATE_ID = "tpl_static_01";

const EDITABLE: ReadonlySet<FlowStatus> = new Set([
  "preview_ready",
  "editing",
  "final_review_rejected",
  "publish_ready",
]);

export type FlowStep = "precheck" | "generate" | "edit" | "finalReview" | "publish" | "cancel";

const CONFLICTS: Record<FlowStep, (work: FlowWork) => string | undefined> = {
  precheck: (w) => (w.status === "published" || w.status === "cancelled" ? "作品已结束，请重新开始" : undefined),
  generate: (w) => (w.status !== "precheck_approved" && !EDITABLE.has(w.status) ? "作品未通过初审" : undefined),
  edit: (w) => (!EDITABLE.has(w.status) || !w.finalContent ? "作品当前不可编辑" : undefined),
  finalReview: (w) => (!EDITABLE.has(w.status) || !w.finalContent ? "作品尚未生成" : undefined),
  // A published work publishes again as a no-op.
  publish: (w) => (w.status !== "publish_ready" && w.status !== "published" ? "作品未通过终审" : undefined),
  cancel: (w) => (w.status === "published" ? "作品已发布，无法取消" : undefined),
};

/** Why the work's status does not allow the step; undefined when it does. */
export function flowConflict(step: FlowStep, work: FlowWork): string | undefined {
  return CONFLICTS[step](work);
}

/** The work takes the source given and the precheck's verdict on it. */
export function precheckWork(
  work: FlowWork,
  source: { caption: string; imageUrls: readonly string[]; keywords: readonly string[] },
  words: FlowVerdictWords,
): void {
  Object.assign(work, source);
  const verdict = verdictOf([source.caption, ...source.keywords], words);
  work.status = verdict === "approved" ? "precheck_approved" : `precheck_${verdict}`;
}

/** A preview with the static template and a seed track chosen by the work's number. */
export function generateWork(work: FlowWork): void {
  const music = SEED_TRACKS[(Number(work.workId.replace(/\D/g, "")) || 0) % Math.max(1, SEED_TRACKS.length)];
  const content = {
    caption: work.caption,
    hookText: "你最想和谁一起再来一次？",
    presentation: "customized",
    musicId: music?.musicId ?? "",
    templateId: STATIC_TEMPLATE_ID,
  };
  work.generated = content;
  work.finalContent = { ...content };
  work.intent = intentOf(work);
  work.status = "preview_ready";
}

/** The user's edit; no pictures keeps the ones the work has. */
export function editWork(
  work: FlowWork,
  edit: { finalContent: FlowContent; imageUrls: readonly string[]; renderedUrl: string },
): void {
  work.finalContent = edit.finalContent;
  if (edit.imageUrls.length > 0) work.imageUrls = edit.imageUrls;
  work.renderedUrl = edit.renderedUrl;
  work.status = "editing";
}

export function finalReviewWork(work: FlowWork, words: FlowVerdictWords): void {
  const content = work.finalContent;
  const verdict = verdictOf(content ? [content.caption, content.hookText] : [], words);
  work.status = verdict === "approved" ? "publish_ready" : `final_review_${verdict}`;
}

/**
 * The work as a post: its caption, the user's own pictures (served from `origin`) and its music, in
 * the post store the feed and the timelines read. Publishing a published work changes nothing.
 */
export function publishWork(store: Store, origin: string, work: FlowWork): void {
  if (work.status === "published") return;
  const pictures = work.imageUrls
    .map((url, i) => ownPicture(store, origin, work.uid, url, i))
    .filter((p): p is PostPicture => p !== undefined);
  work.dynamicId = addUserPost(store, {
    uid: work.uid,
    content: work.finalContent?.caption ?? work.caption,
    pictures,
    topics: [],
    musicId: work.finalContent?.musicId ?? "",
    visibility: "visible",
  });
  work.status = "published";
}

export function cancelWork(work: FlowWork): void {
  work.status = "cancelled";
}

const inReview = (w: FlowWork) => w.status === "precheck_manual_review" || w.status === "final_review_manual_review";

/** The named work when it waits for a person, or the latest one that does when none is named. */
export function workInReview(works: FlowWorks, workId: string | undefined): FlowWork | undefined {
  const work = workId ? works.byId.get(workId) : [...works.byId.values()].filter(inReview).at(-1);
  return work && inReview(work) ? work : undefined;
}

/** A person's verdict on a work in review. */
export function resolveReview(work: FlowWork, to: "approved" | "publishReady"): void {
  work.status = to === "approved" ? "precheck_approved" : "publish_ready";
}
