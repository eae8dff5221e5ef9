/*
 * Reads the clock in a tight burst, where raw readings may coincide, to check that each value
 * still exceeds the last.
 */
import { describe, expect, it } from "vitest";
import { nowMicros } from "./micros_clock.ts";

describe("nowMicros", () => {
  it("never repeats a value, however fast it is read, and stays near the wall clock", () => {
    const values = Array.from({ length: 2000 }, () => nowMicros());
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThan(values[i - 1] ?? 0);
    expect(Math.abs((values[0] ?? 0) / 1000 - Date.now())).toBeLessThan(1000);
  });
});
