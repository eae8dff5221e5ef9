// Bar heights shared across screens, as CSS lengths read at use (the scale follows the screen).
import { h } from "../widgets/design_units.ts";

export const AppDimens = {
  /** The main bottom bar's height. */
  get bottomNavBarHeight(): string {
    return h(72);
  },
  /** Space tab content keeps below it to stay clear of the floating bottom bar. */
  bottomNavContentInset(_context?: unknown): string {
    return `calc(72 * var(--sh) + env(safe-area-inset-bottom, 0px))`;
  },
  get topTabBarHeight(): string {
    return h(44);
  },
} as const;
