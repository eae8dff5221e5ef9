/*
 * Checks the size arithmetic alone, with no canvas or picture involved.
 */
import { describe, expect, it } from "vitest";
import { scaledSize } from "./image_compress_canvas.ts";

describe("scaledSize", () => {
  it.each([
    [4000, 3000, 2560, 1920],
    [3000, 4000, 1920, 2560],
    [1920, 8000, 1920, 8000],
    [1000, 800, 1000, 800],
    [3840, 3840, 1920, 1920],
  ])("%ix%i shrinks to %ix%i, never below a bound and never enlarged", (w, h, ew, eh) => {
    // For 4000x3000 the smaller ratio, 3000/1920 = 1.5625, divides both sides; 1000x800 has ratios
    // under 1, so the scale stays 1.
    expect(scaledSize(w, h, { minWidth: 1920, minHeight: 1920 })).toEqual({ width: ew, height: eh });
  });
});
