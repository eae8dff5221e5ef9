// The rotation ruler: a fixed centre marker over a row of ticks that follows the finger sideways.
import { type PointerEvent, useRef } from "react";
import styles from "./crop_controls.module.css";

/**
 * Indexes 0 to 18 put tick 9 in the middle, with nine on either side.
 */
const TICKS = Array.from({ length: 19 }, (_, i) => i);

export function CropRuler({ rotation, onDrag }: { rotation: number; onDrag: (dx: number) => void }) {
  // A ref, since tracking the finger needs no redraw of its own; null means no drag is under way.
  const lastX = useRef<number | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming after the finger leaves the ruler. The optional call allows
    // for environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    lastX.current = e.clientX;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    // The step since the last event, not since the press: 100, 103, 101 reports 3, then -2.
    const dx = e.clientX - lastX.current;
    lastX.current = e.clientX;
    if (dx !== 0) onDrag(dx);
  };
  const up = () => {
    lastX.current = null;
  };
  return (
    <div
      className={styles.ruler}
      data-testid="crop-ruler"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.ticks} style={{ transform: `translateX(${rotation * 6}px)` }}>
        {TICKS.map((i) => (
          <span
            key={i}
            className={`${styles.tick} ${i === 9 ? styles.tickCentre : i % 4 === 2 ? styles.tickMid : ""}`}
          />
        ))}
      </div>
      <div className={styles.marker} />
    </div>
  );
}
