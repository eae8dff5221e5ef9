/*
 * Table tests pin the nickname limits, the cut-then-filter order of typed text, and the dice's
 * names, which must themselves pass the validity check.
 */
import { describe, expect, it } from "vitest";
import { filterNicknameInput, isNicknameValid, randomNickname } from "./nickname_rule.ts";

describe("nickname rule", () => {
  it.each([
    ["a", false],
    ["ab", true],
    ["_", false],
    ["__", true],
    ["  小明  ", true],
    ["小 明", false],
    ["一二三四五六七八九十一二", true],
    ["一二三四五六七八九十一二三", false],
    ["名字!", false],
  ])("%j valid: %s", (text, valid) => {
    expect(isNicknameValid(text)).toBe(valid);
  });

  it.each([
    ["小 明!", "小明"],
    ["abcdefghijklmn", "abcdefghijkl"],
    // Cut first, then filtered: the spaces count toward the 12.
    ["a b c d e f g h", "abcdef"],
    ["😀ab", "ab"],
  ])("filters %j to %j", (typed, kept) => {
    expect(filterNicknameInput(typed)).toBe(kept);
  });

  // For 1700000000123, mod 6 is 5 (自由的), the tens part mod 6 is 2 (梦想家) and mod 100 is 23. The
  // second row shows that the number is not padded: 0, not 00.
  it.each([
    [1700000000123, "自由的梦想家23"],
    [1700000000000, "温柔的梦想家0"],
  ])("the dice at %i ms gives %s", (ms, name) => {
    expect(randomNickname(ms)).toBe(name);
    expect(isNicknameValid(name)).toBe(true);
  });
});
