// A picked picture's compressed copy in the temporary directory, for the screens that upload an
// avatar: the copy keeps the picked file's extension, and only a lower-case ".png" stays PNG.
import { type FileSystemPort, joinPath } from "../platform/file_system.ts";
import type { ImageCompressFormat, ImageCompressPort } from "../platform/image_compress.ts";
import { Log } from "./log.ts";

/** The extension with its dot as it ends the path's last segment; "" when there is none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

/** Only a lower-case ".png" stays PNG; everything else (".PNG" and ".jpeg" included) is JPEG. */
export function avatarFormat(pickedPath: string): ImageCompressFormat {
  return extensionOf(pickedPath) === ".png" ? "png" : "jpeg";
}

export interface PickedImageCompression {
  /** The copy's file name in the temporary directory. */
  readonly fileName: string;
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/** The compressed copy's path, or undefined when nothing usable was written (errors included). */
export async function compressPickedImage(
  files: Pick<FileSystemPort, "tempDir" | "exists">,
  compressor: Pick<ImageCompressPort, "compressToFile">,
  pickedPath: string,
  { fileName, quality, minWidth, minHeight }: PickedImageCompression,
): Promise<string | undefined> {
  try {
    const target = joinPath(await files.tempDir(), fileName);
    const options = { quality, minWidth, minHeight, format: avatarFormat(pickedPath) };
    const written = await compressor.compressToFile(pickedPath, target, options);
    if (written === undefined || !(await files.exists(written))) return undefined;
    return written;
  } catch (e) {
    Log.e(`头像压缩失败: ${String(e)}`);
    return undefined;
  }
}
