// One attempt of the server-driven publish flow, as the server last described it. The client never
// builds one itself: every flow call answers with the whole record.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { PublishFlowStatus } from "./publish_flow_status.ts";

const EMPTY_MAP: JsonObject = Object.freeze({});

/** The statuses in which the user may still change the generated work. */
const EDITABLE: ReadonlySet<PublishFlowStatus> = new Set([
  PublishFlowStatus.previewReady,
  PublishFlowStatus.editing,
  PublishFlowStatus.finalReviewRejected,
  PublishFlowStatus.publishReady,
]);

/** The fields in wire order; the wire record has the same. */
const PUBLISH_FLOW_WORK_FIELDS = {
  workId: "",
  status: PublishFlowStatus.unknown,
  /** The status exactly as sent, as text; "" when absent. */
  rawStatus: "",
  /** Kept as sent; nothing reads it. */
  source: EMPTY_MAP,
  /** `categoryName`, `categoryId`. */
  intent: EMPTY_MAP,
  /** `original` and `customized`, each possibly holding `music` {assetId, url, name} and `template` {entryUrl, url}. */
  presentations: EMPTY_MAP,
  /** `caption`, `hookText`, `presentation`, `musicId`, `templateId`. */
  finalContent: EMPTY_MAP,
  /** `caption`, `music`, `hook`: true where the user changed it. */
  editFlags: EMPTY_MAP,
  userMessage: "",
  /** The published post's id, once there is one. */
  dynamicId: "",
  /** The whole reply object as received. */
  raw: EMPTY_MAP,
};

function presentation(work: PublishFlowWork, key: string): JsonObject {
  const value = Object.hasOwn(work.presentations, key) ? work.presentations[key] : undefined;
  return typeof value === "object" && value !== null && !Array.isArray(value) ? { ...value } : {};
}

export class PublishFlowWork extends defineRecord("PublishFlowWork", PUBLISH_FLOW_WORK_FIELDS, { hashed: true }) {
  get canEdit(): boolean {
    return EDITABLE.has(this.status);
  }

  get originalPresentation(): JsonObject {
    return presentation(this, "original");
  }

  get customizedPresentation(): JsonObject {
    return presentation(this, "customized");
  }
}
