// Focus a sign-in field once the page has settled, so the keyboard does not open mid-transition.
import { type RefObject, useEffect } from "react";

export function useDelayedFocus(field: RefObject<HTMLInputElement | null>, delayMs: number): void {
  useEffect(() => {
    const focus = setTimeout(() => field.current?.focus(), delayMs);
    return () => clearTimeout(focus);
  }, [field, delayMs]);
}
