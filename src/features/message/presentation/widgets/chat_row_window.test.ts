/*
 * Checks rowWindow on plain numbers, with no list rendered. The table works through even rows
 * whose window can be counted by hand, and the last test uses uneven heights, where only the sums
 * are compared.
 */
import { describe, expect, it } from "vitest";
import { rowWindow } from "./chat_row_window.ts";

/**
 * A hundred rows of 50 make a list of 5000.
 */
const rows = (n: number, h = 50) => Array.from({ length: n }, () => h);

describe("the drawn rows of a chat", () => {
  it.each([
    [
      "at its end: the last rows covering the view and the overscan",
      { scrollTop: 0, height: 500, atBottom: true },
      { start: 80, end: 100, top: 4000, bottom: 0 },
    ],
    [
      "scrolled to the top: the first rows",
      { scrollTop: 0, height: 500, atBottom: false },
      { start: 0, end: 20, top: 0, bottom: 4000 },
    ],
    [
      "in the middle: the rows around the view",
      { scrollTop: 2000, height: 500, atBottom: false },
      { start: 30, end: 60, top: 1500, bottom: 2000 },
    ],
    [
      "a short chat: every row",
      { scrollTop: 0, height: 5000, atBottom: true },
      { start: 0, end: 100, top: 0, bottom: 0 },
    ],
  ])("%s", (_, view, expected) => {
    // With overscan 500 the middle case reaches from 1500 to 3000, which is rows 30 to 60.
    expect(rowWindow(rows(100), view, 500)).toEqual(expected);
  });

  it("the spacers and the drawn rows add up to the whole list, whatever the heights", () => {
    const heights = Array.from({ length: 300 }, (_, i) => 20 + ((i * 37) % 90));
    const total = heights.reduce((a, b) => a + b, 0);
    // The last value starts the view at the very end of the list; the overscan above it still
    // finds rows to draw.
    for (const scrollTop of [0, 777, 5000, total]) {
      const w = rowWindow(heights, { scrollTop, height: 600, atBottom: false }, 400);
      const drawn = heights.slice(w.start, w.end).reduce((a, b) => a + b, 0);
      expect(w.top + drawn + w.bottom).toBe(total);
      expect(w.end).toBeGreaterThan(w.start);
    }
  });
});
