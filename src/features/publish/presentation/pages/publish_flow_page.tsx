// The server-driven publish flow on one page: the top bar "发布作品", the step the controller shows
// (cross-fading over 220 ms), the exit dialog and the page's own snack bars. A back attempt runs
// the same exit as the close button.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { fileSystemProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { showCenterDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useBackVeto } from "../../../../core/ui/navigation/route_hooks.ts";
import { useListenable, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { publishFlowPageProvider } from "../../publish_providers.ts";
import type { PublishFlowController } from "../notifiers/publish_flow_controller.ts";
import type { PublishFlowPageState, PublishFlowStep } from "../notifiers/publish_flow_page_state.ts";
import { type FlowExitChoice, FlowExitDialog } from "../widgets/publish_flow_exit_dialog.tsx";
import { PublishFlowIcon } from "../widgets/publish_flow_icons.tsx";
import { FlowSnackBar } from "../widgets/publish_flow_snack_bar.tsx";
import styles from "./publish_flow_page.module.css";
import { FlowStepView } from "./publish_flow_step_view.tsx";

/**
 * How long the old step stays in the page. The timer in useCrossFade removes it after this time,
 * whatever the stylesheet's own animation takes.
 */
const CROSS_FADE_MS = 220;

/** The step shown, and the one fading out for 220 ms after a change. */
function useCrossFade(step: PublishFlowStep): PublishFlowStep | null {
  const [leaving, setLeaving] = useState<PublishFlowStep | null>(null);
  // The last step the effect has seen. It is a ref because writing it must not cause another
  // render.
  const shown = useRef(step);
  useEffect(() => {
    // On the first run both are equal, so the page opens without a fade.
    if (shown.current === step) return;
    // Must come before the ref is overwritten. From start to caption: leaving becomes start, the
    // ref becomes caption, and 220 ms later leaving is null again.
    setLeaving(shown.current);
    shown.current = step;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    // A second change within 220 ms cancels the first timer. With changes at 0 and 100 ms, the old
    // timer would otherwise end the second fade at 220 instead of 320 ms.
    return () => clearTimeout(timer);
  }, [step]);
  return leaving;
}

/**
 * Without need of a confirmation it leaves at once. Otherwise "save" and "discard" leave after
 * their work has finished, and any other result, such as a dismissed dialog, keeps the page open.
 */
async function exit(controller: PublishFlowController, leave: () => void): Promise<void> {
  if (controller.exitNeedsConfirm) {
    const choice = await showCenterDialog<FlowExitChoice>({
      barrierDismissible: true,
      label: "退出本次创作？",
      child: <FlowExitDialog />,
    });
    if (choice === "save") await controller.saveAndExit();
    else if (choice === "discard") await controller.discard();
    else return;
  }
  // The waits above can outlast the page; calling leave after it has gone would act on whatever is
  // shown by then.
  if (controller.mounted) leave();
}

/**
 * Close button, back attempt and the steps' onClose share one exit with its question; onDone is
 * the bare onClose and leaves without asking.
 */
export function PublishFlowPage({ onClose }: { onClose: () => void }) {
  const { controller, snackBar } = useProvider(publishFlowPageProvider);
  const state: PublishFlowPageState = useListenable(controller);
  const snack = useListenable(snackBar);
  const files = useProvider(fileSystemProvider);
  const close = () => void exit(controller, onClose);
  useBackVeto(true, close);
  useAfterFirstFrame(() => controller.opened());
  const leaving = useCrossFade(state.step);
  // Both the leaving and the entering step are drawn from the same current state, so the one
  // fading out shows live values, not a snapshot.
  const view = (step: PublishFlowStep): ReactNode => (
    <FlowStepView step={step} state={state} controller={controller} files={files} onClose={close} onDone={onClose} />
  );
  // The two steps have different keys, so the leaving one is mounted afresh and local state of its
  // widgets is not carried over. It is inert and hidden from screen readers, leaving input to the
  // new step. The test against state.step covers a quick return: from start to caption and back,
  // leaving is still start for one render, and the step would be drawn twice.
  return (
    <div className={styles.page} data-testid="publish-flow-page">
      <header className={styles.topBar}>
        <TextButton className={styles.close} label="关闭" onTap={close}>
          <PublishFlowIcon name="close" size="calc(var(--sw) * 24)" />
        </TextButton>
        <h1 className={styles.title}>发布作品</h1>
        <span className={styles.balance} />
      </header>
      <main className={styles.body}>
        {leaving !== null && leaving !== state.step && (
          <div key={`leaving-${leaving}`} className={`${styles.step} ${styles.leaving}`} aria-hidden="true" inert>
            {view(leaving)}
          </div>
        )}
        <div key={state.step} className={styles.step}>
          {view(state.step)}
        </div>
        <FlowSnackBar text={snack.text} serial={snack.serial} />
      </main>
    </div>
  );
}
