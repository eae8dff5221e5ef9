import { describe, expect, it } from "vitest";
import { characterCount, cutToCharacters } from "./text_length.ts";

const caption38 = `${"字".repeat(37)}😀`;

describe("counted text limits", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    ["😀a", 2],
    [caption38, 38],
    ["👍🏽", 2], // a skin tone is a character of its own
    ["\u{20000}", 1], // a character beyond the basic plane
    ["\ud83d", 1], // a lone surrogate still counts once
  ])("%j counts %i", (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    ["abc", 5, "abc"],
    ["abc", 2, "ab"],
    ["ab😀", 3, "ab😀"],
    ["ab😀c", 2, "ab"],
    ["ab😀c", 3, "ab😀"],
    ["😀😀😀", 2, "😀😀"],
    ["abc", 0, ""],
    [`${"字".repeat(499)}😀😀`, 500, `${"字".repeat(499)}😀`],
  ])("%j cut to %i is %j", (text, max, want) => {
    const cut = cutToCharacters(text, max);
    expect(cut).toBe(want);
    expect(characterCount(cut)).toBeLessThanOrEqual(max);
  });
});
