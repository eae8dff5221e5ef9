// The publish flow page's rules that need no state: the keyword split, the picture size bounds, the
// error texts and where each status leads.
import {
  AppException,
  NetworkException,
  TimeoutException,
  UnauthorizedException,
} from "../../../../core/foundation/error/app_exception.ts";
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import { PublishFlowStep } from "./publish_flow_page_state.ts";

export const MAX_FLOW_PICTURES = 9;
const MAX_FLOW_KEYWORDS = 20;
const MAX_FLOW_PICTURE_BYTES = 20 * 1024 * 1024;

/** The keyword text split at commas (ASCII, full-width, ideographic) and white space; the first twenty. */
export function keywordList(text: string): string[] {
  return text
    .split(/[,，、\s]+/)
    .map((k) => k.trim())
    .filter((k) => k !== "")
    .slice(0, MAX_FLOW_KEYWORDS);
}

/** A picture is usable when its size is known, above zero and at most 20 MiB. */
export function isUsablePictureSize(size: number | undefined): boolean {
  return size !== undefined && size > 0 && size <= MAX_FLOW_PICTURE_BYTES;
}

const GENERIC_ERROR = "操作失败，请稍后重试";

function blank(text: string): boolean {
  return text.trim() === "";
}

/** The server's own words when it sent some, else the flow's fixed texts. Failures from the
 * repositories carry no words the user should see here, and read as the generic text. */
export function flowErrorText(error: unknown): string {
  if (error instanceof TimeoutException) return "生成超时，请检查网络后重试";
  if (error instanceof NetworkException) return "网络连接异常，请检查网络后重试";
  if (error instanceof UnauthorizedException) return "登录状态已失效，请重新登录";
  if (error instanceof AppException) {
    const data = error.data;
    if (typeof data === "object" && data !== null && !Array.isArray(data)) {
      const body = data as Record<string, unknown>;
      const msg = body.msg ?? body.message;
      if (typeof msg === "string" && !blank(msg)) return msg.trim();
    }
    if (!blank(error.message) && !error.message.toLowerCase().includes("server error")) return error.message.trim();
    return GENERIC_ERROR;
  }
  if (error instanceof StateError) return error.message;
  return GENERIC_ERROR;
}

export const MANUAL_REVIEW: ReadonlySet<PublishFlowStatus> = new Set([
  PublishFlowStatus.precheckManualReview,
  PublishFlowStatus.finalReviewManualReview,
]);

/** Where a resumed work leads. A work ready to publish shows the ready page at once. */
export type ResumeRoute = "manualReview" | "generate" | "preview" | "ready" | "published" | PublishFlowStep.keywords;

export function resumeRouteOf(status: PublishFlowStatus): ResumeRoute {
  if (MANUAL_REVIEW.has(status)) return "manualReview";
  switch (status) {
    case PublishFlowStatus.precheckApproved:
      return "generate";
    case PublishFlowStatus.previewReady:
    case PublishFlowStatus.editing:
    case PublishFlowStatus.finalReviewRejected:
      return "preview";
    case PublishFlowStatus.publishReady:
      return "ready";
    case PublishFlowStatus.published:
      return "published";
    default:
      return PublishFlowStep.keywords;
  }
}
