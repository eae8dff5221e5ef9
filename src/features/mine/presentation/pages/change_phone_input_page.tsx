// The new-number screen of the phone rebind: once a code went to the number, its code step opens.
import { maskPhone } from "../../../../core/foundation/utils/mask_phone.ts";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { acceptCodeInput } from "../../../../core/ui/widgets/code_boxes/code_entry.ts";
import { CustomActionWidget } from "../../../../core/ui/widgets/custom_action_widget.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { changePhoneInputProvider } from "../../settings_providers.ts";
import { changePhoneVerifyNewRoute } from "../../settings_routes.ts";
import type { ChangePhoneInputArgs } from "../notifiers/change_phone_input_args.ts";
import { ChangePhoneVerifyArgs } from "../notifiers/change_phone_verify_args.ts";
import styles from "./entry_page.module.css";

/**
 * Second half of the rebind. The ticket from the old number's step comes in through the arguments,
 * goes into the notifier, and is passed on with the new number to the next code step.
 */
export function ChangePhoneInputPage({ args: { rebindTicket } }: { args: ChangePhoneInputArgs }) {
  const route = useRoute();
  const router = useRouter();
  const [state, notifier] = useNotifier(changePhoneInputProvider);

  // Hands the ticket to the notifier before a code can sensibly be requested; from then on the
  // page reads it from the state and not from its arguments.
  useAfterFirstFrame(() => notifier.initialize(rebindTicket));

  // Requests the code first and opens the code step only if that succeeded, so the next screen
  // never waits for a code that was not sent.
  const onRequestCode = async () => {
    // The number and ticket as this screen shows them, not as they may be once the request answers.
    const { phone, rebindTicket: ticket } = state;
    // False means no code was sent, and the user stays here with the number still in the field.
    // The mounted check covers a user who went back while the request ran.
    if (!(await notifier.requestCode()) || !route.mounted) return;
    // `autoSendCode` is false because `requestCode` has just sent one; true would ask for a
    // second. `successIsFinal` is true, so a correct code returns to account security instead of
    // pushing another screen. The number is masked here with `maskPhone`, as the user has only
    // just typed it.
    void router.push(
      changePhoneVerifyNewRoute,
      new ChangePhoneVerifyArgs({
        phone,
        maskedPhone: maskPhone(phone),
        title: "请输入新手机号验证码",
        subtitle: "验证码已发送至",
        autoSendCode: false,
        successRoute: "/account_security",
        successIsFinal: true,
        rebindTicket: ticket,
      }),
    );
  };

  return (
    <div className={styles.page}>
      <div className={styles.back}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => route.pop()} />
      </div>
      <h1 className={styles.title}>请输入新手机号</h1>
      <p className={styles.subtitle}>换绑新手机号之后，可以用新的手机号登录</p>
      <div className={styles.field}>
        <span>+86</span>
        <span className={styles.divider} />
        <input
          ref={notifier.focusNode.bind}
          aria-label="手机号"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="请输入手机号"
          maxLength={11}
          value={state.phone}
          onChange={(e) => notifier.onTextChanged(acceptCodeInput(e.target.value, 11))}
          className={styles.input}
        />
      </div>
      <div className={styles.button}>
        <LoginButton text="获取验证码" enabled={state.isCodeButtonEnabled} onTap={() => void onRequestCode()} />
      </div>
    </div>
  );
}
