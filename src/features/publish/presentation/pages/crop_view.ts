// What the crop screen holds and how each action changes it. Every change keeps the invariant: the scale
// is never below the minimum, and the offset is clamped for the scale, so the picture covers the frame.
import {
  baseSize,
  clampOffset,
  cropRect,
  isZeroSize,
  minimumScale,
  type Offset,
  type Rect,
  roundHalfAwayFromZero,
  type Size,
  ZERO_OFFSET,
  ZERO_SIZE,
} from "./crop_geometry.ts";

export type CropAspectIcon =
  "cropOriginal" | "centerFocus" | "cropSquare" | "cropPortrait" | "cropLandscape" | "crop169";

export interface CropAspectType {
  readonly name: string;
  readonly label: string;
  readonly icon: CropAspectIcon;
  /** Frame width / height; undefined for the whole available area. */
  ratio(picture: Size): number | undefined;
}

const fixed = (name: string, label: string, icon: CropAspectIcon, r: number): CropAspectType => ({
  name,
  label,
  icon,
  ratio: () => r,
});

export const CropAspectType = {
  original: { name: "original", label: "原始", icon: "cropOriginal", ratio: (p: Size) => p.width / p.height },
  free: { name: "free", label: "自由", icon: "centerFocus", ratio: () => undefined },
  square: fixed("square", "1:1", "cropSquare", 1),
  threeFour: fixed("threeFour", "3:4", "cropPortrait", 0.75),
  fourThree: fixed("fourThree", "4:3", "cropLandscape", 4 / 3),
  nineSixteen: fixed("nineSixteen", "9:16", "cropPortrait", 0.5625),
  sixteenNine: fixed("sixteenNine", "16:9", "crop169", 16 / 9),
  threeOne: fixed("threeOne", "3:1", "crop169", 3),
} as const satisfies Record<string, CropAspectType>;

/** The aspect choices in the order the screen lists them. */
export const CROP_ASPECT_TYPES: readonly CropAspectType[] = Object.values(CropAspectType);

export interface CropView {
  readonly aspect: CropAspectType;
  /** The decoded picture's size; null until it has loaded. */
  readonly picture: Size | null;
  readonly stage: Size;
  readonly base: Size;
  readonly scale: number;
  /** Degrees, −45 to 45. */
  readonly rotation: number;
  readonly offset: Offset;
}

export const INITIAL_CROP_VIEW: CropView = {
  aspect: CropAspectType.original,
  picture: null,
  stage: ZERO_SIZE,
  base: ZERO_SIZE,
  scale: 1,
  rotation: 0,
  offset: ZERO_OFFSET,
};

export function frameOf(view: CropView): Rect {
  return cropRect(view.stage, view.picture ? view.aspect.ratio(view.picture) : undefined);
}

function minScaleOf(view: CropView, rotation = view.rotation): number {
  return minimumScale(view.base, frameOf(view), rotation);
}

function clamped(view: CropView, offset: Offset, scale: number): Offset {
  return clampOffset(offset, scale, {
    stage: view.stage,
    base: view.base,
    frame: frameOf(view),
    rotation: view.rotation,
  });
}

/** Raises the scale to the minimum when needed (never lowers it) and clamps the offset. */
function settle(view: CropView): CropView {
  const scale = Math.max(view.scale, minScaleOf(view));
  return { ...view, scale, offset: clamped(view, view.offset, scale) };
}

/** The stage was laid out at `stage`; the same view when nothing changed or there is no picture yet. */
export function syncLayout(view: CropView, stage: Size): CropView {
  if (!view.picture || isZeroSize(stage)) return view;
  const base = baseSize(stage, view.picture);
  const same = (a: Size, b: Size) => a.width === b.width && a.height === b.height;
  if (same(stage, view.stage) && same(base, view.base)) return view;
  return settle({ ...view, stage, base });
}

export function selectAspect(view: CropView, aspect: CropAspectType): CropView {
  return settle({ ...view, aspect });
}

export interface GestureStart {
  readonly scale: number;
  readonly offset: Offset;
}

/** One or two fingers: zoom by `scaleFactor` about the picture's centre, move by the focal point's travel. */
export function updateGesture(view: CropView, start: GestureStart, scaleFactor: number, focalDelta: Offset): CropView {
  const min = minScaleOf(view);
  const scale = Math.min(6 * min, Math.max(min, start.scale * scaleFactor));
  const offset = clamped(view, { x: start.offset.x + focalDelta.x, y: start.offset.y + focalDelta.y }, scale);
  return { ...view, scale, offset };
}

/** Six pixels of ruler drag turn the picture by one degree, clockwise to the right. */
export function dragRuler(view: CropView, dx: number): CropView {
  const rotation = Math.min(45, Math.max(-45, view.rotation + dx / 6));
  return settle({ ...view, rotation });
}

/** Upright at the least scale, centred; the aspect stays. */
export function resetTransform(view: CropView): CropView {
  const upright = { ...view, rotation: 0 };
  const scale = minScaleOf(upright, 0);
  return { ...upright, scale, offset: clamped(upright, ZERO_OFFSET, scale) };
}

export function rotationLabel(rotation: number): string {
  return `旋转角度 ${roundHalfAwayFromZero(rotation)}°`;
}
