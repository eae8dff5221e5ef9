// Renders up to nine local pictures and a caption into one 1080 × 1440 PNG poster in the temporary
// directory. Pictures that cannot be read or decoded are left out; the layout follows those that loaded.
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { type FileSystemPort, joinPath } from "../../../../core/foundation/platform/file_system.ts";
import type { RasterCanvasPort } from "../../../../core/foundation/platform/raster_canvas.ts";
import { nowMicros } from "../../../../core/foundation/utils/micros_clock.ts";
import { type PosterFit, readPosterOptions } from "./poster_options.ts";
import { POSTER_HEIGHT, POSTER_WIDTH, PosterPainter } from "./poster_painter.ts";

export interface PublishPosterDeps {
  readonly files: FileSystemPort;
  readonly canvas: RasterCanvasPort;
  readonly micros?: () => number;
  /** The footer's date (local time). */
  readonly now?: () => Date;
}

export interface PosterExtras {
  readonly likeIconPath?: string | null;
  /** The media plan's pipeline configuration; anything else counts as empty. */
  readonly pipeline?: unknown;
}

const MAX_PICTURES = 9;

export class PublishPosterService {
  /** The fit of the last call's layout pictures. */
  fit: PosterFit = "cover";

  constructor(private readonly deps: PublishPosterDeps) {}

  /** The written poster's path. Fails with "生成图片失败" when nothing was encoded, or with the file system's error. */
  async generate(
    imagePaths: readonly string[],
    caption: string,
    stylePath: string | null | undefined,
    extras: PosterExtras = {},
  ): Promise<string> {
    const options = readPosterOptions(extras.pipeline);
    // Held per call as well: a second call on this instance while one is still loading must not change its fit.
    const fit = options.fit;
    this.fit = fit;
    const pictures: ImageBitmap[] = [];
    let style: ImageBitmap | undefined;
    let like: ImageBitmap | undefined;
    let encoded: Uint8Array;
    try {
      for (const path of imagePaths.slice(0, MAX_PICTURES)) {
        const picture = await this.load(path);
        if (picture) pictures.push(picture);
      }
      style = await this.load(stylePath);
      like = await this.load(extras.likeIconPath);
      encoded = await this.render(pictures, caption, fit, style, like, options);
    } finally {
      for (const picture of pictures) picture.close();
      style?.close();
      like?.close();
    }
    if (encoded.length === 0) throw new StateError("生成图片失败");
    return this.write(encoded);
  }

  /** Draws and encodes; the surface is released before the encoding is looked at. */
  private async render(
    pictures: readonly ImageBitmap[],
    caption: string,
    fit: PosterFit,
    style: ImageBitmap | undefined,
    like: ImageBitmap | undefined,
    options: ReturnType<typeof readPosterOptions>,
  ): Promise<Uint8Array> {
    const surface = this.deps.canvas.createSurface(POSTER_WIDTH, POSTER_HEIGHT);
    try {
      const painter = new PosterPainter(surface.context, fit, (this.deps.now ?? (() => new Date()))());
      painter.drawLayout(pictures, caption);
      if (style) painter.drawStyleOverlay(style, options.styleOpacity);
      if (like) painter.drawLikeIcon(like, options.likeIcon);
      return await surface.encodePng().catch(() => new Uint8Array());
    } finally {
      surface.release();
    }
  }

  /** One picture at 1080 pixels wide, or nothing when the path is empty, unreadable or not a picture. */
  private async load(path: string | null | undefined): Promise<ImageBitmap | undefined> {
    if (!path) return undefined;
    try {
      const bytes = await this.deps.files.readBytes(path);
      return await this.deps.canvas.decode(bytes, { resizeWidth: POSTER_WIDTH });
    } catch {
      return undefined;
    }
  }

  private async write(bytes: Uint8Array): Promise<string> {
    const directory = joinPath(await this.deps.files.tempDir(), "publish_posters");
    await this.deps.files.mkdir(directory);
    const path = joinPath(directory, `poster_${(this.deps.micros ?? nowMicros)()}.png`);
    await this.deps.files.writeBytes(path, bytes);
    return path;
  }
}
