// Pictures for the seed posts, drawn as SVG on request: a few hundred bytes each, distinct per
// name, with the exact pixel size the post declares, so nothing binary lives in the repository.
import { createHash } from "node:crypto";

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

function hslToHex(h: number, s: number, l: number): string {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A colourful abstract picture: a diagonal gradient, soft circles and a caption. */
export function pictureSvg(name: string, width: number, height: number, caption = ""): string {
  const r = numbers(name, 16);
  const hue = (r[0] ?? 0) * 360;
  const second = hue + 60 + (r[1] ?? 0) * 120;
  const short = Math.min(width, height);
  const circles = [0, 1, 2, 3]
    .map((i) => {
      const cx = Math.round((r[2 + i * 3] ?? 0) * width);
      const cy = Math.round((r[3 + i * 3] ?? 0) * height);
      const radius = Math.round(short * (0.12 + (r[4 + i * 3] ?? 0) * 0.3));
      return `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="${hsl(hue + 90 * i, 80, 75)}" fill-opacity="0.55"/>`;
    })
    .join("");
  // An id of its own, so pictures inlined side by side never borrow each other's gradient.
  const gradient = `g_${name.replace(/[^A-Za-z0-9_-]/g, "_")}`;
  const text = caption
    ? `<text x="50%" y="88%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(short / 14)}" fill="#fff" fill-opacity="0.9">${escapeXml(caption)}</text>`
    : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${mainColorOf(name)}"/><stop offset="1" stop-color="${hsl(second, 75, 40)}"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#${gradient})"/>${circles}${text}</svg>`
  );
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
