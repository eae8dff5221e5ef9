/*
 * Checks how the crop screen's view changes under each action and how its frame is captured to a
 * file. Most cases build a view with laidOut, pass it through actions and ask covers whether the
 * frame is still filled. covers undoes the picture's transform corner by corner, a different route
 * from the bounds clampOffset computes, so it doesn't repeat the code it checks. Views are plain
 * values, so several actions can branch from one view; capture cases get fresh files and a fresh
 * recording canvas each.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { MemoryFileSystem } from "../../../../core/foundation/platform/file_system_memory.ts";
import { FakeRasterCanvas } from "../../../../core/foundation/platform/raster_canvas_fake.ts";
import { captureCrop, cropOutputSize } from "./crop_capture.ts";
import { type Size, ZERO_SIZE } from "./crop_geometry.ts";
import {
  CROP_ASPECT_TYPES,
  CropAspectType,
  type CropView,
  dragRuler,
  frameOf,
  INITIAL_CROP_VIEW,
  resetTransform,
  rotationLabel,
  selectAspect,
  syncLayout,
  updateGesture,
} from "./crop_view.ts";

/**
 * Less the margins of 48 across and 24 down, this leaves 327 × 476 for the frame.
 */
const STAGE: Size = { width: 375, height: 500 };

function laidOut(
  picture: Size = { width: 4000, height: 3000 },
  aspect: CropAspectType = CropAspectType.original,
): CropView {
  // The initial stage is zero, so syncLayout sees a change, fits the picture and settles the
  // scale.
  return syncLayout({ ...INITIAL_CROP_VIEW, picture, aspect }, STAGE);
}

/** True when every corner of the frame lies on the rotated, scaled, moved picture. */
function covers(view: CropView): boolean {
  const f = frameOf(view);
  // Negated, because the check turns stage points back onto the axes of the upright picture.
  const t = (-view.rotation * Math.PI) / 180;
  const corners = [
    [f.left, f.top],
    [f.left + f.width, f.top],
    [f.left, f.top + f.height],
    [f.left + f.width, f.top + f.height],
  ];
  return corners.every(([x = 0, y = 0]) => {
    const dx = x - view.stage.width / 2 - view.offset.x;
    const dy = y - view.stage.height / 2 - view.offset.y;
    const u = (dx * Math.cos(t) - dy * Math.sin(t)) / view.scale;
    const v = (dx * Math.sin(t) + dy * Math.cos(t)) / view.scale;
    // A clamped offset can put a corner exactly on the picture's edge, where rounding may land it
    // a hair outside.
    const eps = 1e-6;
    return Math.abs(u) <= view.base.width / 2 + eps && Math.abs(v) <= view.base.height / 2 + eps;
  });
}

describe("frame on a 375 × 500 stage", () => {
  // With a ratio, height limits the frame only when 476 < 327 / ratio. For 9:16, 327 / 0.5625 is
  // about 581, so the width becomes 476 × 0.5625 = 267.75 and left (375 − 267.75) / 2 = 53.625.
  it.each([
    [CropAspectType.square, 24, 86.5, 327, 327],
    [CropAspectType.free, 24, 12, 327, 476],
    [CropAspectType.threeOne, 24, 195.5, 327, 109],
    [CropAspectType.nineSixteen, 53.625, 12, 267.75, 476],
    [CropAspectType.original, 24, 127.375, 327, 245.25],
  ])("%o", (aspect, left, top, width, height) => {
    expect(frameOf(laidOut(undefined, aspect))).toEqual({ left, top, width, height });
  });

  it("is empty before the stage is laid out, and the whole area while the picture is missing", () => {
    expect(frameOf(INITIAL_CROP_VIEW)).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    // Without a picture no aspect is asked for its ratio, so even square yields the whole area.
    expect(frameOf({ ...INITIAL_CROP_VIEW, stage: STAGE, aspect: CropAspectType.square })).toMatchObject({
      width: 327,
      height: 476,
    });
  });

  it("lists the eight aspects in order", () => {
    expect(CROP_ASPECT_TYPES.map((a) => a.label)).toEqual(["原始", "自由", "1:1", "3:4", "4:3", "9:16", "16:9", "3:1"]);
  });
});

describe("scale and rotation", () => {
  it("fits the picture into the stage and keeps scale 1 while it covers the frame", () => {
    const view = laidOut();
    expect(view.base).toEqual({ width: 375, height: 281.25 });
    expect(view.scale).toBe(1);
    expect(covers(view)).toBe(true);
    // toBe demands the same object: an unchanged layout returns the view itself, not an equal
    // copy.
    expect(syncLayout(view, STAGE)).toBe(view);
    expect(syncLayout({ ...INITIAL_CROP_VIEW, picture: null }, STAGE).stage).toEqual(ZERO_SIZE);
  });

  it("a narrower frame raises the scale to its minimum; a wider one never lowers it", () => {
    const square = selectAspect(laidOut(), CropAspectType.square);
    // The square frame is 327 high and the fitted picture 281.25, so height sets the minimum,
    // about 1.163. The 3:1 frame needs only 327 / 375 = 0.872, yet the scale stays.
    expect(square.scale).toBeCloseTo(327 / 281.25);
    expect(covers(square)).toBe(true);
    expect(selectAspect(square, CropAspectType.threeOne).scale).toBe(square.scale);
  });

  it("pinching stops at six times the minimum and at the minimum", () => {
    const view = selectAspect(laidOut(), CropAspectType.square);
    const min = view.scale;
    const start = { scale: view.scale, offset: view.offset };
    expect(updateGesture(view, start, 100, { x: 0, y: 0 }).scale).toBeCloseTo(6 * min);
    expect(updateGesture(view, start, 0.01, { x: 0, y: 0 }).scale).toBeCloseTo(min);
  });

  it("a drag moves the picture only as far as the frame stays covered", () => {
    const view = updateGesture(laidOut(), { scale: 2, offset: { x: 0, y: 0 } }, 1, { x: 1000, y: -1000 });
    expect(covers(view)).toBe(true);
    // At scale 2 the picture is 750 wide, half of it 375. The drag stops when its left edge meets
    // the frame's, at 24 − 187.5 + 375 = 211.5 from the centre.
    expect(view.offset.x).toBeCloseTo(24 - 375 / 2 + 375);
  });

  // Six pixels make a degree: 400 px would be 66.7° and is held at 45°. The −12.5° case pins
  // rounding away from zero, since Math.round alone would give −12.
  it.each([
    [270, 45, "旋转角度 45°"],
    [400, 45, "旋转角度 45°"],
    [-75, -12.5, "旋转角度 -13°"],
    [75, 12.5, "旋转角度 13°"],
    [2, 1 / 3, "旋转角度 0°"],
  ])("a ruler drag of %i px turns to %d°", (dx, rotation, label) => {
    const view = dragRuler(laidOut(), dx);
    expect(view.rotation).toBeCloseTo(rotation);
    expect(rotationLabel(view.rotation)).toBe(label);
    expect(covers(view)).toBe(true);
  });

  it("rotating to 30° raises the scale to that angle's minimum; reset returns upright, centred, aspect kept", () => {
    const start = selectAspect(laidOut(), CropAspectType.square);
    const turned = dragRuler(
      updateGesture(start, { scale: start.scale, offset: start.offset }, 1, { x: 40, y: 0 }),
      180,
    );
    expect(turned.rotation).toBe(30);
    // At 30° the square needs 327 × (0.866 + 0.5) / 281.25, about 1.588, against 1.163 upright.
    expect(turned.scale).toBeGreaterThan(start.scale);
    expect(covers(turned)).toBe(true);
    const reset = resetTransform(turned);
    expect(reset).toMatchObject({ rotation: 0, aspect: CropAspectType.square });
    expect(reset.offset.x).toBeCloseTo(0);
    expect(reset.offset.y).toBeCloseTo(0);
    expect(reset.scale).toBeCloseTo(start.scale);
  });

  it("no sequence of actions uncovers the frame", () => {
    const action = fc.oneof(
      fc.record({ kind: fc.constant("aspect" as const), index: fc.integer({ min: 0, max: 7 }) }),
      fc.record({ kind: fc.constant("ruler" as const), dx: fc.double({ min: -400, max: 400, noNaN: true }) }),
      fc.record({
        kind: fc.constant("gesture" as const),
        factor: fc.double({ min: 0.05, max: 20, noNaN: true }),
        x: fc.double({ min: -800, max: 800, noNaN: true }),
        y: fc.double({ min: -800, max: 800, noNaN: true }),
      }),
      fc.record({ kind: fc.constant("reset" as const) }),
    );
    // Sides start at 1 so that the ratio never divides by zero; extreme shapes such as 1 × 8000
    // are allowed.
    const picture = fc.record({ width: fc.integer({ min: 1, max: 8000 }), height: fc.integer({ min: 1, max: 8000 }) });
    fc.assert(
      fc.property(picture, fc.array(action, { maxLength: 12 }), (size, actions) => {
        let view = laidOut(size);
        for (const a of actions) {
          if (a.kind === "aspect") view = selectAspect(view, CROP_ASPECT_TYPES[a.index] ?? CropAspectType.free);
          else if (a.kind === "ruler") view = dragRuler(view, a.dx);
          else if (a.kind === "gesture")
            view = updateGesture(view, { scale: view.scale, offset: view.offset }, a.factor, { x: a.x, y: a.y });
          else view = resetTransform(view);
          // Checked after each action, since a later one could cover the frame again and hide the
          // failure.
          if (!covers(view)) return false;
        }
        return true;
      }),
    );
  });
});

describe("capture", () => {
  const deps = () => ({
    files: new MemoryFileSystem(),
    canvas: new FakeRasterCanvas(),
    micros: () => 1_767_600_000_000_042,
  });
  const picture = {} as CanvasImageSource;

  it("is the frame in device pixels: 327 × 327 at a ratio of 3 gives 981 × 981", () => {
    expect(cropOutputSize(selectAspect(laidOut(), CropAspectType.square), 3)).toEqual({ width: 981, height: 981 });
    // An empty frame still gives one pixel each way.
    expect(cropOutputSize(INITIAL_CROP_VIEW, 2)).toEqual({ width: 1, height: 1 });
  });

  it("draws the picture with the stage's transform and writes the crop file", async () => {
    const d = deps();
    const view = dragRuler(selectAspect(laidOut(), CropAspectType.square), 60);
    const path = await captureCrop(view, picture, 2, d);
    expect(path).toBe("/tmp/orvanta_crop_1767600000000042.png");
    expect(await d.files.exists(path)).toBe(true);
    const round = (v: unknown) => +Number(v).toFixed(3);
    const ops = d.canvas.surfaces[0]?.context.ops.map((o) => [
      o.op,
      ...(o.op === "drawImage" ? o.args.slice(1) : o.args).map(round),
    ]);
    // Canvas transforms compose in call order: pixel ratio first, then the frame's corner to the
    // origin, then the stage centre, the turn and the scale. The 60 px ruler drag is 10°, or π /
    // 18, and nothing was moved, so the second translate is the bare centre (187.5, 250). Drawing
    // starts at minus half the base size to centre the picture there.
    expect(ops).toEqual([
      ["scale", 2, 2],
      ["translate", -24, -86.5],
      ["translate", 187.5, 250],
      ["rotate", round(Math.PI / 18)],
      ["scale", round(view.scale), round(view.scale)],
      ["drawImage", -187.5, -140.625, 375, 281.25],
    ]);
    expect(d.canvas.surfaces[0]?.released).toBe(true);
  });

  // The first case supplies encoded bytes, so only the layout can fail it; the second has a valid
  // layout and no bytes.
  it.each([
    [
      "before the stage is laid out",
      { ...INITIAL_CROP_VIEW, picture: { width: 4, height: 3 } },
      new Uint8Array([1]),
      "裁剪区域未准备好",
    ],
    ["when nothing encodes", laidOut(), new Uint8Array(), "裁剪图片生成失败"],
  ])("fails %s and writes nothing", async (_, view, encoded, message) => {
    const d = deps();
    d.canvas.encoded = encoded;
    // The catch turns a rejection into a value; if the capture succeeded, the path string would
    // fail the next check.
    const failure = await captureCrop(view, picture, 2, d).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as StateError).message).toBe(message);
    expect(await d.files.list(await d.files.tempDir())).toEqual([]);
  });
});
