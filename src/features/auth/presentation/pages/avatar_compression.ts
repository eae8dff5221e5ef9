// The avatar step's copy of the picked photo: avatar_<millis><extension> in the temporary directory.
import { type FileSystemPort, joinPath } from "../../../../core/platform/file_system.ts";
import type { ImageCompressOptions, ImageCompressPort } from "../../../../core/platform/image_compress.ts";
import { Log } from "../../../../core/utils/log.ts";

const AVATAR_COMPRESS: ImageCompressOptions = { quality: 80, minWidth: 400, minHeight: 400 };

/** The extension with its dot as it ends the path's last segment; "" when there is none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

export function avatarFileName(millis: number, pickedPath: string): string {
  return `avatar_${millis}${extensionOf(pickedPath)}`;
}

/** Only a lower-case ".png" would be PNG; everything else is JPEG. */
export function avatarFormat(pickedPath: string): "png" | "jpeg" {
  return extensionOf(pickedPath) === ".png" ? "png" : "jpeg";
}

/** The compressed copy's path, or undefined when nothing usable was written (errors included). */
export async function compressAvatar(
  files: FileSystemPort,
  compressor: ImageCompressPort,
  pickedPath: string,
  now: () => number = Date.now,
): Promise<string | undefined> {
  try {
    const target = joinPath(await files.tempDir(), avatarFileName(now(), pickedPath));
    // The compression port writes JPEG only; a PNG keeps its name and becomes a JPEG inside.
    const written = await compressor.compressToFile(pickedPath, target, AVATAR_COMPRESS);
    if (written === undefined || !(await files.exists(written))) return undefined;
    return written;
  } catch (e) {
    Log.e(`头像压缩失败: ${String(e)}`);
    return undefined;
  }
}
