// The last sign-in screen: six digits, the resend countdown, and the way on once signed in.
import { Log } from "../../../../core/foundation/utils/log.ts";
import { maskPhone } from "../../../../core/foundation/utils/mask_phone.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { VerifyWidget } from "../../../../core/ui/widgets/code_boxes/code_boxes.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { destinationRoute, verifyCodeHelpRoute } from "../../auth_routes.ts";
import { verifyCodeProvider } from "../../closing_period_providers.ts";
import { SheetError, SheetTitle, SignInSheetLayout } from "../widgets/sign_in_sheet_layout.tsx";
import styles from "./verify_code_page.module.css";
import type { VerifyCodePageArgs } from "./verify_code_page_args.ts";

export interface VerifyCodePageProps {
  args: VerifyCodePageArgs;
  onBack: () => void;
}

export function VerifyCodePage({ args, onBack }: VerifyCodePageProps) {
  // The countdown and the error text live in the notifier, so the page only renders them and keeps
  // no digits or timer of its own.
  const [state, notifier] = useNotifier(verifyCodeProvider);
  const view = useMounted();

  // The state starts at 60, so the button shows 60 seconds until the first tick.
  useAfterFirstFrame(() => notifier.startCountdown());

  // There is no confirm button: the code boxes hand their code to this function themselves, and
  // the button further down is for resending.
  const onSubmit = async (code: string) => {
    // Mounted is passed as a function so that the notifier can ask at any point during the
    // sign-in; a plain boolean would fix the answer at the moment of the call.
    const destination = await notifier.signIn(code, args.phone, () => view.mounted);
    // Undefined means there is nowhere to go, and the user stays on the page, where a message from
    // the state appears under the boxes.
    if (destination !== undefined) appContext()?.navigator.go(destinationRoute(destination));
  };

  // The full number is used for the request; only the line above the boxes shows it masked. A
  // thrown error is logged and does not leave the page.
  const onResend = async () => {
    try {
      await notifier.resend(args.phone);
    } catch (e) {
      Log.e(`重新发送验证码失败: ${String(e)}`);
    }
  };

  // The same test picks the label and enables the button: at 12 it reads "重新发送 12 秒" and is off,
  // at 0 it reads "重新发送" and can be tapped.
  const canResend = state.countdown <= 0;
  return (
    <SignInSheetLayout background={args.backgroundImage} onBack={onBack}>
      <div className={styles.gap32} />
      <SheetTitle>输入验证码</SheetTitle>
      <div className={styles.gap8} />
      <div className={styles.sentTo}>验证码已发送至{maskPhone(args.phone)}</div>
      <div className={styles.gap32} />
      <VerifyWidget length={6} boxWidth={40} boxHeight={48} spacing={12} radius={8} onSubmit={onSubmit} />
      <div className={styles.gap8} />
      <SheetError message={state.errorMessage} className={styles.errorMessage} />
      <div className={styles.gap12} />
      <div className={styles.resend}>
        <LoginButton
          text={canResend ? "重新发送" : `重新发送 ${state.countdown} 秒`}
          enabled={canResend}
          onTap={onResend}
        />
      </div>
      <div className={styles.gap16} />
      <TextButton onTap={() => void appContext()?.navigator.push(verifyCodeHelpRoute)} className={styles.help}>
        未收到验证码?
      </TextButton>
    </SignInSheetLayout>
  );
}
