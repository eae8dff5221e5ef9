// The agreement line under "手机号登录": the box and the sentence toggle, the two links open their documents.
import { LegalConfig } from "../../../../core/foundation/utils/legal_config.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { openLegalDocument } from "./open_legal_document.ts";

/** A link-looking button inside running text. */
export const inlineLink = {
  display: "inline",
  border: "none",
  background: "none",
  padding: 0,
  font: "inherit",
  lineHeight: "inherit",
  cursor: "pointer",
} as const;

export interface TermsAgreementProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  textColor: string;
  linkColor: string;
}

export function TermsAgreement({ checked, onChanged, textColor, linkColor }: TermsAgreementProps) {
  const toggle = () => onChanged(!checked);
  const link = (text: string, open: () => void) => (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      style={{ ...inlineLink, color: linkColor }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "center", margin: `0 ${w(12)}` }}>
      <label style={{ position: "relative", marginTop: "0.3em", flexShrink: 0, cursor: "pointer", display: "block" }}>
        <input
          type="checkbox"
          checked={checked}
          onChange={toggle}
          aria-label="同意用户协议和隐私政策"
          style={{ position: "absolute", inset: 0, margin: 0, opacity: 0, cursor: "pointer" }}
        />
        <img
          src={asset(checked ? "assets/images/ic_common_checked.png" : "assets/images/ic_privacy_unchecked.png")}
          alt=""
          style={{ width: w(12), height: w(12), display: "block" }}
        />
      </label>
      <span style={{ width: w(4), flexShrink: 0 }} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text repeats the checkbox beside it for a wider tap target; keys use the checkbox */}
      <span
        onClick={toggle}
        style={{ fontSize: sp(11), lineHeight: 1.5, color: textColor, textAlign: "center", cursor: "pointer" }}
      >
        我已阅读并同意
        {link("《栗舟用户隐私政策》", () => openLegalDocument("栗舟用户隐私政策", LegalConfig.privacyPolicy))}和
        {link("《栗舟用户服务协议》", () => openLegalDocument("栗舟用户服务协议", LegalConfig.termsOfService))}
      </span>
    </div>
  );
}
