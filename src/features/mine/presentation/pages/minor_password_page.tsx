// The four-digit PIN page: set twice to switch minor mode on, once to switch it off. It closes
// with true once the mode changed; its back button closes it with nothing.
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { CustomActionWidget } from "../../../../core/ui/widgets/custom_action_widget.tsx";
import { MinorPasswordWidget } from "../../../../core/ui/widgets/minor_password_widget.tsx";
import { coolDownMessage } from "../../../../shared/minor_mode/minor_mode_pin_attempts.ts";
import type { MinorPasswordMode } from "../../../../shared/routes/shared_routes.ts";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { minorPasswordProvider } from "../../settings_providers.ts";
import styles from "./entry_page.module.css";

export function MinorPasswordPage({ args: { mode } }: { args: { readonly mode: MinorPasswordMode } }) {
  const route = useRoute();
  const [state, notifier] = useNotifier(minorPasswordProvider(mode));

  const onConfirm = async () => {
    // A page closed meanwhile (by the lock going, say) is not popped twice.
    if ((await notifier.submit()) && route.mounted) route.pop(true);
  };

  return (
    <div className={styles.page}>
      <div className={styles.back}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => route.pop()} />
      </div>
      <h1 className={styles.pinTitle}>{notifier.titleText}</h1>
      {/* A new step or a cleared entry makes the cells anew: empty, with the keyboard open again. */}
      <MinorPasswordWidget
        key={`${state.step}-${state.resetToken}`}
        length={4}
        onChanged={(text) => notifier.onInputChanged(text)}
      />
      {state.retryMinutes > 0 && (
        <p className={styles.pinNotice} role="status">
          {coolDownMessage(state.retryMinutes * 60_000)}
        </p>
      )}
      <div className={styles.button}>
        <LoginButton
          text={notifier.buttonText}
          enabled={notifier.canSubmit && !state.isSubmitting && state.retryMinutes === 0}
          onTap={() => void onConfirm()}
        />
      </div>
    </div>
  );
}
