// A compressor for tests: writes the bytes it is given (by default a stub of the requested format),
// or fails, or writes nothing.
import type { FileSystemPort } from "./file_system.ts";
import type { ImageCompressOptions, ImageCompressPort } from "./image_compress.ts";

export type FakeCompressOutcome = { readonly bytes: Uint8Array } | "nothing" | Error;

/** The signature bytes each format starts with (a JPEG's start and end markers). */
export const FAKE_JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
export const FAKE_PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export class FakeImageCompressor implements ImageCompressPort {
  readonly calls: { sourcePath: string; targetPath: string; options: ImageCompressOptions }[] = [];

  /** `outcome` undefined writes the stub of the requested format. */
  constructor(
    private readonly files: FileSystemPort,
    public outcome?: FakeCompressOutcome,
  ) {}

  async compressToFile(sourcePath: string, targetPath: string, options: ImageCompressOptions) {
    this.calls.push({ sourcePath, targetPath, options });
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome === "nothing") return undefined;
    const bytes = this.outcome?.bytes ?? (options.format === "png" ? FAKE_PNG_BYTES : FAKE_JPEG_BYTES);
    await this.files.writeBytes(targetPath, bytes);
    return targetPath;
  }
}
