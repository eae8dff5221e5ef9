/*
 * Checks the publish flow in two halves: which step each status permits, and what the steps do to
 * a work. The table sets a status by hand and compares the text from flowConflict. The second test
 * calls the step functions directly on one work, which each call changes in place, so their order
 * matters. Those functions do not consult flowConflict themselves, so neither half covers the
 * other.
 */
import { describe, expect, it } from "vitest";
import { putFile } from "./files.ts";
import { postById } from "./posts.ts";
import {
  createFlowWorks,
  editWork,
  type FlowStatus,
  type FlowStep,
  type FlowWork,
  finalReviewWork,
  flowConflict,
  generateWork,
  precheckWork,
  publishWork,
  resolveReview,
  startWork,
  workInReview,
} from "./publish_flow_works.ts";
import { createStore } from "./store.ts";

const ORIGIN = "http://127.0.0.1:1";
const WORDS = { rejectWords: ["违禁词"], manualReviewWords: ["人工复核"] };

/**
 * Builds a work in any status without walking the flow. With `generated` false, finalContent stays
 * null, which edit and finalReview refuse whatever the status.
 */
function work(status: FlowStatus, generated = true): FlowWork {
  const made = startWork(createFlowWorks(), "u1", "k", { caption: "海边", imageUrls: [], keywords: [] });
  if (generated) generateWork(made);
  // Set after generation, because generateWork ends by setting preview_ready.
  made.status = status;
  return made;
}

describe("which status allows which step", () => {
  // The row for finalReview from precheck_manual_review has content, so there the status alone
  // causes the refusal.
  it.each<[FlowStep, FlowStatus, boolean, string | undefined]>([
    ["precheck", "draft", false, undefined],
    ["precheck", "published", true, "作品已结束，请重新开始"],
    ["precheck", "cancelled", false, "作品已结束，请重新开始"],
    ["generate", "draft", false, "作品未通过初审"],
    ["generate", "precheck_approved", false, undefined],
    ["generate", "final_review_rejected", true, undefined],
    ["edit", "precheck_approved", false, "作品当前不可编辑"],
    ["edit", "preview_ready", false, "作品当前不可编辑"],
    ["edit", "publish_ready", true, undefined],
    ["finalReview", "precheck_manual_review", true, "作品尚未生成"],
    ["finalReview", "editing", true, undefined],
    ["publish", "editing", true, "作品未通过终审"],
    ["publish", "publish_ready", true, undefined],
    ["publish", "published", true, undefined],
    ["cancel", "published", true, "作品已发布，无法取消"],
    ["cancel", "precheck_rejected", false, undefined],
  ])("%s from %s (generated: %s)", (step, status, generated, conflict) => {
    expect(flowConflict(step, work(status, generated))).toBe(conflict);
  });
});

describe("a work's way to a post", () => {
  it("a manual review waits for a person; an edit, the final review and publishing make one post", () => {
    const store = createStore();
    putFile(store, "a.png", { bytes: new Uint8Array([1]), contentType: "image/png", owner: "u1" });
    const works = createFlowWorks();
    const made = startWork(works, "u1", "k", { caption: "", imageUrls: [], keywords: [] });
    // toBe compares identity: the repeated key returns the first work, and caption "x" is dropped.
    expect(startWork(works, "u1", "k", { caption: "x", imageUrls: [], keywords: [] })).toBe(made);
    // The caption serves twice: its first word triggers the manual review, and 海边 later selects
    // the travel category.
    precheckWork(made, { caption: "人工复核 海边", imageUrls: [`${ORIGIN}/media/files/a.png`], keywords: [] }, WORDS);
    expect(made.status).toBe("precheck_manual_review");
    expect(workInReview(works, undefined)).toBe(made);
    resolveReview(made, "approved");
    expect(workInReview(works, made.workId)).toBeUndefined();
    generateWork(made);
    expect([made.status, made.intent?.categoryName]).toEqual(["preview_ready", "旅途风景"]);
    const edited = (caption: string) => ({
      finalContent: { caption, hookText: "", presentation: "customized", musicId: "", templateId: "" },
      imageUrls: [],
      renderedUrl: "",
    });
    // This edit passes no pictures, so the ones from the precheck stay.
    editWork(made, edited("违禁词"));
    finalReviewWork(made, WORDS);
    expect(made.status).toBe("final_review_rejected");
    // A rejected final review leaves the work editable, so no new generation is needed.
    editWork(made, edited("夏夜"));
    expect(made.imageUrls).toEqual([`${ORIGIN}/media/files/a.png`]);
    finalReviewWork(made, WORDS);
    expect(made.status).toBe("publish_ready");
    publishWork(store, ORIGIN, made);
    const first = made.dynamicId;
    // Returns early on the published status; otherwise a second post would be added.
    publishWork(store, ORIGIN, made);
    expect(made.dynamicId).toBe(first);
    const post = postById(store, first);
    expect([post?.content, post?.pictures.map((p) => p.file)]).toEqual(["夏夜", ["a.png"]]);
  });
});
