// A tab indicator of fixed size: a rounded bar centred under its tab whatever the tab's width.
import { h, r, w } from "./design_units.ts";
import styles from "./fixed_tab_indicator.module.css";

export interface FixedTabIndicatorProps {
  /** Design sizes: width scaled by the screen width, height and bottom offset by its height, radius by the radius scale. */
  width: number;
  height: number;
  color: string;
  radius: number;
  bottomOffset: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the bar lies for a tab: centred horizontally, its vertical centre `bottomOffset` above the tab's bottom. */
export function fixedIndicatorRect(tab: Rect, width: number, height: number, bottomOffset: number): Rect {
  return {
    left: tab.left + tab.width / 2 - width / 2,
    top: tab.top + tab.height - bottomOffset - height / 2,
    width,
    height,
  };
}

/** Drawn inside the selected tab, which must be positioned (relative). */
export function FixedTabIndicator({ width, height, color, radius, bottomOffset }: FixedTabIndicatorProps) {
  return (
    <span
      aria-hidden
      className={styles.root}
      style={{
        left: `calc(50% - ${w(width)} / 2)`,
        bottom: `calc(${h(bottomOffset)} - ${h(height)} / 2)`,
        width: w(width),
        height: h(height),
        borderRadius: r(radius),
        background: color,
      }}
    />
  );
}
