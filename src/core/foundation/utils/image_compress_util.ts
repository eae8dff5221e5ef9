// Pictures added to a post are compressed before upload; one that stays above 20 MiB is refused.
import { type FileSystemPort, joinPath } from "../platform/file_system.ts";
import type { ImageCompressOptions, ImageCompressPort } from "../platform/image_compress.ts";
import { Log } from "./log.ts";
import { nowMicros } from "./micros_clock.ts";

export const FEED_IMAGE_MAX_BYTES = 20 * 1024 * 1024;

const FEED_COMPRESS: ImageCompressOptions = { quality: 80, minWidth: 1920, minHeight: 1920 };

export class FeedImageTooLargeException extends Error {
  override readonly name = "FeedImageTooLargeException";
  constructor() {
    super("FeedImageTooLargeException");
  }
}

export class ImageCompressUtil {
  constructor(
    private readonly files: FileSystemPort,
    private readonly compressor: ImageCompressPort,
    private readonly micros: () => number = nowMicros,
  ) {}

  /**
   * The path to upload: the compressed copy in the temporary directory, or the original when
   * compression produced nothing. Throws `FeedImageTooLargeException` above 20 MiB, and fails
   * when the chosen file's size cannot be read.
   */
  async compressForFeed(path: string): Promise<string> {
    const target = joinPath(await this.files.tempDir(), `feed_${this.micros()}.jpg`);
    const chosen = (await this.tryCompress(path, target)) ?? path;
    const stat = await this.files.stat(chosen);
    if (!stat || stat.isDirectory) throw new Error(`无法读取图片大小: ${chosen}`);
    if (stat.size > FEED_IMAGE_MAX_BYTES) throw new FeedImageTooLargeException();
    return chosen;
  }

  private async tryCompress(path: string, target: string): Promise<string | undefined> {
    try {
      const written = await this.compressor.compressToFile(path, target, FEED_COMPRESS);
      if (written === undefined || !(await this.files.exists(written))) return undefined;
      return written;
    } catch (e) {
      Log.e(`图片压缩失败，使用原图: ${String(e)}`);
      return undefined;
    }
  }
}
