// Opening a legal document from the consent dialog or the terms agreement: only an address that
// passes the domain check is pushed to the viewer.

import { LegalConfig, type LegalDocument } from "../../../../core/foundation/utils/legal_config.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { legalDocumentRoute } from "../../../../shared/routes/shared_routes.ts";
import { LegalDocumentArgs } from "../pages/legal_document_args.ts";
import type { ConsentDocumentKey } from "./consent_text.ts";

export function legalDocumentFor(key: ConsentDocumentKey): LegalDocument {
  switch (key) {
    case "tos":
      return LegalConfig.termsOfService;
    case "privacy":
      return LegalConfig.privacyPolicy;
    case "share":
      return LegalConfig.sharingList;
    case "norms":
      return LegalConfig.communityNorms;
  }
}

export function openLegalDocument(
  title: string,
  document: LegalDocument,
  isValidDocumentUrl: (url: string) => boolean = LegalConfig.isValidDocumentUrl,
): void {
  if (!isValidDocumentUrl(document.url)) {
    Toast.show(`${title}地址未配置，请稍后再试`);
    return;
  }
  void appContext()?.navigator.push(legalDocumentRoute, new LegalDocumentArgs({ title, url: document.url }));
}
