// Step 4 of 4: at least one interest, picked from thirteen bubbles scattered over a fixed canvas.
import { useState } from "react";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useContainer, useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { sp, w } from "../../../../core/ui/widgets/design_units.ts";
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
import styles from "./register_interest_page.module.css";

const YELLOW = "var(--color-yellow)";

/**
 * The bubble holds no state. Its place and size come from the item in design units, and selection
 * changes only its look: a thicker yellow border, a glow, a check mark and a scale of 1.055.
 */
function InterestBubble({ item, selected, onTap }: { item: InterestItem; selected: boolean; onTap: () => void }) {
  const d = item.diameter;
  // The label line sits low in the circle, where the smaller bubbles are narrow.
  const labelSize = d >= 100 ? 13 : 10.5;
  return (
    <TapTarget
      aria-pressed={selected}
      aria-label={interestA11yLabel(item, selected)}
      onClick={onTap}
      className={styles.interestBubbleRoot}
      style={{
        left: w(item.left),
        top: w(item.top),
        width: w(d),
        height: w(d),
        border: selected ? `3px solid ${YELLOW}` : "1px solid rgba(255, 255, 255, 0.6)",
        boxShadow: selected ? `0 0 14px ${YELLOW}` : "0 2px 8px rgba(0, 0, 0, 0.15)",
        transform: `scale(${selected ? 1.055 : 1})`,
      }}
    >
      <span className={styles.interestBubbleText}>
        <img src={asset(item.asset)} alt="" className={styles.interestBubbleImage} />
        <span className={styles.interestBubbleShade} />
        <span className={styles.interestBubbleLabel} style={{ bottom: w(d * 0.12), fontSize: sp(labelSize) }}>
          <InterestIcon name={item.icon} size={sp(labelSize + 1)} />
          {item.label}
        </span>
      </span>
      {selected ? (
        <span className={styles.interestBubbleCheck}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.interestBubbleIcon}>
            <path d="M5 12.5 10 17l9-10" fill="none" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      ) : null}
    </TapTarget>
  );
}

/** `args`: the prefilled interests. */
export function RegisterInterestPage({ args }: { args: readonly string[] }) {
  const container = useContainer();
  const [state, notifier] = useNotifier(registerProvider);
  // The prefill is copied because the argument is read-only and shared with the route, while the
  // state is a list of this page's own. Item ids are what it holds, so a prefilled text that
  // matches no id lights up no bubble.
  const [selected, setSelected] = useState<string[]>(() => [...args]);
  const mounted = useMounted();

  const complete = async () => {
    try {
      // The notifier gets a copy, so the list it works on is not the one held in React state.
      const saved = await notifier.saveInterests([...selected]);
      // Both conditions keep the user in place: a save that did not succeed, and a page that was
      // left while it ran.
      if (!saved || !mounted.current) return;
      // The destination is read after the save, so this page does not hard-code what follows the
      // last step.
      appContext()?.navigator.go(destinationRoute(container.read(getNextAuthDestinationProvider).call()));
    } catch (e) {
      Log.e(`兴趣保存后跳转失败: ${String(e)}`);
    }
  };

  // The drawing order depends on the selection, so the key must be the item's id for each bubble
  // to keep its element when the order changes. The tap handler updates from the current list, not
  // the rendered one, so two quick taps both count. With an empty selection the start button stays
  // disabled.
  return (
    <RegisterStepLayout step={4} title="选择你感兴趣的内容" scrolls>
      <div className={styles.interestCanvas} style={{ height: w(INTEREST_CANVAS_HEIGHT) }}>
        {orderedInterestItems(selected).map((item) => (
          <InterestBubble
            key={item.id}
            item={item}
            selected={selected.includes(item.id)}
            onTap={() => setSelected((current) => toggleInterest(current, item.id))}
          />
        ))}
      </div>
      <div className={styles.startAction}>
        <LoginButton text="开始" enabled={selected.length > 0 && !state.isSubmitting} onTap={complete} />
      </div>
    </RegisterStepLayout>
  );
}
