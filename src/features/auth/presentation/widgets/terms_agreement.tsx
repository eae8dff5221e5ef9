// The agreement line under "手机号登录": the box and the sentence toggle, the two links open their documents.
import { LegalConfig } from "../../../../core/foundation/utils/legal_config.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { openLegalDocument } from "./open_legal_document.ts";
import styles from "./terms_agreement.module.css";

export interface TermsAgreementProps {
  /**
   * The component keeps no state of its own: the box shows what the parent passes here, so a click
   * has no visible effect until the parent renders again with the new value.
   */
  checked: boolean;
  onChanged: (checked: boolean) => void;
  textColor: string;
  linkColor: string;
}

export function TermsAgreement({ checked, onChanged, textColor, linkColor }: TermsAgreementProps) {
  // Reports the wanted value rather than the event, so an unchecked line reports true whichever
  // part was clicked.
  const toggle = () => onChanged(!checked);
  const link = (text: string, open: () => void) => (
    <TapTarget
      onClick={(e) => {
        // The links sit inside the sentence's span, whose click toggles. Without this stop,
        // opening a document would also flip the agreement.
        e.stopPropagation();
        open();
      }}
      className={styles.root}
      style={{ color: linkColor }}
    >
      {text}
    </TapTarget>
  );
  // The sentence stands beside the label, not inside it. Inside, one click would run the toggle
  // twice, through the span and through the input.
  return (
    <div className={styles.termsAgreement}>
      <label className={styles.label}>
        <input
          type="checkbox"
          checked={checked}
          onChange={toggle}
          aria-label="同意用户协议和隐私政策"
          className={styles.input}
        />
        <img
          src={asset(checked ? "assets/images/ic_common_checked.png" : "assets/images/ic_privacy_unchecked.png")}
          alt=""
          className={styles.image}
        />
      </label>
      <span className={styles.checkboxGap} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text repeats the checkbox beside it for a wider tap target; keys use the checkbox */}
      <span onClick={toggle} className={styles.statement} style={{ color: textColor }}>
        我已阅读并同意
        {link("《栗舟用户隐私政策》", () => openLegalDocument("栗舟用户隐私政策", LegalConfig.privacyPolicy))}和
        {link("《栗舟用户服务协议》", () => openLegalDocument("栗舟用户服务协议", LegalConfig.termsOfService))}
      </span>
    </div>
  );
}
