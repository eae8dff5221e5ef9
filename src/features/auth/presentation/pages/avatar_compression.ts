// The avatar step's copy of the picked photo: avatar_<millis><extension> in the temporary directory.
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import type { ImageCompressPort } from "../../../../core/foundation/platform/image_compress.ts";
import { compressPickedImage, extensionOf } from "../../../../core/foundation/utils/picked_image.ts";

export function avatarFileName(millis: number, pickedPath: string): string {
  return `avatar_${millis}${extensionOf(pickedPath)}`;
}

/** The compressed copy's path, or undefined when nothing usable was written (errors included). */
export function compressAvatar(
  files: FileSystemPort,
  compressor: ImageCompressPort,
  pickedPath: string,
  now: () => number = Date.now,
): Promise<string | undefined> {
  return compressPickedImage(files, compressor, pickedPath, {
    fileName: avatarFileName(now(), pickedPath),
    quality: 80,
    minWidth: 400,
    minHeight: 400,
  });
}
