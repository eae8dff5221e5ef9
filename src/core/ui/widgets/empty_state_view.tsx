// Placeholder of an empty list: a picture, a message and, when asked for, one action pill.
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
