// A picture fitted inside its box that two fingers zoom (up to 4×) and one finger pans while zoomed;
// letting go at or below 1× puts it back in place.
import { type PointerEvent, useRef, useState } from "react";
import styles from "./zoomable_image.module.css";

const MAX_SCALE = 4;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const REST: View = { scale: 1, x: 0, y: 0 };

type Point = { readonly x: number; readonly y: number };

function distance(points: readonly Point[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>(REST);
  // The view as the last move left it: a finger can lift before React has drawn that move, and the
  // rendered `view` would then write the gesture's previous step back.
  const live = useRef<View>(REST);
  const show = (next: View) => {
    live.current = next;
    setView(next);
  };
  const pointers = useRef(new Map<number, Point>());
  // Where the current gesture started: the view then, and the finger distance or position.
  const start = useRef({ view: REST, distance: 0, point: { x: 0, y: 0 } });

  const restart = (current: View) => {
    const points = [...pointers.current.values()];
    start.current = { view: current, distance: distance(points), point: points[0] ?? { x: 0, y: 0 } };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    restart(live.current);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    const from = start.current;
    if (points.length >= 2 && from.distance > 0) {
      const scale = Math.min(MAX_SCALE, Math.max(0.5, (from.view.scale * distance(points)) / from.distance));
      show({ ...from.view, scale });
    } else if (points.length === 1 && from.view.scale > 1) {
      const [p] = points;
      if (p) show({ ...from.view, x: from.view.x + p.x - from.point.x, y: from.view.y + p.y - from.point.y });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const next = live.current.scale <= 1 ? REST : live.current;
    show(next);
    restart(next);
  };

  return (
    <div
      className={styles.box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {src !== "" ? (
        <img
          src={src}
          alt={alt}
          draggable={false}
          className={styles.picture}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      ) : null}
    </div>
  );
}
