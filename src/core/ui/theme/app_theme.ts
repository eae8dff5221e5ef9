// The two themes the app root installs. Screens set most colours themselves; these give the
// defaults of plain controls and page backgrounds. Text sizes here are plain, not scaled.

interface TextSpec {
  /**
   * A number of CSS pixels; themeVariables appends the unit.
   */
  readonly size: number;
  readonly color: string;
}

export interface AppTheme {
  /**
   * Not among the variables themeVariables produces, so code that needs it must read the theme
   * object.
   */
  readonly brightness: "light" | "dark";
  readonly primary: string;
  readonly pageBackground: string;
  readonly card: string;
  readonly divider: string;
  readonly titleLarge: TextSpec;
  readonly bodyLarge: TextSpec;
  readonly bodyMedium: TextSpec;
  readonly bodySmall: TextSpec;
  readonly appBar: { readonly background: string; readonly title: TextSpec };
}

/** CSS colour of a 0xAARRGGBB value. */
function argb(value: number): string {
  // The top byte is opacity, brought from 0–255 to 0–1. The mask on this and the following lines
  // isolates one byte each.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Opacity is rounded to three decimals: 0x66e4e4e4 has alpha 102 / 255 and gives rgba(228, 228,
  // 228, 0.4), while alpha 0x26 is 38 / 255 and gives 0.149.
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * Colours are converted once, when the module loads, so the theme holds finished CSS strings.
 */
export const lightTheme: AppTheme = {
  brightness: "light",
  primary: argb(0xfffaf600),
  pageBackground: argb(0xfff3f4f5),
  card: argb(0xffffffff),
  divider: argb(0x66e4e4e4),
  titleLarge: { size: 18, color: argb(0xff1d2129) },
  bodyLarge: { size: 16, color: argb(0xff1d2129) },
  bodyMedium: { size: 14, color: argb(0xff6e7681) },
  bodySmall: { size: 12, color: argb(0xff86909c) },
  appBar: { background: argb(0xffffffff), title: { size: 18, color: argb(0xff1d2129) } },
};

/**
 * Shares the primary and small-text colours with the light theme. The divider is the same grey at
 * a lower opacity, 0.149 instead of 0.4. Unlike in the light theme, card and app bar differ in
 * colour here.
 */
export const darkTheme: AppTheme = {
  brightness: "dark",
  primary: argb(0xfffaf600),
  pageBackground: argb(0xff0f0f0f),
  card: argb(0xff1a1a1a),
  divider: argb(0x26e4e4e4),
  titleLarge: { size: 18, color: argb(0xfff2f3f5) },
  bodyLarge: { size: 16, color: argb(0xfff2f3f5) },
  bodyMedium: { size: 14, color: argb(0xffc9cdd4) },
  bodySmall: { size: 12, color: argb(0xff86909c) },
  appBar: { background: argb(0xff1c1d23), title: { size: 18, color: argb(0xfff2f3f5) } },
};

/** The theme as CSS custom properties, for the app root's style. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  // Both themes fill the same set of names, so switching overwrites every variable and leaves no
  // value of the previous theme behind. The app bar title has variables of its own, although both
  // themes currently give it the same size and colour as the large title; changing one does not
  // change the other.
  return {
    "--color-primary": theme.primary,
    "--color-page-background": theme.pageBackground,
    "--color-card": theme.card,
    "--color-divider": theme.divider,
    "--text-title-large-size": `${theme.titleLarge.size}px`,
    "--text-title-large-color": theme.titleLarge.color,
    "--text-body-large-size": `${theme.bodyLarge.size}px`,
    "--text-body-large-color": theme.bodyLarge.color,
    "--text-body-medium-size": `${theme.bodyMedium.size}px`,
    "--text-body-medium-color": theme.bodyMedium.color,
    "--text-body-small-size": `${theme.bodySmall.size}px`,
    "--text-body-small-color": theme.bodySmall.color,
    "--app-bar-background": theme.appBar.background,
    "--app-bar-title-size": `${theme.appBar.title.size}px`,
    "--app-bar-title-color": theme.appBar.title.color,
  };
}
