// One row of a menu or list: an optional icon, the title, whatever trails it, and the forward arrow.
import type { ReactNode } from "react";
import { type AssetPath, asset } from "./asset.ts";
import styles from "./list_row.module.css";

export interface ListRowProps {
  title: string;
  icon?: AssetPath;
  /** An icon by its resolved address, for a picture imported directly rather than named by asset path. */
  iconSrc?: string;
  /** Drawn after the title's free space, before the arrow (a value, a switch, a badge). */
  trailing?: ReactNode;
  /** The forward arrow at the end; shown unless false. */
  arrow?: boolean;
  onTap?: () => void;
  /** Sets the row's variables (--row-height, --row-icon-size, --row-gap, --row-padding, --row-title-color, --row-arrow-filter…). */
  className?: string;
}

export function ListRow({ title, icon, iconSrc, trailing, arrow = true, onTap, className }: ListRowProps) {
  const iconUrl = icon ? asset(icon) : iconSrc;
  return (
    <button type="button" className={className ? `${styles.row} ${className}` : styles.row} onClick={() => onTap?.()}>
      {iconUrl ? <img src={iconUrl} alt="" className={styles.icon} /> : null}
      <span className={styles.title}>{title}</span>
      <span className={styles.spacer} />
      {trailing}
      {arrow ? <img src={asset("assets/images/ic_arrow_forward.png")} alt="" className={styles.arrow} /> : null}
    </button>
  );
}
