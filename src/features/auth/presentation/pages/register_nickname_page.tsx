// Step 1 of 4: the nickname, typed or drawn with the dice.

import { useRef, useState } from "react";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useContainer, useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { getNextAuthDestinationProvider, registerProvider } from "../../auth_providers.ts";
import { destinationRoute } from "../../auth_routes.ts";
import { RegisterStepLayout } from "../widgets/register_step_layout.tsx";
import { filterNicknameInput, isNicknameValid, randomNickname } from "./nickname_rule.ts";
import styles from "./register_nickname_page.module.css";
import { useDelayedFocus } from "./use_delayed_focus.ts";

/** `args`: the prefilled nickname, "" for none. */
export function RegisterNicknamePage({ args }: { args: string }) {
  const container = useContainer();
  const [state, notifier] = useNotifier(registerProvider);
  // The prefill is taken as it is, without the filter that typed text goes through, so it may
  // carry surrounding spaces or be invalid.
  const [text, setText] = useState(args);
  const field = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  // Validity is derived from the text on every render and trims for itself, so "  小明  " already
  // enables the button.
  const valid = isNicknameValid(text);

  useDelayedFocus(field, 300);

  const nextStep = async () => {
    // Trimming here matters for the prefill, since typed spaces are filtered out. The trimmed name
    // is both checked and saved.
    const nickname = text.trim();
    // The button is already disabled for an invalid name, so this check repeats the rule right
    // before the save and explains it if it fails.
    if (!isNicknameValid(nickname)) {
      Toast.show("昵称长度需2-12位，仅支持中文、英文、数字");
      return;
    }
    try {
      const saved = await notifier.saveNickname(nickname);
      // The user stays on the step when the save is refused, and nothing navigates once the page
      // has gone.
      if (!saved || !mounted.current) return;
      appContext()?.navigator.go(destinationRoute(container.read(getNextAuthDestinationProvider).call()));
    } catch (e) {
      // One catch covers both the save and the navigation after it, so either failure ends in the
      // log and leaves the page as it was.
      Log.e(`昵称保存后跳转失败: ${String(e)}`);
    }
  };

  // Typed and pasted text passes the filter, but the dice writes directly and replaces whatever
  // was there. That holds because its longest name has 8 characters: 3 for the adjective, 3 for
  // the noun and 2 digits. Longer word lists must still fit within 12.
  return (
    <RegisterStepLayout step={1} title="给自己起个昵称吧">
      <div className={styles.nicknameField}>
        <input
          ref={field}
          aria-label="昵称"
          placeholder="输入昵称"
          value={text}
          onChange={(e) => setText(filterNicknameInput(e.target.value))}
          className={styles.input}
        />
        <IconButton
          icon="assets/images/ic_nickname_dice.png"
          label="随机昵称"
          onTap={() => setText(randomNickname(Date.now()))}
          className={styles.button}
          iconClassName={styles.image}
        />
      </div>
      <div className={styles.nextAction}>
        <LoginButton text="下一步" enabled={valid && !state.isSubmitting} onTap={nextStep} />
      </div>
    </RegisterStepLayout>
  );
}
