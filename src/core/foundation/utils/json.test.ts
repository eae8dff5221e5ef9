/*
 * Covers the strict readers one value at a time: missing or null gives the default, a wrong JSON
 * type throws `JsonTypeError`.
 */
import { describe, expect, it } from "vitest";
import { asObject, JsonTypeError, optBool, optList, optNum, optObject, optText, optTruncatedInt } from "./json.ts";

describe("strict JSON readers", () => {
  // Each read is wrapped in a function so that it runs inside its own test and not while the table
  // is built.
  it.each([
    ["optText", () => optText(undefined), ""],
    ["optText null", () => optText(null, "x"), "x"],
    ["optTruncatedInt fraction keeps the integer part", () => optTruncatedInt(12.9), 12],
    ["optTruncatedInt negative fraction", () => optTruncatedInt(-3.5), -3],
    ["optNum", () => optNum(2.5), 2.5],
    ["optBool missing", () => optBool(undefined), false],
    ["optList missing", () => optList(null, String), []],
    ["optObject null", () => optObject(null), undefined],
  ])("%s gives the default or the value", (_name, read, want) => {
    expect(read()).toEqual(want);
  });

  it.each([
    ["a number for a text", () => optText(1)],
    ["a text for a number", () => optTruncatedInt("1")],
    ["an infinite number", () => optNum(Number.POSITIVE_INFINITY)],
    ["a text for a bool", () => optBool("true")],
    ["an object for a list", () => optList({}, String)],
    ["an array for an object", () => asObject([])],
    ["null for a required object", () => asObject(null)],
  ])("fails the read on %s", (_name, read) => {
    // The function is passed uncalled, because `toThrow` has to call it to catch the error.
    expect(read).toThrow(JsonTypeError);
  });

  it("names the key in the error", () => {
    // The key is optional and only shapes the message; without it the `for "nickname"` part is
    // left out.
    expect(() => optText(3, "", "nickname")).toThrow('expected string for "nickname" but got number');
  });
});
