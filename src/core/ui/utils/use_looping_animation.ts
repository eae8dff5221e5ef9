// An endless animation left to the compositor. A CSS `animation` would do the same on paper, but React
// listens for `animationiteration` at its root, and Chromium then also steps every CSS animation on
// the main thread, many times a second: main-thread frames with style work even on a still screen.
import { type RefObject, useEffect, useRef } from "react";

export interface LoopingAnimation {
  readonly keyframes: readonly Keyframe[];
  readonly durationMs: number;
  readonly easing?: string;
  /** Back and forth instead of starting over. */
  readonly alternate?: boolean;
}

/** Runs `animation` on the element while `running`; a stopped animation holds where it is. */
export function useLoopingAnimation(
  target: RefObject<Element | null>,
  animation: LoopingAnimation,
  running = true,
): void {
  const handle = useRef<Animation | undefined>(undefined);
  const firstAnimation = useRef(animation);
  // Started after the commit has been drawn, not inside it: the element's first style is then
  // already computed, and a feed post built beside the current one is committed without it.
  useEffect(() => {
    const el = target.current;
    // Where the platform has no animations (a test DOM), the element simply stays still.
    if (!el || typeof el.animate !== "function") return;
    const { keyframes, durationMs, easing, alternate } = firstAnimation.current;
    const a = el.animate([...keyframes], {
      duration: durationMs,
      easing: easing ?? "linear",
      direction: alternate ? "alternate" : "normal",
      iterations: Number.POSITIVE_INFINITY,
    });
    handle.current = a;
    return () => {
      a.cancel();
      handle.current = undefined;
    };
  }, [target]);
  useEffect(() => {
    const a = handle.current;
    if (!a) return;
    if (running) a.play();
    else a.pause();
  }, [running]);
}
