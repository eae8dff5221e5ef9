// Colours that arrive as hexadecimal texts with posts: parsing with a light-grey fallback, and the
// darker shade the feed item uses behind a picture.

/** An opaque-or-not 32-bit ARGB colour. */
export class Color {
  /** `argb` as 0xAARRGGBB. */
  constructor(readonly argb: number) {}

  static fromArgb(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }

  /** For style properties: "rgba(r, g, b, a)". */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.argb === this.argb;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).padStart(8, "0")})`;
  }
}

const FALLBACK = new Color(0xfff3f4f5);
const HEX_DIGITS = /^([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6})$/;

function withoutHash(hex: string): string {
  return hex.startsWith("#") ? hex.slice(1) : hex;
}

interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl(c: Color): Hsl {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha: c.alpha, hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, secondary, 0];
  else if (h < 2) rgb = [secondary, chroma, 0];
  else if (h < 3) rgb = [0, chroma, secondary];
  else if (h < 4) rgb = [0, secondary, chroma];
  else if (h < 5) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const channel = (v: number) => Math.round((v + match) * 255);
  return Color.fromArgb(alpha, channel(rgb[0]), channel(rgb[1]), channel(rgb[2]));
}

export const ColorUtil = {
  /** Exactly three or six hexadecimal digits after at most one leading "#". */
  isValidHex(hex: string): boolean {
    if (hex === "") return false;
    return HEX_DIGITS.test(withoutHash(hex));
  },

  /** Always opaque; anything that is not a valid hex text gives the light grey #F3F4F5. */
  tryParseColor(hex: string | undefined | null): Color {
    if (typeof hex !== "string" || !ColorUtil.isValidHex(hex)) return FALLBACK;
    let digits = withoutHash(hex);
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join("");
    return new Color((0xff000000 | Number.parseInt(digits, 16)) >>> 0);
  },

  /** Lightness lowered by 0.1 (not below 0); hue, saturation and opacity kept. */
  darken(color: Color): Color {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, lightness: Math.max(0, hsl.lightness - 0.1) });
  },
} as const;
