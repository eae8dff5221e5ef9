// The dimming outside the crop frame, its outline and its eight corner marks. Drawn again only when the
// frame changes.
import { memo } from "react";
import type { Rect, Size } from "../pages/crop_geometry.ts";
import styles from "./crop_overlay.module.css";

const MARK = 64;

/**
 * Compares by value, so a new rectangle object with the same numbers doesn't cause a redraw.
 */
function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

function CropOverlayView({ stage, frame }: { stage: Size; frame: Rect }) {
  const { left: l, top: t, width: w, height: h } = frame;
  const r = l + w;
  const b = t + h;
  // Caps the arms at the frame's own size: in a frame 40 wide they are 40 long, not 64, and don't
  // stick out past the far edge.
  const mx = Math.min(MARK, w);
  const my = Math.min(MARK, h);
  // Each corner is one stroke of two arms. With left 10, top 20, and a frame at least 64 each way,
  // the first is `M10 84V20H74`.
  const marks = [
    `M${l} ${t + my}V${t}H${l + mx}`,
    `M${r - mx} ${t}H${r}V${t + my}`,
    `M${l} ${b - my}V${b}H${l + mx}`,
    `M${r - mx} ${b}H${r}V${b - my}`,
  ].join("");
  return (
    <svg
      width={stage.width}
      height={stage.height}
      aria-hidden="true"
      data-testid="crop-overlay"
      className={styles.cropOverlay}
    >
      <path
        d={`M0 0H${stage.width}V${stage.height}H0Z M${l} ${t}V${b}H${r}V${t}Z`}
        fill="rgba(0, 0, 0, 0.48)"
        fillRule="evenodd"
      />
      <rect x={l} y={t} width={w} height={h} fill="none" stroke="rgba(255, 255, 255, 0.88)" strokeWidth={1.2} />
      <path d={marks} fill="none" className={styles.cornerMarks} strokeWidth={6} strokeLinecap="square" />
    </svg>
  );
}

/**
 * Returning true skips the redraw. A prop added to the view must be compared here too, or its
 * changes alone won't be drawn.
 */
export const CropOverlay = memo(
  CropOverlayView,
  (a, b) => sameRect(a.frame, b.frame) && a.stage.width === b.stage.width && a.stage.height === b.stage.height,
);
