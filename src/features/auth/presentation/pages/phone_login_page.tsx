// The second sign-in screen: a mainland number (+86 shown, never sent) and "获取验证码".
import { useRef, useState } from "react";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { isAssetPath } from "../../../../core/ui/widgets/asset.ts";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { phoneLoginProvider } from "../../auth_providers.ts";
import { verifyCodeRoute } from "../../auth_routes.ts";
import { VerifyCodeType } from "../../domain/entities/verify_code_type.ts";
import { SheetError, SheetTitle, SignInSheetLayout } from "../widgets/sign_in_sheet_layout.tsx";
import styles from "./phone_login_page.module.css";
import { useDelayedFocus } from "./use_delayed_focus.ts";
import { DEFAULT_LOGIN_BACKGROUND, VerifyCodePageArgs } from "./verify_code_page_args.ts";

/** Only digits, at most 11, whatever was typed or pasted. */
export function acceptPhoneInput(raw: string): string {
  // Stripping comes before the cut, so separators do not use up the 11 places. "138 0013-8000" has
  // 13 characters and keeps all its 11 digits; cut first, it would end as 138001380.
  return raw.replace(/\D/g, "").slice(0, 11);
}

export interface PhoneLoginPageProps {
  /** Asset name handed over by the login page; absent means the first picture. */
  backgroundImage?: string;
  onBack: () => void;
}

/**
 * The typed number is local state, while the submitting flag and the error text come from the
 * sign-in provider. The page moves on only when that provider reports that the code was sent.
 */
export function PhoneLoginPage({ backgroundImage, onBack }: PhoneLoginPageProps) {
  const [state, notifier] = useNotifier(phoneLoginProvider);
  const [phone, setPhone] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const view = useMounted();
  // An absent or empty name, or one that is not an asset path, gives the default picture. The
  // result is also passed to the code page, so both sheets show the same background.
  const background = backgroundImage && isAssetPath(backgroundImage) ? backgroundImage : DEFAULT_LOGIN_BACKGROUND;
  // Length is the only test made here: any 11 digits enable the button, whatever they start with.
  const valid = phone.trim().length === 11;

  // The field takes focus 300 ms after mounting, and leaving earlier cancels the timer.
  useDelayedFocus(field, 300);

  const onSend = async () => {
    // The number is captured before the wait, so the code page receives the one the code was sent
    // to even if the field is edited in the meantime.
    const trimmed = phone.trim();
    try {
      const sent = await notifier.sendVerifyCode(trimmed);
      // The mounted flag is read after the wait, through the object, to get its present value.
      // Without it, a user who had already gone back would be pushed to the code page.
      if (sent && view.mounted) {
        void appContext()?.navigator.push(
          verifyCodeRoute,
          new VerifyCodePageArgs({ phone: trimmed, type: VerifyCodeType.login, backgroundImage: background }),
        );
      }
    } catch (e) {
      // This catches what the send call throws; a plain false result just leaves the user here,
      // with any message from the state shown under the field.
      Log.e(`发送验证码失败: ${String(e)}`);
    }
  };

  // The area code is a separate span outside the input, so it never enters the phone value. The
  // button is off during a submission, which keeps a second tap from requesting another code.
  return (
    <SignInSheetLayout background={background} onBack={onBack}>
      <div className={styles.gap32} />
      <SheetTitle>输入手机号</SheetTitle>
      <div className={styles.gap32} />
      <div className={styles.field}>
        <div className={styles.phoneRow}>
          <span className={styles.areaCode}>+86</span>
          <span className={styles.gap10} />
          <span className={styles.divider} />
          <span className={styles.gap10} />
          <input
            ref={field}
            aria-label="手机号"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            value={phone}
            onChange={(e) => setPhone(acceptPhoneInput(e.target.value))}
            className={styles.input}
          />
        </div>
        <div className={styles.gap8} />
        <SheetError message={state.errorMessage} className={styles.errorMessage} />
        <div className={styles.gap24} />
        <LoginButton text="获取验证码" enabled={valid && !state.isSubmitting} onTap={onSend} />
      </div>
    </SignInSheetLayout>
  );
}
