// One legal document in a web view under a title bar. Only https pages of the service's own domain
// are shown: the first address and every navigation inside the view pass the same check.
import { useEffect, useRef, useState } from "react";
import type { DocumentWebViewController } from "../../../../core/foundation/platform/document_web_view.ts";
import { documentWebViewFactoryProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { LegalConfig } from "../../../../core/foundation/utils/legal_config.ts";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { h, r, sp, w } from "../../../../core/ui/widgets/design_units.ts";

export interface LegalDocumentPageProps {
  title: string;
  url: string;
  /** The address check; the app's own unless a test gives another. */
  isValidDocumentUrl?: (url: string) => boolean;
}

export function LegalDocumentPage({
  title,
  url,
  isValidDocumentUrl = LegalConfig.isValidDocumentUrl,
}: LegalDocumentPageProps) {
  const createView = useProvider(documentWebViewFactoryProvider);
  const [controller, setController] = useState<DocumentWebViewController | null>(null);
  const [progress, setProgress] = useState(0);
  const [errorMessage, setErrorMessage] = useState(() => (isValidDocumentUrl(url) ? "" : "协议地址无效"));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!isValidDocumentUrl(url)) return;
    let mounted = true;
    const view = createView({
      backgroundColor: "#FFFFFF",
      javaScriptEnabled: true,
      callbacks: {
        onNavigationRequest: (next) => (isValidDocumentUrl(next) ? "allow" : "prevent"),
        onPageStarted: () => {
          if (mounted) setErrorMessage("");
        },
        onProgress: (p) => {
          if (mounted) setProgress(p);
        },
        onResourceError: (error) => {
          if (error.isForMainFrame && mounted) setErrorMessage("协议加载失败，请检查网络后重试");
        },
      },
    });
    if (view.element) {
      view.element.title = title;
      host.current?.appendChild(view.element);
    }
    setController(view);
    view.loadUrl(url.trim());
    return () => {
      mounted = false;
      view.element?.remove();
      view.dispose();
    };
  }, [createView, isValidDocumentUrl, url, title]);

  const reload = () => {
    setErrorMessage("");
    controller?.reload();
  };

  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
      }}
    >
      <CustomTopBar title={title} />
      <div style={{ position: "relative", flex: 1 }}>
        <div ref={host} data-testid="legal-web-view" style={{ position: "absolute", inset: 0 }} />
        {progress < 100 && errorMessage === "" && controller ? (
          <div
            role="progressbar"
            aria-valuenow={progress}
            style={{ position: "absolute", top: 0, left: 0, right: 0, height: 2, background: "#E5E6EB" }}
          >
            <div style={{ width: `${progress}%`, height: "100%", background: "#1D2129" }} />
          </div>
        ) : null}
        {errorMessage !== "" ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: "#FFFFFF",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              padding: w(24),
              textAlign: "center",
            }}
          >
            <div style={{ fontSize: sp(14), color: "#4E5969" }}>{errorMessage}</div>
            {controller ? (
              <button
                type="button"
                onClick={reload}
                style={{
                  marginTop: h(16),
                  padding: `${h(10)} ${w(24)}`,
                  border: "none",
                  borderRadius: r(20),
                  background: "#1D2129",
                  color: "#FFFFFF",
                  fontSize: sp(14),
                  cursor: "pointer",
                }}
              >
                重新加载
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
