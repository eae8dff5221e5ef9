// What a picked file is, by its first bytes rather than its name or the type the chooser claims: an
// HTML page named .jpg or an SVG carrying a script must never enter the library as a picture.

export type PictureFormat = "png" | "jpeg" | "gif" | "webp" | "heic";

/** How many leading bytes `pictureFormatOf` reads. */
const PICTURE_SIGNATURE_LENGTH = 12;

// HEIF brands of still pictures and sequences as phone cameras write them ("mif1"/"msf1" are the
// general HEIF brands some cameras put first).
const HEIF_BRANDS = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "hevm", "hevs", "mif1", "msf1"]);

function matches(bytes: Uint8Array, at: number, expected: readonly number[] | string): boolean {
  const codes = typeof expected === "string" ? [...expected].map((c) => c.charCodeAt(0)) : expected;
  return bytes.length >= at + codes.length && codes.every((b, i) => bytes[at + i] === b);
}

/** The picture format the bytes start with, or null when they are no picture the app takes. */
export function pictureFormatOf(head: Uint8Array): PictureFormat | null {
  if (matches(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (matches(head, 0, [0xff, 0xd8, 0xff])) return "jpeg";
  if (matches(head, 0, "GIF87a") || matches(head, 0, "GIF89a")) return "gif";
  if (matches(head, 0, "RIFF") && matches(head, 8, "WEBP")) return "webp";
  if (matches(head, 4, "ftyp") && head.length >= 12) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    if (HEIF_BRANDS.has(brand)) return "heic";
  }
  return null;
}

/** The format of a file or blob, read from its first bytes only. */
export async function pictureFormatOfBlob(blob: Blob): Promise<PictureFormat | null> {
  return pictureFormatOf(new Uint8Array(await blob.slice(0, PICTURE_SIGNATURE_LENGTH).arrayBuffer()));
}
