// Picture compression on a canvas: decode (upright by EXIF), scale, re-encode as JPEG or PNG. Canvas output
// carries no metadata, so location and camera data never leave the device with the picture.
import type { FileSystemPort } from "./file_system.ts";
import type { ImageCompressOptions, ImageCompressPort } from "./image_compress.ts";

/** Never enlarges: the scale stops where the first side reaches its bound. */
export function scaledSize(
  width: number,
  height: number,
  options: Pick<ImageCompressOptions, "minWidth" | "minHeight">,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

export class CanvasImageCompressor implements ImageCompressPort {
  constructor(private readonly files: FileSystemPort) {}

  async compressToFile(
    sourcePath: string,
    targetPath: string,
    options: ImageCompressOptions,
  ): Promise<string | undefined> {
    const bytes = await this.files.readBytes(sourcePath);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: "from-image" });
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext("2d");
      if (!context) return undefined;
      const png = options.format === "png";
      if (!png) {
        // JPEG has no alpha: transparent parts become white instead of black.
        context.fillStyle = "#ffffff";
        context.fillRect(0, 0, size.width, size.height);
      }
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await canvas.convertToBlob(
        png ? { type: "image/png" } : { type: "image/jpeg", quality: options.quality / 100 },
      );
      await this.files.writeBytes(targetPath, new Uint8Array(await blob.arrayBuffer()));
      return targetPath;
    } finally {
      bitmap.close();
    }
  }
}
