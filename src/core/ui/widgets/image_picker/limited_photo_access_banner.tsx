/*
 * One button holds the notice and the "管理" label, so a tap on either calls `onTap`.
 */
import styles from "./limited_photo_access_banner.module.css";

export function LimitedPhotoAccessBanner({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.root}>
      <span className={styles.message}>仅可访问部分照片</span>
      <span className={styles.manage}>管理</span>
    </button>
  );
}
