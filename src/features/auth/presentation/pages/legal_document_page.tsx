// One legal document in a web view under a title bar. Only https pages of the service's own domain
// are shown: the first address and every navigation inside the view pass the same check.

import { useEffect, useRef, useState } from "react";
import type { DocumentWebViewController } from "../../../../core/foundation/platform/document_web_view.ts";
import { documentWebViewFactoryProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { LegalConfig } from "../../../../core/foundation/utils/legal_config.ts";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import styles from "./legal_document_page.module.css";

/**
 * The caller supplies both the bar title and the address; the title is also set as a tooltip on
 * the embedded element.
 */
export interface LegalDocumentPageProps {
  title: string;
  url: string;
  /** The address check; the app's own unless a test gives another. */
  isValidDocumentUrl?: (url: string) => boolean;
}

/**
 * React renders an empty host div and the effect appends the web view's own element to it by hand,
 * so that div must not be given React children.
 */
export function LegalDocumentPage({
  title,
  url,
  isValidDocumentUrl = LegalConfig.isValidDocumentUrl,
}: LegalDocumentPageProps) {
  const createView = useProvider(documentWebViewFactoryProvider);
  // Kept in state, not in a ref, so that the progress bar and the reload button appear once the
  // view exists. It stays null when the address is refused, and the error panel then offers no
  // reload.
  const [controller, setController] = useState<DocumentWebViewController | null>(null);
  const [progress, setProgress] = useState(0);
  const [errorMessage, setErrorMessage] = useState(() => (isValidDocumentUrl(url) ? "" : "协议地址无效"));
  const host = useRef<HTMLDivElement>(null);

  // A change to any dependency disposes the view and loads the document again. A caller that
  // passes its own check must therefore keep the same function between renders, since an inline
  // arrow would rebuild the view on each one.
  useEffect(() => {
    if (!isValidDocumentUrl(url)) return;
    // The flag belongs to one run of the effect, so a late callback from a replaced view cannot
    // write into the state its successor is using.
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
        // A failed image or script inside the page leaves the document on screen; only the failure
        // of the main frame puts up the error panel.
        onResourceError: (error) => {
          if (error.isForMainFrame && mounted) setErrorMessage("协议加载失败，请检查网络后重试");
        },
      },
    });
    // The element is optional on the controller, so attaching it and later removing it are both
    // conditional.
    if (view.element) {
      view.element.title = title;
      host.current?.appendChild(view.element);
    }
    setController(view);
    view.loadUrl(url.trim());
    // The flag drops first, so callbacks that fire while the view is being removed and disposed
    // are ignored.
    return () => {
      mounted = false;
      view.element?.remove();
      view.dispose();
    };
  }, [createView, isValidDocumentUrl, url, title]);

  // Clearing the message takes the panel down at once, without waiting for the view to report a
  // page start.
  const reload = () => {
    setErrorMessage("");
    controller?.reload();
  };

  return (
    <div className={styles.root}>
      <CustomTopBar title={title} />
      <div className={styles.viewFrame}>
        <div ref={host} data-testid="legal-web-view" className={styles.legalWebView} />
        {progress < 100 && errorMessage === "" && controller ? (
          <div role="progressbar" aria-valuenow={progress} className={styles.progressTrack}>
            <div className={styles.progressFill} style={{ width: `${progress}%` }} />
          </div>
        ) : null}
        {errorMessage !== "" ? (
          <div className={styles.errorPanel}>
            <div className={styles.errorMessage}>{errorMessage}</div>
            {controller ? (
              <TextButton onTap={reload} className={styles.button}>
                重新加载
              </TextButton>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
