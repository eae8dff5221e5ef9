// The feedback form.
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class FeedbackState extends defineRecord("FeedbackState", {
  /** As typed; sent trimmed. */
  content: "",
  /** In pick order, at most nine, no asset twice. */
  images: [] as readonly PhotoAsset[],
  isSubmitting: false,
}) {}
