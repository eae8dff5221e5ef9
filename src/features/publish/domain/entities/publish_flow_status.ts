// Where a publish-flow work stands on the server. Each member's value is its wire text; the
// declaration order is the order the server moves a work through.
export enum PublishFlowStatus {
  draft = "draft",
  precheckPending = "precheck_pending",
  precheckManualReview = "precheck_manual_review",
  precheckRejected = "precheck_rejected",
  precheckApproved = "precheck_approved",
  generating = "generating",
  previewReady = "preview_ready",
  editing = "editing",
  finalReviewPending = "final_review_pending",
  finalReviewManualReview = "final_review_manual_review",
  finalReviewRejected = "final_review_rejected",
  publishReady = "publish_ready",
  published = "published",
  cancelled = "cancelled",
  unknown = "unknown",
}

const BY_WIRE: ReadonlyMap<string, PublishFlowStatus> = new Map(
  Object.values(PublishFlowStatus).map((status) => [status as string, status]),
);

/** Exact, case-sensitive match on the wire text; anything else, a capitalised text included, is `unknown`. */
export function publishFlowStatusFromWire(value: unknown): PublishFlowStatus {
  return typeof value === "string" ? (BY_WIRE.get(value) ?? PublishFlowStatus.unknown) : PublishFlowStatus.unknown;
}
