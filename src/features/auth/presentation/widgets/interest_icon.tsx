/*
 * Draws an interest bubble's icon as one stroked SVG path looked up by name in a fixed table.
 * Paths are plotted on a 24 × 24 grid and left unfilled. No stroke colour is set here, and SVG's
 * default is none, so the lines show only if the styles supply one.
 */
import styles from "./interest_icon.module.css";

// The interest bubbles' icons, drawn after the Material Design icons they are named by.
const PATHS: Readonly<Record<string, string>> = {
  air: "M3 8h11a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h8",
  dark_mode_outlined: "M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z",
  toys_outlined: "M4 15h16l-2-5H6ZM7 10l2-5h6l2 5M8 19a2 2 0 1 0 0-.1M16 19a2 2 0 1 0 0-.1",
  soup_kitchen_outlined: "M4 11h16a8 8 0 0 1-16 0ZM9 4c1 1-1 2 0 4M13 4c1 1-1 2 0 4",
  edit_outlined: "M4 20h4L19 9l-4-4L4 16ZM13 7l4 4",
  work_outline: "M4 8h16v11H4ZM9 8V5h6v3",
  favorite_border: "M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10Z",
  photo_camera_outlined: "M4 8h4l2-3h4l2 3h4v11H4ZM12 16a3 3 0 1 0 0-.1",
  menu_book_outlined: "M3 5h7a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H3ZM21 5h-7a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h7Z",
  directions_run: "M14 4a1.5 1.5 0 1 0 0-.1M7 21l3-6 3 2v5M10 15l1-5 4 3 3-1M11 10l-3 1-1 3",
  flight: "M21 16v-2l-8-5V4a1 1 0 0 0-2 0v5l-8 5v2l8-2.5V19l-2 1.5V22l3-1 3 1v-1.5L13 19v-5.5Z",
  ramen_dining_outlined: "M4 12h16a8 8 0 0 1-16 0ZM7 12V4M10 12V5M20 4l-8 6",
  bed_outlined: "M3 18V7M3 13h18v5M21 13v-2a3 3 0 0 0-3-3h-7v5M7 11a1.5 1.5 0 1 0 0-.1",
};

/**
 * A name missing from the table gets a circle of radius 8 around the centre (12, 12) instead of an
 * empty icon. Size is a CSS length used for both sides, and strokes scale with it: at "48px" the
 * 2-unit line is 4px wide.
 */
export function InterestIcon({ name, size }: { name: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.interestIcon} style={{ width: size, height: size }}>
      <path
        d={PATHS[name] ?? "M12 12m-8 0a8 8 0 1 0 16 0a8 8 0 1 0-16 0"}
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
