// The privacy consent: nothing but "同意" or "不同意" closes it, neither back nor the barrier.
import { showCenterDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useBackVeto, useRoute } from "../../../../core/ui/navigation/navigator_view.tsx";
import { appFontFamily, h, r, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { CONSENT_BODY, splitConsentBody } from "./consent_text.ts";
import { legalDocumentFor, openLegalDocument } from "./open_legal_document.ts";

const spans = splitConsentBody(CONSENT_BODY);

export function PrivacyConsentDialog() {
  const route = useRoute();
  useBackVeto(true);
  const button = (label: string, agreed: boolean, dark: boolean) => (
    <button
      type="button"
      onClick={() => route.pop(agreed)}
      style={{
        flex: 1,
        height: h(40),
        border: "none",
        borderRadius: 999,
        background: dark ? "#1D2129" : "#F2F3F5",
        color: dark ? "#FFFFFF" : "#1D2129",
        fontSize: sp(15),
        fontFamily: appFontFamily,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: `calc(var(--app-width, 100vw) - ${w(64)})`,
        height: h(326),
        padding: `${h(20)} ${w(20)}`,
        background: "#FFFFFF",
        borderRadius: r(24),
        display: "flex",
        flexDirection: "column",
        fontFamily: appFontFamily,
      }}
    >
      <div style={{ textAlign: "center", fontSize: sp(17), fontWeight: 600, color: "#1D2129" }}>温馨提示</div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          margin: `${h(12)} 0 ${h(16)}`,
          fontSize: sp(13),
          lineHeight: 1.6,
          color: "#4E5969",
          textAlign: "justify",
          whiteSpace: "pre-line",
        }}
      >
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
              style={{ color: "#2F6FDE", textDecoration: "none", cursor: "pointer" }}
            >
              {span.link.text}
            </a>
          ),
        )}
      </div>
      <div style={{ display: "flex", gap: w(7) }}>
        {button("不同意", false, false)}
        {button("同意", true, true)}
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
