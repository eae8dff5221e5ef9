// The title row of the feed's and the comments' small sheets: "更多" whatever title it is given, and
// a close button that closes the sheet.
import { closeTopOverlay } from "../../../core/ui/navigation/app_navigator.ts";
import { IconButton } from "../../../core/ui/widgets/button.tsx";
import styles from "./dialog_header.module.css";

export function DialogHeader({ onClose = closeTopOverlay }: { title?: string; onClose?: () => void }) {
  return (
    <div className={styles.header}>
      <span className={styles.title}>更多</span>
      <div className={styles.spacer} />
      <IconButton
        icon="assets/images/ic_dialog_close.png"
        label="关闭"
        onTap={onClose}
        className={styles.close}
        iconClassName={styles.closeIcon}
      />
    </div>
  );
}
