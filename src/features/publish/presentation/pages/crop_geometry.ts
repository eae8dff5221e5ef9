// The crop screen's geometry, in the stage's CSS pixels: the frame for an aspect, the picture fitted into
// the stage, the scale below which the rotated picture would leave a corner of the frame uncovered, and
// the offsets that keep it covered.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const ZERO_SIZE: Size = { width: 0, height: 0 };
export const ZERO_OFFSET: Offset = { x: 0, y: 0 };

export const isZeroSize = (s: Size): boolean => s.width === 0 && s.height === 0;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The crop frame centred in the stage; `ratio` (width / height) absent means the whole available area. */
export function cropRect(stage: Size, ratio: number | undefined): Rect {
  if (isZeroSize(stage)) return { left: 0, top: 0, width: 0, height: 0 };
  const aw = Math.max(1, stage.width - 48);
  const ah = Math.max(1, stage.height - 24);
  let width = aw;
  let height = ah;
  if (ratio !== undefined) {
    if (ah < aw / ratio) width = ah * ratio;
    else height = aw / ratio;
  }
  return { left: (stage.width - width) / 2, top: (stage.height - height) / 2, width, height };
}

/** The picture fitted wholly into the stage: its display size at scale 1. */
export function baseSize(stage: Size, picture: Size): Size {
  const a = picture.width / picture.height;
  return a > stage.width / stage.height
    ? { width: stage.width, height: stage.width / a }
    : { width: stage.height * a, height: stage.height };
}

/**
 * The bounding box of the picture at `scale`, rotated by `rotation` degrees.
 * @public Part of the crop geometry's rules, kept beside `minimumScale` though no screen asks for it yet.
 */
export function rotatedImageSize(base: Size, scale: number, rotation: number): Size {
  const c = Math.abs(Math.cos(radians(rotation)));
  const s = Math.abs(Math.sin(radians(rotation)));
  const bw = base.width * scale;
  const bh = base.height * scale;
  return { width: bw * c + bh * s, height: bw * s + bh * c };
}

/** The least scale at which the rotated picture still covers the frame; 1 before the picture is fitted. */
export function minimumScale(base: Size, frame: Rect, rotation: number): number {
  if (isZeroSize(base)) return 1;
  const c = Math.abs(Math.cos(radians(rotation)));
  const s = Math.abs(Math.sin(radians(rotation)));
  return Math.max(
    (frame.width * c + frame.height * s) / base.width,
    (frame.width * s + frame.height * c) / base.height,
  );
}

// When the rotated picture is exactly as wide as the frame, rounding may put the lower bound a hair
// above the upper one: the offset is then centred between them.
function clampInto(value: number, low: number, high: number): number {
  if (low > high) return (low + high) / 2;
  return Math.min(high, Math.max(low, value));
}

/**
 * The offset (picture centre from stage centre) moved just enough that every corner of the frame lies on the
 * picture. The bounds are taken along the picture's own axes: bounds on the rotated picture's bounding box
 * alone would let a turned picture slide until a corner of the frame lay beside it. Upright, the two agree.
 */
export function clampOffset(
  offset: Offset,
  scale: number,
  layout: { stage: Size; base: Size; frame: Rect; rotation: number },
): Offset {
  const { stage, base, frame, rotation } = layout;
  if (isZeroSize(stage) || isZeroSize(base)) return offset;
  const c = Math.cos(radians(rotation));
  const s = Math.sin(radians(rotation));
  const left = frame.left - stage.width / 2;
  const top = frame.top - stage.height / 2;
  const corners = [
    [left, top],
    [left + frame.width, top],
    [left, top + frame.height],
    [left + frame.width, top + frame.height],
  ] as const;
  // Along the picture's width (u) and height (v): each corner's distance from the centre within half a side.
  const along = (ux: number, uy: number, half: number, value: number) => {
    const projections = corners.map(([x, y]) => x * ux + y * uy);
    return clampInto(value, Math.max(...projections) - half, Math.min(...projections) + half);
  };
  const u = along(c, s, (base.width * scale) / 2, offset.x * c + offset.y * s);
  const v = along(-s, c, (base.height * scale) / 2, -offset.x * s + offset.y * c);
  return { x: u * c - v * s, y: u * s + v * c };
}

/** Rounds halves away from zero: 12.5 → 13, −12.5 → −13. */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}
