// Off-screen 2D drawing: decode pictures, draw on a surface of a given pixel size, encode it as PNG.
// Browser: `createImageBitmap` and `OffscreenCanvas`; tests: a context that records every call.

/** The part of a 2D context that the app's renderers draw with. */
export type Canvas2D = Pick<
  OffscreenCanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "scale"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "rect"
  | "roundRect"
  | "clip"
  | "fill"
  | "stroke"
  | "fillRect"
  | "drawImage"
  | "fillText"
  | "strokeText"
  | "measureText"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "globalAlpha"
  | "globalCompositeOperation"
  | "imageSmoothingEnabled"
  | "imageSmoothingQuality"
  | "font"
  | "letterSpacing"
  | "textAlign"
  | "textBaseline"
  | "shadowColor"
  | "shadowBlur"
  | "shadowOffsetX"
  | "shadowOffsetY"
>;

export interface RasterSurface {
  readonly width: number;
  readonly height: number;
  readonly context: Canvas2D;
  /** The surface as it stands, PNG-encoded; empty or failing when the platform cannot encode it. */
  encodePng(): Promise<Uint8Array>;
  /** Frees the pixels; the surface is not used afterwards. */
  release(): void;
}

export interface DecodeOptions {
  /** Decode straight to this width, the height following the picture's aspect (larger pictures too). */
  readonly resizeWidth?: number;
}

export interface RasterCanvasPort {
  /** The first frame, upright by its orientation tag; fails when the bytes are not a picture. */
  decode(bytes: Uint8Array, options?: DecodeOptions): Promise<ImageBitmap>;
  createSurface(width: number, height: number): RasterSurface;
}
