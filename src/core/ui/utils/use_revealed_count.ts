// How many rows of a growing list to draw: a page joining the list is drawn a few rows a frame, so
// no single frame lays out and paints a whole page of new rows. The first rows, and a list that got
// shorter or was replaced by fewer rows, are drawn at once.
import { useEffect, useState } from "react";

export function useRevealedCount(length: number, perFrame: number): number {
  const [revealed, setRevealed] = useState(length);
  // Nothing drawn yet, or rows gone: draw what there is now.
  if (revealed === 0 ? length !== 0 : revealed > length) setRevealed(length);
  const shown = revealed === 0 || revealed > length ? length : revealed;
  useEffect(() => {
    if (shown >= length) return;
    const frame = requestAnimationFrame(() => setRevealed(Math.min(shown + perFrame, length)));
    return () => cancelAnimationFrame(frame);
  }, [shown, length, perFrame]);
  return shown;
}
