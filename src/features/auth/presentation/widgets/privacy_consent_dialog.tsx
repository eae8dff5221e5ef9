// The privacy consent: nothing but "同意" or "不同意" closes it, neither back nor the barrier.
import { showCenterDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useBackVeto, useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { Button } from "../../../../core/ui/widgets/button.tsx";
import { CONSENT_BODY, splitConsentBody } from "./consent_text.ts";
import { legalDocumentFor, openLegalDocument } from "./open_legal_document.ts";
import styles from "./privacy_consent_dialog.module.css";

const spans = splitConsentBody(CONSENT_BODY);

/** @public */
export function PrivacyConsentDialog() {
  const route = useRoute();
  useBackVeto(true);
  const button = (label: string, agreed: boolean) => (
    <Button onTap={() => route.pop(agreed)} className={agreed ? styles.agree : styles.decline}>
      {label}
    </Button>
  );
  return (
    <div className={styles.card}>
      <div className={styles.title}>温馨提示</div>
      <div className={styles.body}>
        {spans.map((span, i) =>
          span.kind === "text" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans of a fixed text never reorder
            <span key={i}>{span.text}</span>
          ) : (
            <a
              // biome-ignore lint/suspicious/noArrayIndexKey: the spans of a fixed text never reorder
              key={i}
              href={legalDocumentFor(span.link.document).url}
              onClick={(e) => {
                // The viewer opens it, after the domain check; the browser never follows the link itself.
                e.preventDefault();
                openLegalDocument(span.link.title, legalDocumentFor(span.link.document));
              }}
              className={styles.link}
            >
              {span.link.text}
            </a>
          ),
        )}
      </div>
      <div className={styles.actions}>
        {button("不同意", false)}
        {button("同意", true)}
      </div>
    </div>
  );
}

/** True for "同意", false for "不同意" or a dialog closed any other way. */
export async function showPrivacyConsentDialog(): Promise<boolean> {
  const result = await showCenterDialog<boolean>({
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.5)",
    label: "温馨提示",
    child: <PrivacyConsentDialog />,
  });
  return result === true;
}
