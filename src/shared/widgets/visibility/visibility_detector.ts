// How much of an element is on screen, from an IntersectionObserver. A page hidden by the navigator
// (display:none) reports 0, so observers learn about covering pages and hidden tabs too.
import { type RefObject, useEffect, useRef, useState } from "react";

/** Reports the visible fraction (0..1) of the element each time it crosses one of the thresholds. */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onFraction: (fraction: number) => void,
  thresholds: readonly number[] = [0, 0.25, 0.5, 0.75, 0.99, 1],
): void {
  const latest = useRef(onFraction);
  latest.current = onFraction;
  const key = thresholds.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the thresholds are compared by their values
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        latest.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [...thresholds] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, key]);
}

/** Fully shown means all of it: a page resting on its snap point reports exactly 1. */
export function isFullyVisible(fraction: number): boolean {
  return fraction >= 1;
}

const ANY_PART = [0];

/**
 * Whether any of the element is on screen. Until the first report it counts as shown, so what
 * starts on screen never waits for the observer.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useVisibleFraction(ref, (fraction) => setOnScreen(fraction > 0), ANY_PART);
  return onScreen;
}
