// The report form: one reason from the target's list and a free text, either one enough to send.
import { Fragment, useState } from "react";
import { useRoute } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { Button } from "../../../../core/ui/widgets/button.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import type { ReportArgs } from "../../../../shared/routes/report_args.ts";
import { reportProvider } from "../../mine_providers.ts";
import { CheckOptionRow } from "../widgets/check_option_row.tsx";
import frame from "./form_screen.module.css";
import styles from "./report_page.module.css";

/**
 * Draws the title, reasons and draft supplied by the notifier for the report it was opened with,
 * and sends selections and text back to it. Whether the form may be sent is the notifier's
 * decision through canSubmit; the page adds only that no submission is running. The selected
 * reason is kept as a position in notifier.reasons, not as its code: tapping the third row calls
 * selectType(2), so the list must keep its order while the form is open.
 */
export function ReportPage({ args }: { args: ReportArgs }) {
  const route = useRoute();
  // The route reads a fresh argument on every drawing: the form belongs to the one it opened with.
  const [opened] = useState(args);
  const [state, notifier] = useNotifier(reportProvider(opened));
  // One value drives the button's style, its unavailable flag and the guard in submit, so the
  // three cannot disagree.
  const enabled = notifier.canSubmit && !state.isSubmitting;

  const submit = async () => {
    // The guard repeats the check in the handler itself, so sending does not depend on how the
    // button treats taps while unavailable.
    if (!enabled) return;
    // The page may have been closed during the request, hence the second look at the route; a
    // false result leaves the form open.
    if ((await notifier.submit()) && route.mounted) route.pop();
  };

  return (
    <div className={frame.page}>
      <CustomTopBar title={notifier.title} />
      <div className={frame.body} onTouchMove={blurField}>
        <div className={styles.card} role="radiogroup" aria-label="举报原因">
          {notifier.reasons.map((reason, i) => (
            <Fragment key={reason.code}>
              {i > 0 ? <div className={styles.divider} /> : null}
              <CheckOptionRow
                label={reason.label}
                checked={state.selectedType === i}
                checkFirst
                onTap={() => notifier.selectType(i)}
              />
            </Fragment>
          ))}
        </div>
        <h2 className={styles.heading}>以上无我举报内容</h2>
        <textarea
          aria-label="以上无我举报内容"
          className={styles.text}
          placeholder="请详细描述你举报内容,帮助我们更快处理"
          value={state.content}
          onChange={(e) => notifier.onContentChanged(e.target.value)}
        />
      </div>
      <div className={frame.footer}>
        <Button
          className={enabled ? styles.submit : `${styles.submit} ${styles.disabled}`}
          unavailable={!enabled}
          onTap={() => void submit()}
        >
          提交
        </Button>
      </div>
    </div>
  );
}

/** Dragging the form hides the keyboard. */
function blurField(): void {
  // Focus may be on nothing or on another kind of element, and then the drag changes nothing.
  const focused = document.activeElement;
  if (focused instanceof HTMLTextAreaElement) focused.blur();
}
