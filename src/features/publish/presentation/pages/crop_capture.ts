// The crop as the stage shows it: the picture drawn with the stage's transform, without the overlay, on a
// canvas of the frame's size in device pixels, written as a PNG into the temporary directory.
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { type FileSystemPort, joinPath } from "../../../../core/foundation/platform/file_system.ts";
import type { RasterCanvasPort } from "../../../../core/foundation/platform/raster_canvas.ts";
import { isZeroSize, roundHalfAwayFromZero, type Size } from "./crop_geometry.ts";
import { type CropView, frameOf } from "./crop_view.ts";

export interface CropCaptureDeps {
  readonly files: FileSystemPort;
  readonly canvas: RasterCanvasPort;
  readonly micros: () => number;
}

/** The output's pixel size: the frame times the device pixel ratio, rounded, at least 1 × 1. */
export function cropOutputSize(view: CropView, devicePixelRatio: number): Size {
  const frame = frameOf(view);
  return {
    width: Math.max(1, roundHalfAwayFromZero(frame.width * devicePixelRatio)),
    height: Math.max(1, roundHalfAwayFromZero(frame.height * devicePixelRatio)),
  };
}

/** The written file's path. Fails before writing anything when the stage is not laid out or nothing encodes. */
export async function captureCrop(
  view: CropView,
  picture: CanvasImageSource,
  devicePixelRatio: number,
  deps: CropCaptureDeps,
): Promise<string> {
  if (isZeroSize(view.stage) || isZeroSize(view.base)) throw new StateError("裁剪区域未准备好");
  const frame = frameOf(view);
  const out = cropOutputSize(view, devicePixelRatio);
  const surface = deps.canvas.createSurface(out.width, out.height);
  let bytes: Uint8Array;
  try {
    const c = surface.context;
    c.scale(devicePixelRatio, devicePixelRatio);
    c.translate(-frame.left, -frame.top);
    c.translate(view.stage.width / 2 + view.offset.x, view.stage.height / 2 + view.offset.y);
    c.rotate((view.rotation * Math.PI) / 180);
    c.scale(view.scale, view.scale);
    c.imageSmoothingEnabled = true;
    c.imageSmoothingQuality = "high";
    c.drawImage(picture, -view.base.width / 2, -view.base.height / 2, view.base.width, view.base.height);
    bytes = await surface.encodePng().catch(() => new Uint8Array());
  } finally {
    surface.release();
  }
  if (bytes.length === 0) throw new StateError("裁剪图片生成失败");
  const path = joinPath(await deps.files.tempDir(), `orvanta_crop_${deps.micros()}.png`);
  await deps.files.writeBytes(path, bytes);
  return path;
}
