// Design sizes of the 375 × 812 design as CSS lengths. The root sets --sw (width scale) and --sh (height
// scale); radius and font scales fall back to the width scale where the root sets none.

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

export const appFontFamily = '"PingFang SC", "Noto Sans CJK SC", sans-serif';
