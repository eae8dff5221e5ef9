// A compressor for tests: writes the bytes it is given, or fails, or writes nothing.
import type { FileSystemPort } from "./file_system.ts";
import type { ImageCompressOptions, ImageCompressPort } from "./image_compress.ts";

/**
 * Bytes are written to the target, "nothing" resolves to undefined without touching the file
 * system, and an Error is thrown.
 */
export type FakeCompressOutcome = { readonly bytes: Uint8Array } | "nothing" | Error;

export class FakeImageCompressor implements ImageCompressPort {
  /**
   * In call order; a call is recorded before its outcome is applied, so failed ones appear too.
   */
  readonly calls: { sourcePath: string; targetPath: string; options: ImageCompressOptions }[] = [];

  constructor(
    private readonly files: FileSystemPort,
    public outcome: FakeCompressOutcome = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) },
  ) {}

  async compressToFile(sourcePath: string, targetPath: string, options: ImageCompressOptions) {
    this.calls.push({ sourcePath, targetPath, options });
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome === "nothing") return undefined;
    // Awaited, so the path is returned only once the file can be read.
    await this.files.writeBytes(targetPath, this.outcome.bytes);
    return targetPath;
  }
}
