// The edit canvas's top bar: back, and the chosen track's chip with a close icon.
import styles from "./edit_top_bar.module.css";

export function EditTopBar({
  musicName,
  onBack,
  onRemoveMusic,
}: {
  musicName: string;
  onBack: () => void;
  onRemoveMusic: () => void;
}) {
  return (
    <div className={styles.bar}>
      <button type="button" aria-label="返回" onClick={onBack} className={styles.back}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
          <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      {musicName !== "" && (
        <div data-testid="edit-music-chip" className={styles.chip}>
          <span aria-hidden="true">♪</span>
          <span className={styles.name}>{musicName}</span>
          <button type="button" aria-label="移除音乐" onClick={onRemoveMusic} className={styles.remove}>
            ×
          </button>
        </div>
      )}
    </div>
  );
}
