/*
 * Pins the input rules of the profile pages with tables of inputs and expected results: text
 * lengths, sex, birthday, avatar address and compression settings. The functions are called
 * directly and share no state, and checkBirthday gets its clock as an argument, so the day of the
 * run does not matter. Toasts are compared word for word, so a changed message needs a changed row
 * here.
 */
import { describe, expect, it } from "vitest";
import { avatarFormat } from "../../../../core/foundation/utils/picked_image.ts";
import {
  avatarCompression,
  birthdayText,
  checkBirthday,
  checkSex,
  completeUrl,
  isBioValid,
  isNicknameValid,
  parseBirthday,
  sexLabel,
} from "./edit_profile_rules.ts";

describe("what the profile pages may send", () => {
  // Length is counted in UTF-16 units from 2 to 12: "栗" is one unit and fails, while a single "😀"
  // is two and passes.
  it.each([
    ["", false],
    ["栗", false],
    ["栗子", true],
    [" 栗", true],
    ["一二三四五六七八九十一二", true],
    ["一二三四五六七八九十一二三", false],
    ["😀", true],
    ["  ", true],
  ])("nickname %j is valid: %s (UTF-16 units, untrimmed)", (text, valid) => {
    expect(isNicknameValid(text)).toBe(valid);
  });

  it.each([
    ["", true],
    ["a".repeat(100), true],
    ["a".repeat(101), false],
  ])("bio of length %#: valid %s", (text, valid) => {
    expect(isBioValid(text)).toBe(valid);
  });

  // Only null counts as no choice. "female" and "" match no option but pass through unchanged, so
  // a user with such a stored value can still save the showSex switch.
  it.each([
    [null, true, { ok: false, toast: "请选择性别" }],
    ["1", true, { ok: true, value: { sex: "1", showSex: 1 } }],
    ["2", false, { ok: true, value: { sex: "2", showSex: 0 } }],
    ["female", false, { ok: true, value: { sex: "female", showSex: 0 } }],
    ["", true, { ok: true, value: { sex: "", showSex: 1 } }],
  ])("sex %j with showSex %s gives %j", (selected, showSex, result) => {
    expect(checkSex(selected, showSex)).toEqual(result);
  });

  it.each([
    ["1", "男"],
    ["2", "女"],
    ["male", ""],
    ["", ""],
  ])("gender %j shows %j", (gender, label) => {
    expect(sexLabel(gender)).toBe(label);
  });
});

describe("the birthday around the adult bound", () => {
  // Months count from 0, so this is 26 December 2026, and the bound eighteen years back is 26
  // December 2008.
  const now = new Date(2026, 11, 26, 23, 30);
  // showBirthday differs from the other two, so mixing it up with either would break the expected
  // 1, 0, 1.
  const flags = { showAge: true, showBirthday: false, showConstellation: true };

  it.each([
    ["no birthday", null, { ok: false, toast: "请选择生日" }],
    ["a day past the bound", new Date(2008, 11, 27), { ok: false, toast: "需年满18岁" }],
    [
      "the bound itself",
      new Date(2008, 11, 26),
      { ok: true, value: { birthday: "2008-12-26", showAge: 1, showBirthday: 0, showConstellation: 1 } },
    ],
    [
      "a day before, late in the day",
      new Date(2008, 11, 25, 23, 59),
      { ok: true, value: { birthday: "2008-12-25", showAge: 1, showBirthday: 0, showConstellation: 1 } },
    ],
    [
      "an early date with one-digit month and day",
      new Date(1900, 0, 1),
      { ok: true, value: { birthday: "1900-01-01", showAge: 1, showBirthday: 0, showConstellation: 1 } },
    ],
  ])("%s", (_, birthday, result) => {
    expect(checkBirthday(birthday, flags, now)).toEqual(result);
  });

  it("refuses 29 February 2008 on 28 February 2026, allows it on 1 March", () => {
    // 2026 has no 29 February, so the eighteenth year is complete only on 1 March.
    const leap = new Date(2008, 1, 29);
    expect(checkBirthday(leap, flags, new Date(2026, 1, 28))).toEqual({ ok: false, toast: "需年满18岁" });
    expect(checkBirthday(leap, flags, new Date(2026, 2, 1))).toMatchObject({ ok: true });
  });

  // "2001-02-30" fits the pattern, but Date rolls it over to 2 March; the month then no longer
  // matches and the result is null.
  it.each([
    ["2001-03-05", "2001-03-05"],
    ["2001-03-05 08:30:00", "2001-03-05"],
    ["2001-02-30", null],
    ["", null],
    ["2001/03/05", null],
    ["not a date", null],
  ])("a stored birthday %j reads as %j", (text, shown) => {
    const date = parseBirthday(text);
    expect(date === null ? null : birthdayText(date)).toBe(shown);
  });
});

describe("an uploaded avatar's address", () => {
  // A scheme alone is enough to keep an address, with or without "//", which is why the data: row
  // stays whole.
  it.each([
    ["", ""],
    ["cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["http://127.0.0.1:5180/media/files/a.png", "http://127.0.0.1:5180/media/files/a.png"],
    ["ftp://files/a.png", "ftp://files/a.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["/media/files/a.png", "https:///media/files/a.png"],
  ])("%j is saved as %j", (url, saved) => {
    expect(completeUrl(url)).toBe(saved);
  });
});

describe("the new avatar's compressed copy", () => {
  // The extension is copied with its case, and a path without one gives a name of digits only.
  it.each([
    ["/picked/me.png", "1700000000123.png", "png"],
    ["/picked/me.PNG", "1700000000123.PNG", "jpeg"],
    ["/picked/me.jpg", "1700000000123.jpg", "jpeg"],
    ["/picked/me", "1700000000123", "jpeg"],
  ])("%s is written as %s (%s) at quality 80 within 1920 × 1080", (path, fileName, format) => {
    expect(avatarCompression(1700000000123, path)).toEqual({ fileName, quality: 80, minWidth: 1920, minHeight: 1080 });
    expect(avatarFormat(path)).toBe(format);
  });
});
