/*
 * Pins the relative time texts, the ISO date-time reading behind them, the count format and the
 * adult-birthday rule. The time cases and the adult check share the fixed `now`, passed in
 * explicitly, so results do not depend on the day the tests run. The expected instants with a zone
 * hold only when the process runs at UTC+8.
 */
import { describe, expect, it } from "vitest";
import { isAtLeastAdult, latestAdultBirthday } from "./adult_birthday.ts";
import { formatCount } from "./format_count.ts";
import { parseIsoDateTime, parseIsoDateTimeZoned, TimeUtils } from "./time_utils.ts";

// Tests run in Asia/Shanghai (UTC+8, no daylight saving).
const now = new Date(2024, 4, 10, 12, 0, 0);
/**
 * Writes the moment `ms` before `now` from its local fields and without a zone, so the parser
 * reads it back as local time. A negative `ms` gives a future time: `ago(-5 * M)` is 12:05.
 */
const ago = (ms: number) => {
  const d = new Date(now.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("TimeUtils.formatTime", () => {
  it.each([
    [ago(59 * S), "刚刚"],
    [ago(-5 * M), "刚刚"],
    [ago(60 * S), "1分钟前"],
    [ago(59 * M + 59 * S), "59分钟前"],
    [ago(23 * H + 59 * M), "23小时前"],
    [ago(29 * D), "29天前"],
    [ago(30 * D), "2024-4-10"],
    ["2024-03-05 08:00:00", "2024-3-5"],
    ["", ""],
    ["yesterday", ""],
    ["2024-13-01T00:00:00", ""],
    ["2024-02-30", ""],
  ])("%s is %s", (text, expected) => {
    expect(TimeUtils.formatTime(text, now)).toBe(expected);
  });

  it("reads a text without a zone as local time and one with a zone as that instant", () => {
    // 04:00 UTC is 12:00 at UTC+8, the same instant as `now`.
    expect(parseIsoDateTime("2024-05-10T04:00:00Z")?.getTime()).toBe(now.getTime());
    expect(parseIsoDateTime("2024-05-10T12:00:00")?.getTime()).toBe(now.getTime());
    expect(parseIsoDateTime("2024-05-10T12:00:00+08:00")?.getTime()).toBe(now.getTime());
    expect(parseIsoDateTime("20240510T120000.5")?.getTime()).toBe(now.getTime() + 500);
  });

  it.each([
    ["2024-05-10T04:00:00Z", true],
    ["2024-05-10 12:00:00-0130", true],
    ["2024-05-10T12:00:00", false],
    ["20240510", false],
  ])("%s names its zone: %s", (text, zoned) => {
    // An unreadable text would give undefined here, which matches neither true nor false, so each
    // row also proves that its text parses.
    expect(parseIsoDateTimeZoned(text)?.zoned).toBe(zoned);
  });
});

describe("formatCount", () => {
  it.each([
    [0, "赞"],
    [-3, "赞"],
    [1, "1"],
    [9999, "9999"],
    [10000, "1.0w"],
    [12345, "1.2w"],
    [Number.NaN, "赞"],
  ])("formatCount(%s) is %s", (n, text) => {
    expect(formatCount(n, "赞")).toBe(text);
  });
});

describe("adult birthday", () => {
  it("is 18 years back at local midnight, the 29th of February falling to the 28th", () => {
    // 2006 has no 29 February, and a plain `Date` would roll that day over to 1 March.
    expect(latestAdultBirthday(new Date(2024, 1, 29, 15, 30))).toEqual(new Date(2006, 1, 28));
    expect(latestAdultBirthday(new Date(2024, 4, 10, 23, 59))).toEqual(new Date(2006, 4, 10));
  });

  it.each([
    [new Date(2006, 4, 10, 23, 59), true],
    [new Date(2006, 4, 11), false],
    [new Date(1990, 0, 1), true],
    [new Date(Number.NaN), false],
  ])("born %s is adult on 2024-05-10: %s", (birthday, adult) => {
    // `now` is noon, yet a birth at 23:59 on the boundary day still counts: the day decides, not
    // the hour.
    expect(isAtLeastAdult(birthday, now)).toBe(adult);
  });
});
