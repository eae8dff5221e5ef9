// The yes/no confirmation card shown in the centre of the screen: the message over two pills.
import { Button } from "../widgets/button.tsx";
import styles from "./action_confirm_dialog.module.css";
import { useRoute } from "./route_hooks.ts";

export interface ActionConfirmDialogProps {
  message: string;
  cancelText: string;
  confirmText: string;
  /** CSS colour; dark when not given. */
  confirmBackground?: string;
  /** CSS colour; white when not given. */
  confirmForeground?: string;
}

export function ActionConfirmDialog({
  message,
  cancelText,
  confirmText,
  confirmBackground,
  confirmForeground,
}: ActionConfirmDialogProps) {
  const route = useRoute();
  return (
    <div className={styles.card}>
      <div className={styles.message}>{message}</div>
      <div className={styles.gap} />
      <div className={styles.buttons}>
        <Button className={`${styles.button} ${styles.cancel}`} onTap={() => route.pop(false)}>
          {cancelText}
        </Button>
        <Button
          className={styles.button}
          style={{
            background: confirmBackground ?? "var(--color-black)",
            color: confirmForeground ?? "var(--color-white)",
          }}
          onTap={() => route.pop(true)}
        >
          {confirmText}
        </Button>
      </div>
    </div>
  );
}
