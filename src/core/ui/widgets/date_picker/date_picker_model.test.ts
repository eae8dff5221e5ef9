/*
 * Exercises the date picker's model without rendering any wheels. The cases build a model from a
 * start, an end, an optional selection and a fixed "now", then read the lists and the picked date,
 * some after moving a wheel. Passing "now" in keeps the results independent of the day the tests
 * run. The last group ties the model to the adult-birthday helpers.
 */
import { describe, expect, it } from "vitest";
import { isAtLeastAdult, latestAdultBirthday } from "../../../foundation/utils/adult_birthday.ts";
import { DatePickerModel } from "./date_picker_model.ts";

/**
 * Takes months as 1-12 and shifts them to the 0-based months of Date, so d(2007, 6, 1) is 1 June
 * 2007.
 */
const d = (y: number, m: number, day: number, hh = 0) => new Date(y, m - 1, day, hh);
const picked = (m: DatePickerModel) => [m.year, m.month, m.day];

describe("the initial selection", () => {
  it.each([
    ["none, today after the range: the end", null, d(2025, 6, 1, 10), [2007, 6, 1]],
    ["none, today within the range: today", null, d(2000, 3, 15, 10), [2000, 3, 15]],
    ["before the start: the start", d(1800, 1, 1), d(2025, 6, 1), [1900, 1, 1]],
    ["after the end: the end", d(2020, 1, 1), d(2025, 6, 1), [2007, 6, 1]],
    ["within the range: itself", d(1990, 2, 28), d(2025, 6, 1), [1990, 2, 28]],
  ])("%s", (_name, selected, now, expected) => {
    const m = new DatePickerModel(d(1900, 1, 1), d(2007, 6, 1), selected, now);
    expect(picked(m)).toEqual(expected);
  });

  it("counts the time of day: now is later than an end at midnight of the same day", () => {
    const m = new DatePickerModel(d(1900, 1, 1), d(2007, 6, 1), null, d(2007, 6, 1, 9));
    expect(picked(m)).toEqual([2007, 6, 1]);
  });

  it("treats an end before the start as the start date alone", () => {
    // The end is replaced by the start, so each list runs from a value to itself, and the 2025
    // "now" is clamped to that single day.
    const m = new DatePickerModel(d(2000, 5, 10), d(1999, 1, 1), null, d(2025, 1, 1));
    expect([m.years, m.months, m.days, picked(m)]).toEqual([[2000], [5], [10], [2000, 5, 10]]);
  });
});

describe("the wheels' lists", () => {
  const m = new DatePickerModel(d(1900, 3, 20), d(2007, 6, 15), d(2000, 1, 1), d(2025, 1, 1));

  it("begin at the start month and day in the start year, end at the end month and day in the end year", () => {
    expect([m.monthList(1900), m.monthList(2007), m.monthList(1950).length]).toEqual([
      [3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [1, 2, 3, 4, 5, 6],
      12,
    ]);
    // The day limits bind only in the boundary months: March 1900 starts at 20 and June 2007 stops
    // at 15, while May 2007 still runs to 31.
    expect([m.dayList(1900, 3)[0], m.dayList(2007, 6).at(-1), m.dayList(2007, 5).at(-1)]).toEqual([20, 15, 31]);
  });

  it("apply both limits when start and end share a year and month", () => {
    const same = new DatePickerModel(d(2000, 4, 5), d(2000, 4, 9), null, d(2025, 1, 1));
    expect([same.months, same.days]).toEqual([[4], [5, 6, 7, 8, 9]]);
  });

  it.each([
    [2000, 29],
    [1996, 29],
    [1900, 28],
    [2001, 28],
  ])("February %i has %i days", (year, days) => {
    // dayList doesn't check that the month is within the range: February 1900 precedes the start
    // yet yields its full 28 days.
    expect(m.dayList(year, 2).length).toBe(days);
  });
});

describe("moving the wheels", () => {
  it("a new year resets month and day to their first entries; confirming gives those", () => {
    const m = new DatePickerModel(d(1900, 3, 20), d(2007, 6, 15), d(2000, 8, 8), d(2025, 1, 1));
    m.selectYear(0);
    expect([picked(m), m.chosenDate()]).toEqual([[1900, 3, 20], d(1900, 3, 20)]);
    // The last year offers January to June, and the reset picks 1 January, not the end date.
    m.selectYear(m.years.length - 1);
    expect([picked(m), m.months.at(-1)]).toEqual([[2007, 1, 1], 6]);
  });

  it("a new month resets the day and offers that month's days", () => {
    const m = new DatePickerModel(d(1900, 1, 1), d(2007, 6, 15), d(2000, 1, 31), d(2025, 1, 1));
    // Index 1 is February, as the list for 2000 starts at 1. The old day 31 has no place among 29
    // days.
    m.selectMonth(1);
    expect([picked(m), m.days.length]).toEqual([[2000, 2, 1], 29]);
  });
});

describe("the birthday range", () => {
  it.each([d(2025, 6, 1, 9), d(2024, 2, 29, 23), d(2026, 12, 31, 0)])(
    "ends on the latest adult birthday (today %s)",
    (now) => {
      const end = latestAdultBirthday(now);
      const m = new DatePickerModel(d(1900, 1, 1), end, null, now);
      expect(picked(m)).toEqual([end.getFullYear(), end.getMonth() + 1, end.getDate()]);
      // Month and day come from the computed end because 29 February 2024 has no same-day
      // counterpart in 2006.
      expect([m.years.at(-1), m.months.at(-1), m.days.at(-1)]).toEqual([
        now.getFullYear() - 18,
        end.getMonth() + 1,
        end.getDate(),
      ]);
      expect(isAtLeastAdult(m.chosenDate(), now)).toBe(true);
    },
  );
});
