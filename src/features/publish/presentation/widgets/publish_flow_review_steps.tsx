// The publish flow's server steps: processing with its progress, the manual review, ready to
// publish and published.
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { FlowPadding, FlowPrimary } from "./publish_flow_form.tsx";
import { PublishFlowIcon } from "./publish_flow_icons.tsx";
import styles from "./publish_flow_steps.module.css";

/**
 * Shows where the work stands once its input is complete, from processing through review to
 * published. The steps are plain views of their props: the callbacks report taps, and the owner
 * decides when one step gives way to the next. No step polls or keeps a timer, so progress and
 * review results change only when new props arrive.
 */
export function FlowProcessingStep(props: { progressText: string; progress: number; onCancel: () => void }) {
  // The progress is a fraction: 0.426 becomes 43, used for both the bar's width and the text. It
  // is not clamped, so the caller has to keep it between 0 and 1; 1.2 would show as 120%.
  const percent = Math.round(props.progress * 100);
  return (
    <FlowPadding centred>
      <div className={styles.spinner} role="progressbar" aria-label="处理中" />
      <p className={styles.progressText}>{props.progressText}</p>
      <div className={styles.bar} aria-hidden="true">
        <div className={styles.barFill} style={{ width: `${percent}%` }} />
      </div>
      <p className={styles.percent}>{percent}%</p>
      <TextButton className={`${styles.textAction} ${styles.actionGapWide}`} onTap={props.onCancel}>
        取消生成
      </TextButton>
    </FlowPadding>
  );
}

/**
 * While busy the primary button gets no action, which disables it, so a second query cannot be
 * started from here before the first is done. Saving and leaving stays possible in the meantime.
 */
export function FlowManualReviewStep(props: { busy: boolean; onRefresh: () => void; onSaveAndLeave: () => void }) {
  return (
    <FlowPadding centred>
      <span className={styles.stepIcon}>
        <PublishFlowIcon name="review" size="calc(var(--sw) * 72)" />
      </span>
      <h2 className={styles.stepTitle}>您的内容正在人工复核</h2>
      <p className={styles.hint}>复核期间作品不会对外发布，通过后可继续。</p>
      <div className={styles.actionGap}>
        <FlowPrimary label={props.busy ? "查询中…" : "刷新审核结果"} onTap={props.busy ? undefined : props.onRefresh} />
      </div>
      <TextButton className={styles.textAction} onTap={props.onSaveAndLeave}>
        保存草稿并返回首页
      </TextButton>
    </FlowPadding>
  );
}

/**
 * Publishing is held back by busy in the same way as the review query, which keeps a double tap
 * from publishing twice once the prop is set. Going back to edit is not held back, so the owner
 * has to handle onEdit while a publish is still running.
 */
export function FlowReadyStep(props: { busy: boolean; onPublish: () => void; onEdit: () => void }) {
  return (
    <FlowPadding centred>
      <span className={styles.readyIcon}>
        <PublishFlowIcon name="verified" size="calc(var(--sw) * 78)" />
      </span>
      <h2 className={`${styles.stepTitle} ${styles.stepTitleLarge}`}>作品已经准备好</h2>
      <p className={styles.hint}>成品终审已通过，确认后将发布到首页Feed流。</p>
      <div className={styles.actionGapWide}>
        <FlowPrimary label={props.busy ? "发布中…" : "确认发布"} onTap={props.busy ? undefined : props.onPublish} />
      </div>
      <TextButton className={styles.textAction} onTap={props.onEdit}>
        返回修改
      </TextButton>
    </FlowPadding>
  );
}

/**
 * The end of the flow: going home is the only action offered, with no way back into the steps.
 */
export function FlowSuccessStep(props: { onHome: () => void }) {
  return (
    <FlowPadding centred>
      <span className={styles.stepIcon}>
        <PublishFlowIcon name="celebration" size="calc(var(--sw) * 82)" />
      </span>
      <h2 className={`${styles.stepTitle} ${styles.stepTitleHuge}`}>发布成功</h2>
      <p className={styles.hint}>这段记忆已经被好好保存。</p>
      <div className={styles.actionGapWide}>
        <FlowPrimary label="返回首页" onTap={props.onHome} />
      </div>
    </FlowPadding>
  );
}
