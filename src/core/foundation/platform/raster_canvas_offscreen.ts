// The raster canvas on the browser's own codec and OffscreenCanvas. Pictures come as bytes read
// through the file-system port, so they are same-origin blobs and never taint a canvas.
import type { Canvas2D, DecodeOptions, RasterCanvasPort, RasterSurface } from "./raster_canvas.ts";

export class OffscreenRasterCanvas implements RasterCanvasPort {
  decode(bytes: Uint8Array, options: DecodeOptions = {}): Promise<ImageBitmap> {
    const blob = new Blob([bytes as BlobPart]);
    const resize: ImageBitmapOptions =
      options.resizeWidth === undefined ? {} : { resizeWidth: options.resizeWidth, resizeQuality: "high" };
    return createImageBitmap(blob, { imageOrientation: "from-image", ...resize });
  }

  createSurface(width: number, height: number): RasterSurface {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("2D canvas unavailable");
    return {
      width,
      height,
      context: context as Canvas2D,
      async encodePng() {
        const blob = await canvas.convertToBlob({ type: "image/png" });
        return new Uint8Array(await blob.arrayBuffer());
      },
      release() {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  }
}
