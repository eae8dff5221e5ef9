/*
 * Checks the two pure helpers behind the assistant's result cards. The shuffle is driven by a
 * scripted random source, so both the order it returns and the number of values it draws can be
 * predicted. The enrichment is checked for the publish flags, the order of the keys and an
 * untouched input.
 */
import { describe, expect, it } from "vitest";
import { buildEnrichedResult, shufflePublishImageOrder } from "./ai_chat_result.ts";

/** A random source that returns the values in turn and counts its draws. */
function scripted(...values: number[]) {
  let draws = 0;
  // The values repeat from the start when they run out, so [0.9] answers 0.9 to every draw.
  const next = () => values[draws++ % values.length] ?? 0;
  return { next, draws: () => draws };
}

describe("shufflePublishImageOrder", () => {
  // Two paths take one draw per attempt. 0.9 gives j = floor(1.8) = 1, which moves nothing; 0
  // gives j = 0, which swaps. Hence [0.9, 0.9, 0] stops after 3 draws.
  it.each([
    ["one path is returned as it is", ["a"], [0], ["a"], 0],
    ["two equal paths are shuffled 8 times and stay", ["a", "a"], [0], ["a", "a"], 8],
    ["two paths are swapped by the first shuffle that moves them", ["a", "b"], [0.9, 0.9, 0], ["b", "a"], 3],
    ["a source that never moves them leaves the order after 8 tries", ["a", "b"], [0.9], ["a", "b"], 8],
  ])("%s", (_name, paths, values, expected, draws) => {
    const random = scripted(...values);
    const out = shufflePublishImageOrder(paths, random.next);
    expect(out).toEqual(expected);
    expect(out).not.toBe(paths);
    expect(random.draws()).toBe(draws);
  });
});

describe("buildEnrichedResult", () => {
  it.each([
    ["a rendered poster", "/tmp/p.png", 2, { composedImagePath: "/tmp/p.png", rendered: true, readyToPublish: true }],
    ["no poster with pictures collected", null, 2, { composedImagePath: "", rendered: false, readyToPublish: false }],
    ["no poster and no pictures", "", 0, { composedImagePath: "", rendered: false, readyToPublish: true }],
  ])("%s", (_name, poster, pictures, pack) => {
    const result = { resultText: "t", finalPublishPackage: { platform: "feed", rendered: "x" } };
    const enriched = buildEnrichedResult(result, "配文", poster, pictures);
    expect(enriched.resultText).toBe("t");
    expect(enriched.finalPublishPackage).toEqual({ platform: "feed", caption: "配文", ...pack });
    // The server's keys keep their place; the new ones follow in their order.
    expect(Object.keys(enriched.finalPublishPackage as object)).toEqual([
      "platform",
      "rendered",
      "caption",
      "composedImagePath",
      "readyToPublish",
    ]);
    // The package is copied before it is filled, so the server's result keeps its own value.
    expect(result.finalPublishPackage.rendered).toBe("x");
  });
});
