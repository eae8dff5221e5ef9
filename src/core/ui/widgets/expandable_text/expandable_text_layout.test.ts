/*
 * Checks the two pure functions of the layout module without a DOM: the choice of form from a line
 * count, and the cut that leaves room for the tail link, with a column count standing in for
 * measured text.
 */
import { describe, expect, it } from "vitest";
import { expandableForm, truncateForTailLink } from "./expandable_text_layout.ts";

describe("the form of an expandable text", () => {
  // Each pair straddles a limit: 3 lines still count as within the collapsed 3, and 8 as within
  // the expanded 8.
  it.each([
    [3, false, "plain"],
    [4, false, "cut"],
    [8, true, "expandedInline"],
    [9, true, "expandedScroll"],
  ] as const)("%i lines, expanded %s: %s", (lines, expanded, form) => {
    expect(expandableForm(lines, expanded, 3, 8)).toBe(form);
  });
});

describe("cutting for the tail link", () => {
  // A monospaced fake: 3 lines of 10 columns, "…" and the two-character link take 3 columns.
  const fitsIn = (columns: number) => (prefix: string) => [...prefix].length + 3 <= columns;

  it("keeps the longest prefix that leaves room for the ellipsis and the link", () => {
    // 30 columns less 3 for the tail leave 27 characters: the 26 letters and "0".
    expect(truncateForTailLink("abcdefghijklmnopqrstuvwxyz0123456789", 100, fitsIn(30))).toBe(
      "abcdefghijklmnopqrstuvwxyz0",
    );
  });

  it("never splits a surrogate pair", () => {
    const cut = truncateForTailLink("😀😀😀😀😀😀", 100, fitsIn(6));
    expect(cut).toBe("😀😀😀");
  });

  it("is empty when not even the ellipsis and the link fit, or there is no width", () => {
    expect(truncateForTailLink("abc", 100, fitsIn(2))).toBe("");
    expect(truncateForTailLink("abc", 0, fitsIn(30))).toBe("");
  });
});
