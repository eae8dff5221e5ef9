import type { LegalDocument } from "../../../../core/foundation/utils/legal_config.ts";

/** The viewer's route argument. */
export class LegalDocumentArgs {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  static fromDocument(document: LegalDocument): LegalDocumentArgs {
    return new LegalDocumentArgs(document.title, document.url);
  }
}
