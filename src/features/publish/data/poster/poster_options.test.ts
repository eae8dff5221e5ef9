/*
 * Pins down the two pure functions that prepare a poster's input: caption cleaning and the reading
 * of the media plan. The tables pair raw input with the exact result, mostly at the edges where a
 * rule switches: the length limit, the numeric ranges, and values of the wrong kind. No canvas or
 * file is involved.
 */
import { describe, expect, it } from "vitest";
import { cleanCaption, readPosterOptions } from "./poster_options.ts";

describe("cleanCaption", () => {
  it.each([
    ["drops markdown marks and the lead-in before the caption", "发布文案：  \n 你好 **世界**", "你好 世界"],
    ["joins every run of white space", " a\t\tb\u3000\u3000c \n", "a b c"],
    ["keeps what follows the first lead-in only", "标题 发布文案：一 发布文案：二", "一 发布文案：二"],
    ["white space only", " \n\t ", "记录这一刻。"],
    ["marks only", "**#`", "记录这一刻。"],
  ])("%s", (_, raw, clean) => {
    expect(cleanCaption(raw)).toBe(clean);
  });

  // The limit counts UTF-16 units, and an emoji takes two. With 149 letters before it, unit 150 is
  // the first half of the emoji, so the cut moves back to 149. With 148 letters the emoji fills
  // units 149 and 150 and the cut stays at 150. The dots come on top of the limit.
  it.each([
    ["151 letters keep their first 150", "a".repeat(151), `${"a".repeat(150)}...`],
    ["150 letters stay whole", "a".repeat(150), "a".repeat(150)],
    ["an emoji across the cut is left out whole", `${"a".repeat(149)}😀`, `${"a".repeat(149)}...`],
    ["an emoji ending at the cut stays", `${"a".repeat(148)}😀b`, `${"a".repeat(148)}😀...`],
  ])("limit 150: %s", (_, raw, clean) => {
    expect(cleanCaption(raw, 150)).toBe(clean);
  });
});

describe("readPosterOptions", () => {
  // Repeats the fallbacks written in `readPosterOptions`; a change to one of them there has to be
  // made here too.
  const defaults = {
    fit: "cover",
    styleOpacity: 0.18,
    likeIcon: { size: 132, margin: 54, cornerRadius: 28, position: "bottomRight" },
  };

  // Infinity falls back to 132 and is not clamped to 320, because the check for a finite number
  // comes before the clamp.
  it.each<[string, unknown]>([
    ["no pipeline", undefined],
    ["a pipeline that is not a map", [1, 2]],
    ["entries that are not maps", { imageComposition: "contain", likeIcon: [{ size: 200 }] }],
    ["numeric texts", { imageComposition: { styleOpacity: "0.5" }, likeIcon: { size: "100", margin: "1" } }],
    [
      "numbers that are not real",
      { imageComposition: { styleOpacity: Number.NaN }, likeIcon: { size: Number.POSITIVE_INFINITY } },
    ],
    ["a null position", { likeIcon: { position: null, cornerRadius: true } }],
  ])("%s gives the defaults", (_, pipeline) => {
    expect(readPosterOptions(pipeline)).toEqual(defaults);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["below the ranges", { size: 1, margin: -1, cornerRadius: -3 }, { size: 48, margin: 0, cornerRadius: 0 }],
    ["above the ranges", { size: 500, margin: 999, cornerRadius: 81.5 }, { size: 320, margin: 200, cornerRadius: 80 }],
    ["inside the ranges", { size: 64.5, margin: 10, cornerRadius: 12 }, { size: 64.5, margin: 10, cornerRadius: 12 }],
  ])("like icon numbers are clamped %s", (_, likeIcon, expected) => {
    expect(readPosterOptions({ likeIcon }).likeIcon).toMatchObject(expected);
  });

  // A position is not checked against the known corners here. Whatever text results is kept, and
  // `likeIconBox` later looks only at how it starts and ends.
  it.each<[unknown, string]>([
    ["topLeft", "topLeft"],
    [3, "3"],
    [["a", 1], "[a, 1]"],
    [{ at: "topLeft" }, "{at: topLeft}"],
  ])("position %j is read as the text %j", (position, text) => {
    expect(readPosterOptions({ likeIcon: { position } }).likeIcon.position).toBe(text);
  });

  it("style opacity is clamped to 0..1; only the exact text contain selects contain", () => {
    expect(readPosterOptions({ imageComposition: { styleOpacity: 3, fit: "contain" } })).toMatchObject({
      styleOpacity: 1,
      fit: "contain",
    });
    // A number out of range is moved to the nearest bound, so -1 gives 0 and not the default 0.18.
    expect(readPosterOptions({ imageComposition: { styleOpacity: -1, fit: "Contain" } })).toMatchObject({
      styleOpacity: 0,
      fit: "cover",
    });
  });
});
