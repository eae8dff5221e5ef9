// The edit canvas's top bar: back, and the chosen track's chip with a close icon.

import { IconButton, TextButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./edit_top_bar.module.css";

/**
 * Draws a back button and, beside it, the name of the chosen music with a button to remove it. No
 * state is kept: taps go straight to the callbacks, and the chip goes away once the owner passes a
 * new name.
 */
export function EditTopBar({
  musicName,
  onBack,
  onRemoveMusic,
}: {
  /**
   * An empty string means that no music is chosen and hides the whole chip, its remove button
   * included.
   */
  musicName: string;
  onBack: () => void;
  onRemoveMusic: () => void;
}) {
  return (
    <div className={styles.bar}>
      <IconButton className={styles.back} label="返回" onTap={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
          <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
        </svg>
      </IconButton>
      {musicName !== "" && (
        <div data-testid="edit-music-chip" className={styles.chip}>
          <span aria-hidden="true">♪</span>
          <span className={styles.name}>{musicName}</span>
          <TextButton className={styles.remove} label="移除音乐" onTap={onRemoveMusic}>
            ×
          </TextButton>
        </div>
      )}
    </div>
  );
}
