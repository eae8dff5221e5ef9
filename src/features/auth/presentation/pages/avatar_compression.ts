// The avatar step's copy of the picked photo: avatar_<millis><extension> in the temporary directory.
import { type FileSystemPort, joinPath } from "../../../../core/foundation/platform/file_system.ts";
import type {
  ImageCompressFormat,
  ImageCompressOptions,
  ImageCompressPort,
} from "../../../../core/foundation/platform/image_compress.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";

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

/** Only a lower-case ".png" stays PNG; everything else (".PNG" and ".jpeg" included) is JPEG. */
export function avatarFormat(pickedPath: string): ImageCompressFormat {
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
    const options = { ...AVATAR_COMPRESS, format: avatarFormat(pickedPath) };
    const written = await compressor.compressToFile(pickedPath, target, options);
    if (written === undefined || !(await files.exists(written))) return undefined;
    return written;
  } catch (e) {
    Log.e(`头像压缩失败: ${String(e)}`);
    return undefined;
  }
}
