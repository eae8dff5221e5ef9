/*
 * Carries a legal document's title and address to the viewer page as one record, both empty unless
 * given, built directly or from a `LegalDocument`.
 */
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { LegalDocument } from "../../../../core/foundation/utils/legal_config.ts";

/** The viewer's route argument. */
export class LegalDocumentArgs extends defineRecord("LegalDocumentArgs", { title: "", url: "" }) {
  static fromDocument(document: LegalDocument): LegalDocumentArgs {
    return new LegalDocumentArgs({ title: document.title, url: document.url });
  }
}
