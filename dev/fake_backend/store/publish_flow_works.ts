// The works of the server-driven publish flow: one per user and idempotency key, moved from status
// to status by the flow's calls. Verdicts come from configured words in what the user wrote.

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
export function verdictOf(
  texts: readonly string[],
  words: FlowVerdictWords,
): "rejected" | "manual_review" | "approved" {
  if (holdsAny(texts, words.rejectWords)) return "rejected";
  if (holdsAny(texts, words.manualReviewWords)) return "manual_review";
  return "approved";
}

const CATEGORIES: readonly { readonly words: readonly string[]; readonly id: string; readonly name: string }[] = [
  { words: ["生日", "聚会", "宿舍", "火锅"], id: "cat_gathering", name: "欢聚时刻" },
  { words: ["旅行", "海边", "山", "夏夜"], id: "cat_travel", name: "旅途风景" },
];

/** The intent the generation reads from the caption and keywords. */
export function intentOf(work: FlowWork): { categoryId: string; categoryName: string } {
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
