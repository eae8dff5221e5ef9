/*
 * Checks how an untyped navigation extra becomes a `PreviewArgs`, and that the result behaves as
 * an immutable value. The table compares with `equals`, so it relies on the content equality that
 * the last test examines together with the hash.
 */
import { describe, expect, it } from "vitest";
import { PreviewArgs } from "./preview_args.ts";

/**
 * The expected result whenever nothing usable is found, whether the extra is no map or its fields
 * have the wrong type.
 */
const EMPTY = new PreviewArgs();

describe("PreviewArgs.fromExtra", () => {
  // Scalars are turned into text, so 5 becomes "5" and the 7 in a list becomes "7". A text where a
  // list belongs, or a list where a map belongs, is dropped.
  it.each([
    ["a plain text", "/tmp/a.png", EMPTY],
    ["null", null, EMPTY],
    ["a list", ["/tmp/a.png"], EMPTY],
    ["a map with only imageUrl", { imageUrl: "/tmp/a.png" }, new PreviewArgs({ resultImagePath: "/tmp/a.png" })],
    [
      "a map whose resultImagePath wins over imageUrl",
      { resultImagePath: "/tmp/r.png", imageUrl: "/tmp/a.png", resultText: 5 },
      new PreviewArgs({ resultImagePath: "/tmp/r.png", resultText: "5" }),
    ],
    ["a map with lists and maps of other types", { sourceImagePaths: "/tmp/a.png", generationData: ["x"] }, EMPTY],
    [
      "a full map",
      { resultText: "文案", sourceImagePaths: ["/a", 7], generationData: { workId: 1, mediaPlan: { a: [1] } } },
      new PreviewArgs({
        resultText: "文案",
        sourceImagePaths: ["/a", "7"],
        generationData: { workId: 1, mediaPlan: { a: [1] } },
      }),
    ],
  ])("reads %s", (_, extra, want) => {
    expect(PreviewArgs.fromExtra(extra).equals(want)).toBe(true);
  });

  it("passes an argument unchanged and keeps its data from the caller's later changes", () => {
    const data = { mediaPlan: { pipeline: { fit: "cover" } } };
    const args = new PreviewArgs({ resultText: "x", generationData: data });
    expect(PreviewArgs.fromExtra(args)).toBe(args);
    // Changes a nested object after construction, which a shallow copy would let through.
    data.mediaPlan.pipeline.fit = "contain";
    expect(args.generationData).toEqual({ mediaPlan: { pipeline: { fit: "cover" } } });
    expect(Object.isFrozen(args.generationData.mediaPlan)).toBe(true);
  });

  // Key order does not matter, so {a, b} equals {b, a}, but list order does: [1, 2] is not [2, 1].
  it("equal contents are equal arguments with one hash; other data is another argument", () => {
    const a = PreviewArgs.fromExtra({ resultText: "x", generationData: { a: 1, b: [1, 2] } });
    const b = PreviewArgs.fromExtra({ resultText: "x", generationData: { b: [1, 2], a: 1 } });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(PreviewArgs.fromExtra({ resultText: "x", generationData: { a: 1, b: [2, 1] } }))).toBe(false);
  });
});
