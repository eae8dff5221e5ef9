// Pictures for the seed posts, drawn on request: distinct per name, with the exact pixel size the
// post declares, so nothing binary lives in the repository. The feed's pictures are PNGs, which the
// browser decodes off its main thread; an SVG is drawn on the main thread each time it is painted.
import { createHash } from "node:crypto";
import { encodePng } from "./seed_png.ts";

/** Stable pseudo-random numbers in [0, 1) derived from a name. */
function numbers(name: string, count: number): number[] {
  const out: number[] = [];
  let block = createHash("sha256").update(name).digest();
  while (out.length < count) {
    for (let i = 0; i + 1 < block.length && out.length < count; i += 2) {
      out.push(((block[i] ?? 0) * 256 + (block[i + 1] ?? 0)) / 65536);
    }
    block = createHash("sha256").update(block).digest();
  }
  return out;
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;
}

/** The picture's main colour as "#rrggbb", matching the gradient's first stop. */
export function mainColorOf(name: string): string {
  const [h = 0] = numbers(name, 1);
  return hslToHex(h * 360, 70, 55);
}

type Rgb = readonly [number, number, number];

/** The colour `hsl()` names, as 0–255 channels (the hue may run past 360). */
function hslRgb(h: number, s: number, l: number): Rgb {
  const hue = (((Math.round(h) % 360) + 360) % 360) / 30;
  const sat = Math.round(s) / 100;
  const light = Math.round(l) / 100;
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) => {
    const k = (n + hue) % 12;
    return Math.round((light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

function hslToHex(h: number, s: number, l: number): string {
  return `#${hslRgb(h, s, l)
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A colourful abstract picture: a top-to-bottom gradient, soft circles and a caption. */
export function pictureSvg(name: string, width: number, height: number, caption = ""): string {
  const { second, short, circles: shapes } = pictureDesign(name, width, height);
  const circles = shapes
    .map((c) => `<circle cx="${c.cx}" cy="${c.cy}" r="${c.radius}" fill="${hsl(c.hue, 80, 75)}" fill-opacity="0.55"/>`)
    .join("");
  // An id of its own, so pictures inlined side by side never borrow each other's gradient.
  const gradient = `g_${name.replace(/[^A-Za-z0-9_-]/g, "_")}`;
  const text = caption
    ? `<text x="50%" y="88%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(short / 14)}" fill="#fff" fill-opacity="0.9">${escapeXml(caption)}</text>`
    : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${mainColorOf(name)}"/><stop offset="1" stop-color="${hsl(second, 75, 40)}"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#${gradient})"/>${circles}${text}</svg>`
  );
}

/** The shapes of one picture: the same for its SVG and its PNG form. */
function pictureDesign(name: string, width: number, height: number) {
  const r = numbers(name, 16);
  const hue = (r[0] ?? 0) * 360;
  const second = hue + 60 + (r[1] ?? 0) * 120;
  const short = Math.min(width, height);
  const circles = [0, 1, 2, 3].map((i) => ({
    cx: Math.round((r[2 + i * 3] ?? 0) * width),
    cy: Math.round((r[3 + i * 3] ?? 0) * height),
    radius: Math.round(short * (0.12 + (r[4 + i * 3] ?? 0) * 0.3)),
    hue: hue + 90 * i,
  }));
  return { hue, second, short, circles };
}

/** 5 × 7 glyphs of the characters a caption holds ("2/5"), one string of bits per row. */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
  "/": ["00001", "00010", "00010", "00100", "01000", "01000", "10000"],
};

/**
 * The picture as a PNG: the diagonal gradient, the soft circles and the caption of the SVG form,
 * with hard edges. The gradient runs top to bottom: rows then repeat the row above except at the
 * circles' edges, and the file stays a few kilobytes (a diagonal one is ten times the size).
 */
export function picturePng(name: string, width: number, height: number, caption = ""): Buffer {
  const { hue, second, short, circles } = pictureDesign(name, width, height);
  const from = hslRgb(hue, 70, 55);
  const to = hslRgb(second, 75, 40);
  const fills = circles.map((c) => ({ ...c, rgb: hslRgb(c.hue, 80, 75), r2: c.radius * c.radius }));
  const pixels = new Uint8Array(width * height * 3);
  const span = Math.max(height - 1, 1);
  for (let y = 0; y < height; y++) {
    const along = y / span;
    const base: Rgb = [
      from[0] + (to[0] - from[0]) * along,
      from[1] + (to[1] - from[1]) * along,
      from[2] + (to[2] - from[2]) * along,
    ];
    paintSpan(pixels, y * width, 0, width, base);
    // Each circle covers one run of this row; overlapping circles blend in order, as in the SVG.
    for (const c of fills) {
      const dy = y - c.cy;
      if (dy * dy > c.r2) continue;
      const half = Math.sqrt(c.r2 - dy * dy);
      const left = Math.max(0, Math.ceil(c.cx - half));
      const right = Math.min(width, Math.floor(c.cx + half) + 1);
      for (let x = left; x < right; x++) {
        const at = (y * width + x) * 3;
        for (let k = 0; k < 3; k++) {
          const under = pixels[at + k] ?? 0;
          pixels[at + k] = Math.round(under + ((c.rgb[k] ?? 0) - under) * 0.55);
        }
      }
    }
  }
  if (caption !== "") drawCaption(pixels, width, height, caption, Math.max(1, Math.round(short / 14 / 7)));
  return encodePng({ width, height, pixels });
}

function paintSpan(pixels: Uint8Array, rowStart: number, from: number, to: number, rgb: Rgb): void {
  const [r, g, b] = rgb.map(Math.round) as [number, number, number];
  for (let x = from; x < to; x++) {
    const at = (rowStart + x) * 3;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
  }
}

/** White at 90%, centred, its baseline at 88% of the height, as the SVG form places its text. */
function drawCaption(pixels: Uint8Array, width: number, height: number, caption: string, scale: number): void {
  const chars = [...caption].filter((c) => GLYPHS[c]);
  const advance = 6 * scale;
  const left = Math.round(width / 2 - (chars.length * advance - scale) / 2);
  const top = Math.round(height * 0.88) - 7 * scale;
  chars.forEach((c, n) => {
    (GLYPHS[c] ?? []).forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        if (bits[col] !== "1") continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const x = left + n * advance + col * scale + dx;
            const y = top + row * scale + dy;
            if (x < 0 || y < 0 || x >= width || y >= height) continue;
            const at = (y * width + x) * 3;
            for (let k = 0; k < 3; k++) pixels[at + k] = Math.round((pixels[at + k] ?? 0) * 0.1 + 255 * 0.9);
          }
        }
      }
    });
  });
}

/** A round avatar with the first character of the name on a colour of its own. */
export function avatarSvg(name: string, label: string): string {
  const [h = 0] = numbers(`avatar:${name}`, 1);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<circle cx="80" cy="80" r="80" fill="${hsl(h * 360, 60, 50)}"/>` +
    `<text x="80" y="100" text-anchor="middle" font-family="sans-serif" font-size="64" fill="#fff">${escapeXml(label.slice(0, 1))}</text></svg>`
  );
}
