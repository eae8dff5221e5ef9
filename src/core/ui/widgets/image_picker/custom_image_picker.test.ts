/*
 * Exercises the picker's two pure helpers, with no component rendered: how a run of taps changes
 * the selection under a limit of three, and which title an album gets.
 */
import { describe, expect, it } from "vitest";
import { makeFakePhotos } from "../../../foundation/platform/photo_library_fake.ts";
import { albumTitle, toggleSelection } from "./custom_image_picker.tsx";

describe("picker selection", () => {
  const [a, b, c, d] = makeFakePhotos(4);
  const ids = (list: { id: string }[]) => list.map((x) => x.id);

  it("stops at the limit, frees a place on a second tap, and keeps the order of the last choice", () => {
    if (!a || !b || !c || !d) throw new Error("fixture");
    let sel = [a, b, c].reduce((s, p) => toggleSelection(s, p, 3), [] as (typeof a)[]);
    expect(ids(toggleSelection(sel, d, 3))).toEqual(["p0", "p1", "p2"]);
    sel = toggleSelection(sel, a, 3);
    sel = toggleSelection(sel, d, 3);
    // The selection is p1, p2, p3 by now, so this tap on p0 finds no room and changes nothing.
    sel = toggleSelection(sel, a, 3);
    expect(ids(sel)).toEqual(["p1", "p2", "p3"]);
    // Removing p1 and choosing it again puts it last, because a choice is appended.
    expect(ids(toggleSelection(toggleSelection(sel, b, 3), b, 3))).toEqual(["p2", "p3", "p1"]);
  });

  it("names the all-pictures album and the empty library 最近项目", () => {
    expect([
      albumTitle(null),
      albumTitle({ id: "a", name: "Camera", isAll: true }),
      albumTitle({ id: "b", name: "截图", isAll: false }),
    ]).toEqual(["最近项目", "最近项目", "截图"]);
  });
});
