// A picture file on the device as the file part of a multipart upload.
import type { UploadFile } from "../network/dio_client.ts";
import type { FileSystemPort } from "../platform/file_system.ts";

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

/** The file's base name as the part's name; the type by its extension, JPEG when unknown. */
export async function uploadFileAt(files: FileSystemPort, path: string): Promise<UploadFile> {
  const filename = path.split("/").pop() ?? path;
  const ext = filename.toLowerCase().split(".").pop() ?? "";
  return { bytes: await files.readBytes(path), filename, contentType: IMAGE_TYPES[ext] ?? "image/jpeg" };
}
