/*
 * Checks how route extras and typed phone numbers are cleaned: values of the wrong type or empty
 * ones count as absent, and dates and digits are read leniently.
 */
import { describe, expect, it } from "vitest";
import { acceptPhoneInput } from "./phone_login_page.tsx";
import { birthdayText, parseLenientDate, prefillList, prefillText } from "./registration_prefill.ts";

describe("registration prefill", () => {
  it.each<[unknown, string | undefined]>([
    [{ nickname: "小舟" }, "小舟"],
    [{ nickname: "" }, undefined],
    [{ nickname: 7 }, undefined],
    [["nickname"], undefined],
    ["nickname", undefined],
    [null, undefined],
  ])("reads the text of %j as %j", (extra, text) => {
    expect(prefillText(extra, "nickname")).toBe(text);
  });

  // The number 3 comes back as the text "3" because items that are not strings are written out as
  // JSON.
  it("reads a list item by item as text, and an empty list as absent", () => {
    expect(prefillList({ interests: ["romance", 3] }, "interests")).toEqual(["romance", "3"]);
    expect(prefillList({ interests: [] }, "interests")).toBeUndefined();
    expect(prefillList({ interests: "romance" }, "interests")).toBeUndefined();
  });

  // The third row matches on its date part alone, so the time is ignored. 30 February rolls over
  // to 2 March, and the changed month is what rejects it.
  it.each([
    ["2001-03-05", "2001-03-05"],
    ["2001/3/5", "2001-03-05"],
    ["2001-03-05T10:00:00", "2001-03-05"],
    ["2001-02-30", undefined],
    ["not a date", undefined],
  ])("parses the birthday %j leniently as %j", (text, shown) => {
    const date = parseLenientDate(text);
    expect(date ? birthdayText(date) : undefined).toBe(shown);
  });
});

describe("phone field", () => {
  it.each([
    ["138001380001234", "13800138000"],
    ["abc", ""],
    ["138 0013-8000", "13800138000"],
  ])("keeps only the first 11 digits of %j", (typed, kept) => {
    expect(acceptPhoneInput(typed)).toBe(kept);
  });
});
