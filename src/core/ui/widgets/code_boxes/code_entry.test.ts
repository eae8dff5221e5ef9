/*
 * Checks the pure functions behind the hidden code field: typed or pasted text is reduced to plain
 * digits, and the row of boxes is then derived from that string.
 */
import { describe, expect, it } from "vitest";
import { acceptCodeInput, codeBoxes, isCodeComplete } from "./code_entry.ts";

describe("the hidden code field", () => {
  it.each([
    ["12-34 56", "123456"],
    ["abc", ""],
    ["1234567890", "123456"],
    ["１２3", "3"],
    ["12a", "12"],
  ])("accepts %j as %j", (raw, value) => {
    // Filtering comes before the cut, so separators use up none of the six places. Full-width
    // digits fall outside 0-9 and are dropped.
    expect(acceptCodeInput(raw, 6)).toBe(value);
  });

  it("completes only at exactly the full length", () => {
    expect([5, 6].map((n) => isCodeComplete("1".repeat(n), 6))).toEqual([false, true]);
  });
});

describe("code boxes", () => {
  it("mark the next box active and the typed ones filled", () => {
    const boxes = codeBoxes("12", 6);
    expect(boxes.map((b) => b.digit)).toEqual(["1", "2", "", "", "", ""]);
    expect(boxes.map((b) => b.active)).toEqual([false, false, true, false, false, false]);
    expect(boxes.map((b) => b.filled)).toEqual([true, true, false, false, false, false]);
  });

  it("have no active box once every digit is in, and after a deletion the freed box is active again", () => {
    expect(codeBoxes("123456", 6).some((b) => b.active)).toBe(false);
    // Five digits fill indices 0 to 4, leaving index 5 active.
    expect(codeBoxes("12345", 6).findIndex((b) => b.active)).toBe(5);
  });
});
