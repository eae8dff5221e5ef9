// Re-encoding a picture file as a smaller JPEG or PNG. Browser: canvas; tests: a scripted fake.

export type ImageCompressFormat = "jpeg" | "png";

export interface ImageCompressOptions {
  /** JPEG quality, 0 to 100; PNG is lossless and ignores it. */
  readonly quality: number;
  /**
   * Scaling bounds: the picture shrinks (never grows) until one side reaches its bound, keeping the
   * aspect ratio, so both sides stay at least this large when the source was.
   */
  readonly minWidth: number;
  readonly minHeight: number;
  /** The encoding written; JPEG when absent. */
  readonly format?: ImageCompressFormat;
}

export interface ImageCompressPort {
  /**
   * Writes the picture at `sourcePath` to `targetPath` in the requested format, upright by its
   * orientation metadata and without any metadata. Resolves to the path written, or undefined when
   * nothing was written.
   */
  compressToFile(sourcePath: string, targetPath: string, options: ImageCompressOptions): Promise<string | undefined>;
}
