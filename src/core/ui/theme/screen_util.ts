// Screen-size adaptation of the 375 × 812 design: the CSS variables the root sets, read by the
// design-unit helpers of core/widgets/design_units.ts. --sw is one design unit of width, --sh one
// of height; --sp (fonts) and --sr (corner radii) take the smaller of the two, so text and
// corners never outgrow a narrow or short screen.

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** The root declarations; set on :root by the app's global style sheet. */
export const screenScaleVariables: Readonly<Record<string, string>> = {
  "--app-width": "100vw",
  "--sw": `calc(var(--app-width) / ${DESIGN_WIDTH})`,
  "--sh": `calc(100vh / ${DESIGN_HEIGHT})`,
  "--sp": "min(var(--sw), var(--sh))",
  "--sr": "min(var(--sw), var(--sh))",
};

/** The height scale as a number of CSS pixels, for code that measures (1 outside a browser). */
export function scaleHeight(): number {
  return typeof window === "undefined" ? 1 : window.innerHeight / DESIGN_HEIGHT;
}

export const APP_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", sans-serif';
