// Development page for the legal document viewer: the real page and web view on the address given
// as ?url=, so a document (such as the fake backend's hostile page) can be opened directly.
import "../../src/core/ui/theme/palette.css";
import { createRoot } from "react-dom/client";
import { ProviderContainer } from "../../src/core/foundation/providers/provider.ts";
import { ProviderScope } from "../../src/core/ui/providers/hooks.tsx";
import { LegalDocumentPage } from "../../src/features/auth/presentation/pages/legal_document_page.tsx";

const root = document.getElementById("root");
if (root) {
  const query = new URLSearchParams(location.search);
  createRoot(root).render(
    <ProviderScope container={new ProviderContainer()}>
      <LegalDocumentPage title={query.get("title") ?? "协议"} url={query.get("url") ?? ""} />
    </ProviderScope>,
  );
}
