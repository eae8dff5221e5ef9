// A long press (500 ms held without moving) for rows and their buttons. The click that ends a long
// press is swallowed, so holding the like icon opens the action sheet instead of liking.
import { type MouseEvent, type PointerEvent, useRef } from "react";

const HOLD_MS = 500;
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClickCapture: (e: MouseEvent) => void;
  onContextMenu: (e: MouseEvent) => void;
}

export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    latest.current();
  };

  return {
    onPointerDown: (e) => {
      // Nested targets (the like icon inside a row) handle their own press; the row must not fire too.
      e.stopPropagation();
      cancel();
      fired.current = false;
      press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(fire, HOLD_MS) };
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    // A touch held on a phone also raises the context menu; it counts as the same long press.
    onContextMenu: (e) => {
      e.preventDefault();
      e.stopPropagation();
      if (!fired.current) fire();
    },
  };
}
