// Merging texts into pictures: each picture with text items is drawn anew at its own pixel size with its
// cards and texts where the screen showed them, one picture at a time, and written as a PNG.

import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { type FileSystemPort, joinPath } from "../../../../core/foundation/platform/file_system.ts";
import type { Canvas2D, RasterCanvasPort } from "../../../../core/foundation/platform/raster_canvas.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { drawParagraph } from "../../../../core/foundation/utils/paragraph_layout.ts";
import { argb } from "../../data/poster/poster_painter.ts";
import type { PublishTextItem, TextOffset } from "../../domain/entities/publish_text_item.ts";
import { type PublishTextStylePreset, textPreset } from "../../domain/entities/publish_text_style_preset.ts";
import { layoutTextItem } from "../widgets/publish_text_layout.ts";
import type { CanvasSize } from "./publish_edit_state.ts";

export interface PublishEditCanvasDeps {
  readonly files: FileSystemPort;
  readonly canvas: RasterCanvasPort;
  /** A plain GET, without the API's token or device parameters. */
  readonly fetch: (
    url: string,
  ) => Promise<{ readonly ok: boolean; readonly status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  readonly micros: () => number;
  /** The width texts wrap at, the same as on the screen. */
  readonly textMaxWidth: () => number;
}

/** k picture pixels per CSS pixel of the canvas, and where the picture's top edge lies on the canvas. */
export function mergeGeometry(picture: CanvasSize, canvas: CanvasSize): { k: number; top: number } {
  const k = picture.width / canvas.width;
  return { k, top: (canvas.height - picture.height / k) / 2 };
}

/** The picture pixel under a canvas point. */
export function pictureOffsetOf(point: TextOffset, picture: CanvasSize, canvas: CanvasSize): TextOffset {
  const { k, top } = mergeGeometry(picture, canvas);
  return { x: point.x * k, y: (point.y - top) * k };
}

// A blur radius as the screen's text shadows use it, as a canvas shadow blur.
const shadowBlurOf = (radius: number) => 2 * (radius * 0.57735 + 0.5);

/** One item's card and text with the card's centre at the origin, in canvas units. */
function paintTextItem(
  c: Canvas2D,
  item: PublishTextItem,
  preset: PublishTextStylePreset,
  k: number,
  maxWidth: number,
): void {
  const { measured } = layoutTextItem(c, item.text, preset, maxWidth);
  const width = measured.width + 24;
  const height = measured.height + 16;
  const left = -width / 2;
  const top = -height / 2;
  c.beginPath();
  c.roundRect(left, top, width, height, 10);
  c.fillStyle = argb(preset.cardColor);
  c.fill();
  c.lineWidth = 0.8;
  c.strokeStyle = argb(preset.borderColor);
  c.stroke();
  const x = left + 12 + (width - 24 - measured.width) / 2;
  const y = top + 8 + (height - 16 - measured.height) / 2;
  if (preset.hasStroke) {
    c.lineWidth = preset.strokeWidth;
    c.strokeStyle = argb(preset.strokeColor);
    drawParagraph(c, measured, x, y, { align: "center", paint: "stroke" });
  }
  c.fillStyle = argb(preset.textColor);
  const [shadow] = preset.shadows;
  if (shadow) {
    // Canvas shadows ignore the transform: they are scaled by hand to stay in proportion.
    c.shadowColor = argb(shadow.color);
    c.shadowBlur = shadowBlurOf(shadow.blur) * k;
    c.shadowOffsetX = shadow.offsetX * k;
    c.shadowOffsetY = shadow.offsetY * k;
  }
  drawParagraph(c, measured, x, y, { align: "center" });
  c.shadowColor = "rgba(0, 0, 0, 0)";
}

/** The items over a picture of `picture` pixels shown on a canvas of `canvas` CSS pixels; blank ones skipped. */
function paintTextItems(
  c: Canvas2D,
  canvas: CanvasSize,
  items: readonly PublishTextItem[],
  picture: CanvasSize,
  maxWidth: number,
): void {
  const { k } = mergeGeometry(picture, canvas);
  if (!(k > 0) || !Number.isFinite(k)) return;
  for (const item of items) {
    if (item.text.trim() === "") continue;
    const at = pictureOffsetOf(item.position, picture, canvas);
    c.save();
    c.translate(at.x, at.y);
    c.rotate(item.rotation);
    c.scale(k, k);
    paintTextItem(c, item, textPreset(item.styleIndex), k, maxWidth);
    c.restore();
  }
}

const FILE_SCHEME = "file://";

export class PublishEditCanvas {
  constructor(private readonly deps: PublishEditCanvasDeps) {}

  /** One path per picture: unchanged without items, else the merged file. Any failure ends the whole merge. */
  async composeImagesWithText(
    imagePaths: readonly string[],
    pages: readonly (readonly PublishTextItem[])[],
    canvasSize: CanvasSize,
  ): Promise<string[]> {
    const directory = await this.deps.files.tempDir();
    const out: string[] = [];
    for (let i = 0; i < imagePaths.length; i++) {
      const path = imagePaths[i] ?? "";
      const items = pages[i] ?? [];
      out.push(items.length === 0 ? path : await this.mergePage(i, path, items, canvasSize, directory));
    }
    return out;
  }

  private async mergePage(
    index: number,
    path: string,
    items: readonly PublishTextItem[],
    canvasSize: CanvasSize,
    directory: string,
  ): Promise<string> {
    const picture = await this.deps.canvas.decode(await this.readImageBytes(path));
    try {
      const size = { width: picture.width, height: picture.height };
      const surface = this.deps.canvas.createSurface(size.width, size.height);
      let bytes: Uint8Array;
      try {
        surface.context.drawImage(picture, 0, 0);
        paintTextItems(surface.context, canvasSize, items, size, this.deps.textMaxWidth());
        bytes = await surface.encodePng().catch((e) => {
          Log.e(`merged picture not encoded: ${String(e)}`);
          return new Uint8Array();
        });
      } finally {
        surface.release();
      }
      if (bytes.length === 0) throw new StateError("合成图片生成失败");
      const target = joinPath(directory, `orvanta_publish_${this.deps.micros()}_${index}.png`);
      await this.deps.files.writeBytes(target, bytes);
      return target;
    } finally {
      picture.close();
    }
  }

  private async readImageBytes(path: string): Promise<Uint8Array> {
    const local = path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
    if (!/^https?:\/\//.test(local)) return this.deps.files.readBytes(local);
    const response = await this.deps.fetch(local);
    if (!response.ok) throw new StateError(`图片下载失败：${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
