// The kit's circular progress indicator: a turning ring, announced as loading.
import styles from "./progress_indicator.module.css";

export interface ProgressIndicatorProps {
  /** Design size, scaled by the screen width. */
  size?: number;
  /** CSS colour of the turning arc; the rest of the ring is the same colour, faint. */
  color?: string;
}

export function ProgressIndicator({ size = 24, color = "var(--color-ink)" }: ProgressIndicatorProps) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={styles.ring}
      style={{ width: `calc(var(--sw) * ${size})`, height: `calc(var(--sw) * ${size})`, color }}
    />
  );
}
