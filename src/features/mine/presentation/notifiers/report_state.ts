// The report form.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class ReportState extends defineRecord("ReportState", {
  /** Index into the page's reason list; -1 while none is chosen. */
  selectedType: -1,
  /** As typed, not trimmed. */
  content: "",
  isSubmitting: false,
}) {}
