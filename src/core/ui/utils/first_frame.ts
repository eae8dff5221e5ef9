// Runs a page's start-up work right after its first frame, and only while the page is still
// mounted then, so navigation, dialogs and provider changes never happen during a render.
import { useEffect, useRef } from "react";
import type { MountedState } from "./use_mounted.ts";

/** Calls `callback` once after the next frame if `state` is still mounted; returns at once. */
export function afterFirstFrame(state: MountedState, callback: () => void): void {
  const run = () => {
    if (state.mounted) callback();
  };
  if (typeof requestAnimationFrame === "function") {
    // The frame callback runs before paint; the task after it runs once the frame is drawn.
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
}

/** `afterFirstFrame` for a component: the callback runs after its first frame on each mount. */
export function useAfterFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const state = { mounted: true };
    afterFirstFrame(state, () => latest.current());
    return () => {
      state.mounted = false;
    };
  }, []);
}
