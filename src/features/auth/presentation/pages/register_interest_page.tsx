// Step 4 of 4: at least one interest, picked from thirteen bubbles scattered over a fixed canvas.
import { useEffect, useRef, useState } from "react";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useContainer, useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { getNextAuthDestinationProvider, registerProvider } from "../../auth_providers.ts";
import { destinationRoute } from "../../auth_routes.ts";
import { InterestIcon } from "../widgets/interest_icon.tsx";
import {
  INTEREST_CANVAS_HEIGHT,
  type InterestItem,
  interestA11yLabel,
  orderedInterestItems,
  toggleInterest,
} from "../widgets/interest_item.ts";
import { RegisterStepLayout } from "../widgets/register_step_layout.tsx";
import { prefillList } from "./registration_prefill.ts";

const YELLOW = "#FFD43B";
const EASE_OUT_BACK = "cubic-bezier(0.34, 1.56, 0.64, 1)";

function InterestBubble({ item, selected, onTap }: { item: InterestItem; selected: boolean; onTap: () => void }) {
  const d = item.diameter;
  // The label line sits low in the circle, where the smaller bubbles are narrow.
  const labelSize = d >= 100 ? 13 : 10.5;
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={interestA11yLabel(item, selected)}
      onClick={onTap}
      style={{
        position: "absolute",
        left: w(item.left),
        top: w(item.top),
        width: w(d),
        height: w(d),
        padding: 0,
        borderRadius: "50%",
        border: selected ? `3px solid ${YELLOW}` : "1px solid rgba(255, 255, 255, 0.6)",
        boxShadow: selected ? `0 0 14px ${YELLOW}` : "0 2px 8px rgba(0, 0, 0, 0.15)",
        transform: `scale(${selected ? 1.055 : 1})`,
        transition: `transform 180ms ${EASE_OUT_BACK}, border 180ms, box-shadow 180ms`,
        cursor: "pointer",
        background: "none",
      }}
    >
      <span style={{ position: "absolute", inset: 0, borderRadius: "50%", overflow: "hidden" }}>
        <img
          src={asset(item.asset)}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        <span
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(to bottom, rgba(0,0,0,0) 40%, rgba(0,0,0,0.45) 100%)",
          }}
        />
        <span
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: w(d * 0.12),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(4),
            color: "#FFFFFF",
            fontSize: sp(labelSize),
            fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
            whiteSpace: "nowrap",
          }}
        >
          <InterestIcon name={item.icon} size={sp(labelSize + 1)} />
          {item.label}
        </span>
      </span>
      {selected ? (
        <span
          style={{
            position: "absolute",
            top: w(5),
            right: w(5),
            width: w(22),
            height: w(22),
            borderRadius: "50%",
            background: YELLOW,
            border: "2px solid #FFFFFF",
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(14), height: w(14) }}>
            <path
              d="M5 12.5 10 17l9-10"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      ) : null}
    </button>
  );
}

export function RegisterInterestPage({ extra }: { extra: unknown }) {
  const container = useContainer();
  const [state, notifier] = useNotifier(registerProvider);
  const [selected, setSelected] = useState<string[]>(() => prefillList(extra, "interests") ?? []);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const complete = async () => {
    try {
      const saved = await notifier.saveInterests([...selected]);
      if (!saved || !mounted.current) return;
      appContext()?.navigator.go(destinationRoute(container.read(getNextAuthDestinationProvider).call()));
    } catch (e) {
      Log.e(`兴趣保存后跳转失败: ${String(e)}`);
    }
  };

  return (
    <RegisterStepLayout step={4} title="选择你感兴趣的内容" scrolls>
      <div style={{ position: "relative", marginTop: h(23), width: "100%", height: w(INTEREST_CANVAS_HEIGHT) }}>
        {orderedInterestItems(selected).map((item) => (
          <InterestBubble
            key={item.id}
            item={item}
            selected={selected.includes(item.id)}
            onTap={() => setSelected((current) => toggleInterest(current, item.id))}
          />
        ))}
      </div>
      <div style={{ margin: `${h(37)} ${w(48)} ${h(24)}` }}>
        <LoginButton text="开始" enabled={selected.length > 0 && !state.isSubmitting} onTap={complete} />
      </div>
    </RegisterStepLayout>
  );
}
