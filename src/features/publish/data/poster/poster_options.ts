// What a poster call reads from the server's media plan (the pipeline) and how its caption is cleaned.
// The plan comes from outside: anything of the wrong kind falls back to the default, numbers are clamped.

export type PosterFit = "cover" | "contain";

export interface LikeIconOptions {
  readonly size: number;
  readonly margin: number;
  readonly cornerRadius: number;
  readonly position: string;
}

export interface PosterOptions {
  readonly fit: PosterFit;
  readonly styleOpacity: number;
  readonly likeIcon: LikeIconOptions;
}

type Entry = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Entry {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An entry of the pipeline copied into a fresh map; one that is not a map counts as empty. */
function configEntry(pipeline: unknown, key: string): Entry {
  const entry = isMap(pipeline) ? pipeline[key] : undefined;
  return isMap(entry) ? { ...entry } : {};
}

/** A real number from the entry (numeric texts do not count), else the default; then clamped. */
function numberOf(entry: Entry, key: string, fallback: number, min: number, max: number): number {
  const value = entry[key];
  const n = typeof value === "number" && Number.isFinite(value) ? value : fallback;
  return Math.min(max, Math.max(min, n));
}

/** A value's text form as the plan's other readers print it: lists and maps in brackets. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  return String(value);
}

export function readPosterOptions(pipeline: unknown): PosterOptions {
  const composition = configEntry(pipeline, "imageComposition");
  const like = configEntry(pipeline, "likeIcon");
  const position = like.position;
  return {
    fit: composition.fit === "contain" ? "contain" : "cover",
    styleOpacity: numberOf(composition, "styleOpacity", 0.18, 0, 1),
    likeIcon: {
      size: numberOf(like, "size", 132, 48, 320),
      margin: numberOf(like, "margin", 54, 0, 200),
      cornerRadius: numberOf(like, "cornerRadius", 28, 0, 80),
      position: position === undefined || position === null ? "bottomRight" : textForm(position),
    },
  };
}

/** The like icon's square on a canvas of the given size. */
export function likeIconBox(
  options: LikeIconOptions,
  canvasWidth: number,
  canvasHeight: number,
): { left: number; top: number; size: number } {
  const { size, margin, position } = options;
  return {
    left: position.endsWith("Left") ? margin : canvasWidth - size - margin,
    top: position.startsWith("top") ? margin : canvasHeight - size - margin,
    size,
  };
}

const CAPTION_MARKER = "发布文案：";

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The caption as the poster shows it: no markdown marks, one space between words, at most `limit` units. */
export function cleanCaption(text: string, limit = 150): string {
  let t = text.replace(/[*#`]/g, "").replace(/\s+/g, " ").trim();
  const marker = t.indexOf(CAPTION_MARKER);
  if (marker >= 0) t = t.slice(marker + CAPTION_MARKER.length).trim();
  if (t.length > limit) {
    // A cut inside a surrogate pair would leave half an emoji, drawn as a replacement box.
    const cut = limit > 0 && isHighSurrogate(t.charCodeAt(limit - 1)) ? limit - 1 : limit;
    t = `${t.slice(0, cut)}...`;
  }
  return t === "" ? "记录这一刻。" : t;
}
