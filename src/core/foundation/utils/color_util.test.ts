/*
 * Checks which hex texts count as colours, how short and invalid ones are read, and the arithmetic
 * of darkening and CSS output.
 */
import { describe, expect, it } from "vitest";
import { Color, ColorUtil } from "./color_util.ts";

const GREY = 0xfff3f4f5;

describe("ColorUtil", () => {
  it.each([
    ["#fff", 0xffffffff],
    ["FF0000", 0xffff0000],
    ["#1a2B3c", 0xff1a2b3c],
    ["#abcd", GREY],
    ["#", GREY],
    ["##fff", GREY],
    ["", GREY],
    ["12345", GREY],
    ["#ggg", GREY],
    [undefined, GREY],
  ])("tryParseColor(%j) is %s", (hex, argb) => {
    expect(ColorUtil.tryParseColor(hex).argb).toBe(argb);
  });

  it.each([
    ["#fff", true],
    ["abcdef", true],
    ["#abcde", false],
    ["", false],
    ["##abc", false],
  ])("isValidHex(%j) is %s", (hex, valid) => {
    expect(ColorUtil.isValidHex(hex)).toBe(valid);
  });

  it.each([
    [0xffffffff, 0xffe6e6e6],
    [0xff000000, 0xff000000],
    [0x80ff0000, 0x80cc0000],
    [0xff336699, 0xff264d73],
  ])("darken(%s) lowers lightness by 0.1 and keeps hue and opacity", (argb, expected) => {
    // For 0xff336699 lightness goes from 0.4 to 0.3 at saturation 0.5, giving channels 0x26, 0x4d
    // and 0x73. Black is already at 0 and stays.
    expect(ColorUtil.darken(new Color(argb)).argb.toString(16)).toBe(expected.toString(16));
  });

  it("gives CSS text with the opacity", () => {
    // Alpha 0x80 is 128 / 255, rounded to three decimals.
    expect(new Color(0x80ff0000).toCss()).toBe("rgba(255, 0, 0, 0.502)");
  });
});
