// The one local draft of the publish flow, kept in the preferences store as a JSON object text
// whose keys go in a fixed order. Picture paths point into the app's file system, so a draft
// resumed after a reload still finds its pictures.
import { defineRecord, valueText } from "../../../../core/foundation/records/record.ts";
import { type JsonObject, ownValue } from "../../../../core/foundation/utils/json.ts";

export const PUBLISH_FLOW_DRAFT_KEY = "publish_flow_v1_draft";

export class PublishFlowDraft extends defineRecord("PublishFlowDraft", {
  workId: "",
  /** As typed, not trimmed. */
  caption: "",
  /** The keyword text as typed. */
  keywords: "",
  imagePaths: [] as readonly string[],
  imageUrls: [] as readonly string[],
  idempotencyKey: "",
}) {}

/** A stored text that cannot be a draft. */
export class PublishFlowDraftFormatError extends Error {
  override readonly name = "PublishFlowDraftFormatError";
}

export function encodePublishFlowDraft(draft: PublishFlowDraft): string {
  return JSON.stringify({
    workId: draft.workId,
    caption: draft.caption,
    keywords: draft.keywords,
    imagePaths: draft.imagePaths,
    imageUrls: draft.imageUrls,
    idempotencyKey: draft.idempotencyKey,
  });
}

function textOf(o: JsonObject, key: string): string | undefined {
  const v = ownValue(o, key);
  return v === undefined || v === null ? undefined : valueText(v);
}

function textsOf(o: JsonObject, key: string): string[] {
  const v = ownValue(o, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new PublishFlowDraftFormatError(`draft "${key}" is not an array`);
  return v.map(valueText);
}

/** A stored text as a draft; absent or empty is the empty draft. Values that are not texts are read
 * as their text form; a draft without a key gets a new one. */
export function decodePublishFlowDraft(text: string | undefined, newKey: () => string): PublishFlowDraft {
  if (text === undefined || text === "") return new PublishFlowDraft();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new PublishFlowDraftFormatError(`draft is not JSON: ${String(e)}`);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new PublishFlowDraftFormatError("draft is not a JSON object");
  }
  const o = json as JsonObject;
  return new PublishFlowDraft({
    workId: textOf(o, "workId") ?? "",
    caption: textOf(o, "caption") ?? "",
    keywords: textOf(o, "keywords") ?? "",
    imagePaths: textsOf(o, "imagePaths"),
    imageUrls: textsOf(o, "imageUrls"),
    idempotencyKey: textOf(o, "idempotencyKey") ?? newKey(),
  });
}
