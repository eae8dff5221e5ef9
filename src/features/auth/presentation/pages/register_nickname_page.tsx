// Step 1 of 4: the nickname, typed or drawn with the dice.
import { useEffect, useRef, useState } from "react";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useContainer, useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { h, r, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { getNextAuthDestinationProvider, registerProvider } from "../../auth_providers.ts";
import { destinationRoute } from "../../auth_routes.ts";
import { RegisterStepLayout } from "../widgets/register_step_layout.tsx";
import { filterNicknameInput, isNicknameValid, randomNickname } from "./nickname_rule.ts";
import { prefillText } from "./registration_prefill.ts";

export function RegisterNicknamePage({ extra }: { extra: unknown }) {
  const container = useContainer();
  const [state, notifier] = useNotifier(registerProvider);
  const [text, setText] = useState(() => prefillText(extra, "nickname") ?? "");
  const field = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const valid = isNicknameValid(text);

  useEffect(() => {
    mounted.current = true;
    const focus = setTimeout(() => {
      if (mounted.current) field.current?.focus();
    }, 300);
    return () => {
      mounted.current = false;
      clearTimeout(focus);
    };
  }, []);

  const nextStep = async () => {
    const nickname = text.trim();
    if (!isNicknameValid(nickname)) {
      Toast.show("昵称长度需2-12位，仅支持中文、英文、数字");
      return;
    }
    try {
      const saved = await notifier.saveNickname(nickname);
      if (!saved || !mounted.current) return;
      appContext()?.navigator.go(destinationRoute(container.read(getNextAuthDestinationProvider).call()));
    } catch (e) {
      Log.e(`昵称保存后跳转失败: ${String(e)}`);
    }
  };

  return (
    <RegisterStepLayout step={1} title="给自己起个昵称吧">
      <div
        style={{
          margin: `${h(32)} ${w(48)} 0`,
          height: h(48),
          borderRadius: r(12),
          background: "#F3F4F5",
          display: "flex",
          alignItems: "center",
          padding: `0 ${w(12)} 0 ${w(16)}`,
        }}
      >
        <input
          ref={field}
          aria-label="昵称"
          placeholder="输入昵称"
          value={text}
          onChange={(e) => setText(filterNicknameInput(e.target.value))}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: sp(15),
            color: "#1D2129",
          }}
        />
        <button
          type="button"
          aria-label="随机昵称"
          onClick={() => setText(randomNickname(Date.now()))}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer", display: "flex" }}
        >
          <img src={asset("assets/images/ic_nickname_dice.png")} alt="" style={{ width: w(24), height: w(24) }} />
        </button>
      </div>
      <div style={{ margin: `${h(24)} ${w(48)} 0` }}>
        <LoginButton text="下一步" enabled={valid && !state.isSubmitting} onTap={nextStep} />
      </div>
    </RegisterStepLayout>
  );
}
