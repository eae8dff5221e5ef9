// Placeholder of an empty list: a picture, a message and, when asked for, one action pill; and the
// same view for a first load that failed, with its retry.
import { asset } from "./asset.ts";
import { TextButton } from "./button.tsx";
import { w } from "./design_units.ts";
import styles from "./empty_state_view.module.css";

export interface EmptyStateViewProps {
  /** URL of the picture. */
  image: string;
  message: string;
  /** Design size of the picture, scaled by the screen width. */
  imageSize?: number;
  showAction?: boolean;
  actionText?: string;
  onAction?: () => void;
}

export function EmptyStateView({
  image,
  message,
  imageSize = 64,
  showAction = false,
  actionText = "去首页",
  onAction,
}: EmptyStateViewProps) {
  return (
    <div className={styles.root}>
      <img src={image} alt="" className={styles.image} style={{ width: w(imageSize), height: w(imageSize) }} />
      <p className={styles.message}>{message}</p>
      {showAction ? (
        <TextButton onTap={() => onAction?.()} className={styles.actionText}>
          {actionText}
        </TextButton>
      ) : null}
    </div>
  );
}

export interface LoadErrorViewProps {
  /** The screen's own failure text; the app's network text when it has none. */
  message?: string;
  onRetry: () => void;
}

/** A first load that failed: never the empty view, which would say there is nothing. */
export function LoadErrorView({ message = "网络异常，刷新一下试试", onRetry }: LoadErrorViewProps) {
  return (
    <EmptyStateView
      image={asset("assets/images/ic_network_error.png")}
      message={message}
      showAction
      actionText="刷新"
      onAction={onRetry}
    />
  );
}
