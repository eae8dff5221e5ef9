// One- and two-finger gestures on the crop stage from pointer events: the travel of the fingers' centre moves
// the picture, the change of their spread zooms it. A finger joining or leaving starts the gesture afresh
// from the view as it stands, so the picture never jumps.
import { type PointerEvent, useRef } from "react";
import type { Offset } from "./crop_geometry.ts";
import type { CropView, GestureStart } from "./crop_view.ts";

interface Baseline extends GestureStart {
  readonly focal: Offset;
  readonly span: number;
}

function focalOf(points: readonly Offset[]): Offset {
  const n = Math.max(1, points.length);
  return {
    x: points.reduce((s, p) => s + p.x, 0) / n,
    y: points.reduce((s, p) => s + p.y, 0) / n,
  };
}

/** The mean distance of the fingers from their centre. */
function spanOf(points: readonly Offset[], focal: Offset): number {
  if (points.length < 2) return 0;
  return points.reduce((s, p) => s + Math.hypot(p.x - focal.x, p.y - focal.y), 0) / points.length;
}

export interface CropGestureHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
}

export function useCropGestures(
  current: () => CropView,
  onUpdate: (start: GestureStart, scaleFactor: number, focalDelta: Offset) => void,
): CropGestureHandlers {
  const pointers = useRef(new Map<number, Offset>());
  const baseline = useRef<Baseline | null>(null);

  const rebase = () => {
    const points = [...pointers.current.values()];
    if (points.length === 0) {
      baseline.current = null;
      return;
    }
    const view = current();
    const focal = focalOf(points);
    baseline.current = { scale: view.scale, offset: view.offset, focal, span: spanOf(points, focal) };
  };

  const lift = (e: PointerEvent<HTMLElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    rebase();
  };

  return {
    onPointerDown(e) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      rebase();
    },
    onPointerMove(e) {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const start = baseline.current;
      if (!start) return;
      const points = [...pointers.current.values()];
      const focal = focalOf(points);
      const span = spanOf(points, focal);
      const factor = points.length >= 2 && start.span > 0 ? span / start.span : 1;
      onUpdate(start, factor, { x: focal.x - start.focal.x, y: focal.y - start.focal.y });
    },
    onPointerUp: lift,
    onPointerCancel: lift,
  };
}
