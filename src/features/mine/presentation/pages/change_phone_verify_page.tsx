// A code step of the phone rebind, all of it from its arguments: the old number's step pushes the
// new-number screen with the ticket it earned, the new number's step goes back to account security.
import { Log } from "../../../../core/foundation/utils/log.ts";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { OtpCodeBoxes } from "../../../../core/ui/widgets/code_boxes/code_boxes.tsx";
import { CustomActionWidget } from "../../../../core/ui/widgets/custom_action_widget.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { changePhoneVerifyProvider } from "../../settings_providers.ts";
import { rebindSuccessRoute } from "../../settings_routes.ts";
import { ChangePhoneInputArgs } from "../notifiers/change_phone_input_args.ts";
import type { ChangePhoneVerifyArgs } from "../notifiers/change_phone_verify_args.ts";
import styles from "./entry_page.module.css";

/**
 * One screen serves both code steps: the arguments decide the texts, whether a code is sent on
 * opening and where success leads. The notifier holds the countdown, the error and the ticket; the
 * page submits a completed code and navigates.
 */
export function ChangePhoneVerifyPage({ args }: { args: ChangePhoneVerifyArgs }) {
  const route = useRoute();
  const router = useRouter();
  // The provider is looked up by `args`, so the notifier is tied to the step it was opened for.
  const [state, notifier] = useNotifier(changePhoneVerifyProvider(args));

  useAfterFirstFrame(() => notifier.start());

  // Runs when all six boxes are filled. A refused code navigates nowhere, and the page shows the
  // notifier's `errorMessage` if there is one. A rejection is caught and logged where this is
  // passed to the boxes.
  const onCompleted = async (code: string) => {
    if (!(await notifier.submit(code)) || !route.mounted) return;
    // Read from the notifier and not from `state`: this closure's `state` dates from the render
    // before the submit, and a ticket issued by the submit would be missing from it.
    const { successIsFinal, successRoute, issuedRebindTicket } = notifier.state;
    // Arguments carry the target as a path string such as "/change_phone_input"; this turns it
    // into the route the router takes.
    const target = rebindSuccessRoute(successRoute);
    // Back to the account page that began the rebind, with the pages that led there beneath it.
    if (successIsFinal) router.backTo(target);
    else void router.push(target, new ChangePhoneInputArgs({ rebindTicket: issuedRebindTicket }));
  };

  // The resend button stays disabled for as long as a second is left: at 1 it still reads "重新获取验证码
  // 1s", at 0 it is enabled and the seconds disappear.
  const locked = state.countdown >= 1;
  return (
    <div className={styles.page}>
      <div className={styles.back}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => route.pop()} />
      </div>
      <h1 className={styles.title}>{state.title}</h1>
      <p className={styles.subtitle}>
        {state.subtitle} <span className={styles.number}>{state.maskedPhone}</span>
      </p>
      <OtpCodeBoxes
        length={6}
        onCompleted={(code) => void onCompleted(code).catch((e: unknown) => Log.e(`换绑验证失败: ${String(e)}`))}
      />
      {state.errorMessage !== "" ? (
        <div role="alert" className={styles.error}>
          {state.errorMessage}
        </div>
      ) : null}
      <div className={styles.button}>
        <LoginButton
          text={locked ? `重新获取验证码 ${state.countdown}s` : "重新获取验证码"}
          enabled={!locked}
          onTap={() => void notifier.getVerifyCode()}
        />
      </div>
      <p className={styles.hint}>未收到验证码？</p>
    </div>
  );
}
