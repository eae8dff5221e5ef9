// A raster canvas for tests: decoding answers scripted sizes (or fails), and surfaces record every
// drawing call with the state it was made in, so a test reads what was drawn, where and in which order.
import type { DecodeOptions, RasterCanvasPort, RasterSurface } from "./raster_canvas.ts";

/** A decoded picture: the bytes' first byte as its name, so a test can tell which file it came from. */
export interface FakeBitmap {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  closed: boolean;
  close(): void;
}

export interface DrawOp {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly globalAlpha: number;
  readonly composite: string;
  readonly font: string;
  readonly smoothing: string;
  /** How many saves are open. */
  readonly depth: number;
}

/** Full-width characters are as wide as the font size, the others half of it. */
function fakeTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += /[\u2e80-\uffef]|\p{Extended_Pictographic}/u.test(ch) ? fontSize : fontSize / 2;
  return width;
}

function fontSizeOf(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

export class RecordingContext {
  readonly ops: DrawOp[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = "#000000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000000";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = "source-over";
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = "low";
  font = "10px sans-serif";
  letterSpacing = "0px";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  shadowColor = "rgba(0, 0, 0, 0)";
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  private readonly saved: Omit<RecordingContext, "ops" | "saved">[] = [];

  private record(op: string, args: readonly unknown[]): void {
    this.ops.push({
      op,
      args,
      fillStyle: String(this.fillStyle),
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      globalAlpha: this.globalAlpha,
      composite: this.globalCompositeOperation,
      font: this.font,
      smoothing: this.imageSmoothingQuality,
      depth: this.saved.length,
    });
  }

  save(): void {
    this.saved.push({ ...this });
    this.record("save", []);
  }
  restore(): void {
    const state = this.saved.pop();
    if (state) Object.assign(this, state);
    this.record("restore", []);
  }
  translate(...args: number[]): void {
    this.record("translate", args);
  }
  rotate(...args: number[]): void {
    this.record("rotate", args);
  }
  scale(...args: number[]): void {
    this.record("scale", args);
  }
  beginPath(): void {
    this.record("beginPath", []);
  }
  moveTo(...args: number[]): void {
    this.record("moveTo", args);
  }
  lineTo(...args: number[]): void {
    this.record("lineTo", args);
  }
  rect(...args: number[]): void {
    this.record("rect", args);
  }
  roundRect(...args: unknown[]): void {
    this.record("roundRect", args);
  }
  clip(...args: unknown[]): void {
    this.record("clip", args);
  }
  fill(...args: unknown[]): void {
    this.record("fill", args);
  }
  stroke(...args: unknown[]): void {
    this.record("stroke", args);
  }
  fillRect(...args: number[]): void {
    this.record("fillRect", args);
  }
  drawImage(image: CanvasImageSource, ...args: number[]): void {
    this.record("drawImage", [(image as unknown as FakeBitmap).name, ...args]);
  }
  fillText(text: string, ...args: number[]): void {
    this.record("fillText", [text, ...args]);
  }
  strokeText(text: string, ...args: number[]): void {
    this.record("strokeText", [text, ...args]);
  }
  measureText(text: string): TextMetrics {
    const size = fontSizeOf(this.font);
    return {
      width: fakeTextWidth(text, size),
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
    } as TextMetrics;
  }

  /** The recorded calls of one kind, in order. */
  calls(op: string): DrawOp[] {
    return this.ops.filter((o) => o.op === op);
  }
}

export class FakeRasterCanvas implements RasterCanvasPort {
  /** Sizes by the bytes' first byte; bytes not listed fail to decode. */
  readonly sizes = new Map<number, { width: number; height: number }>();
  readonly decoded: FakeBitmap[] = [];
  readonly decodeCalls: { name: string; options: DecodeOptions }[] = [];
  readonly surfaces: (RasterSurface & { context: RecordingContext; released: boolean })[] = [];
  /** What encoding gives; empty bytes stand for an encoder that produced nothing. */
  encoded: Uint8Array | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  /** Set while an encoding is awaited: which bitmaps were still open when it settled. */
  openAtEncode: string[] = [];

  async decode(bytes: Uint8Array, options: DecodeOptions = {}): Promise<ImageBitmap> {
    const key = bytes[0] ?? -1;
    this.decodeCalls.push({ name: String(key), options });
    const size = this.sizes.get(key);
    if (!size) throw new Error("The source image could not be decoded.");
    const width = options.resizeWidth ?? size.width;
    const height = options.resizeWidth ? Math.round((size.height * options.resizeWidth) / size.width) : size.height;
    const bitmap: FakeBitmap = {
      name: String(key),
      width,
      height,
      closed: false,
      close() {
        this.closed = true;
      },
    };
    this.decoded.push(bitmap);
    return bitmap as unknown as ImageBitmap;
  }

  createSurface(width: number, height: number): RasterSurface & { context: RecordingContext; released: boolean } {
    const canvas = this;
    const surface = {
      width,
      height,
      context: new RecordingContext(),
      released: false,
      async encodePng(): Promise<Uint8Array> {
        canvas.openAtEncode = canvas.decoded.filter((b) => !b.closed).map((b) => b.name);
        if (canvas.encoded instanceof Error) throw canvas.encoded;
        return canvas.encoded;
      },
      release() {
        surface.released = true;
      },
    };
    this.surfaces.push(surface);
    return surface;
  }
}
