/*
 * Checks two pure display rules against tables of cases: which picture sizes fill the screen, and
 * how a post's description is cleaned up.
 */
import { describe, expect, it } from "vitest";
import { makeMediaItem } from "../../domain/test_support.ts";
import { isPortraitLike } from "./feed_image_pager.tsx";
import { feedDescription } from "./feed_user_info.tsx";

describe("how a post's pictures and text are shown", () => {
  // 1080 / 1920 is exactly 0.5625, the inclusive limit; 1080 / 1900 is about 0.568, just over it.
  it.each([
    [1080, 1920, true],
    [1080, 1900, false],
    [0, 1920, true],
    [1080, 0, true],
    [720, 960, false],
  ])("a picture of %i × %i fills the screen: %s", (width, height, fills) => {
    expect(isPortraitLike(makeMediaItem({ width, height }))).toBe(fills);
  });

  it.each([
    ["\n \r\n  ", ""],
    ["  第一行\n第二行 ", "第一行第二行"],
    ["a\r\nb", "ab"],
  ])("the description of %j is %j", (content, shown) => {
    expect(feedDescription(content)).toBe(shown);
  });
});
