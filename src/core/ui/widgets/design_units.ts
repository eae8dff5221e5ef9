// Design sizes of the 375 × 812 design as CSS lengths. The root sets --sw (width scale) and --sh (height
// scale), --sp (fonts) and --sr (radii); the last two fall back to the width scale where the root sets none.
import { APP_FONT_FAMILY } from "../theme/screen_util.ts";

/** Scaled by the screen width. */
export function w(n: number): string {
  return `calc(var(--sw) * ${n})`;
}

/** Scaled by the screen height. */
export function h(n: number): string {
  return `calc(var(--sh) * ${n})`;
}

/** Scaled by the radius scale. */
export function r(n: number): string {
  return `calc(var(--sr, var(--sw)) * ${n})`;
}

/** Scaled by the font scale. */
export function sp(n: number): string {
  return `calc(var(--sp, var(--sw)) * ${n})`;
}

/** The app's font stack. */
export const appFontFamily = APP_FONT_FAMILY;
