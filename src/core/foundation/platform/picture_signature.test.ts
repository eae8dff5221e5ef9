/*
 * Checks that a picture's format is judged from its leading bytes, with hand-built heads for each
 * accepted format and for look-alikes that must give null. The table covers the byte check itself,
 * and the last test covers the blob wrapper around it.
 */
import { describe, expect, it } from "vitest";
import { pictureFormatOf, pictureFormatOfBlob } from "./picture_signature.ts";

/**
 * Joins text and raw numbers into one array, one byte per character, so the text parts must stay
 * within single-byte characters.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("pictureFormatOf", () => {
  // The near misses matter most: the cut PNG has 6 of 8 signature bytes, the WAV shares RIFF but
  // not WEBP at byte 8, and the MP4 has ftyp with a brand outside the HEIF set.
  it.each([
    ["a PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), "png"],
    ["a JPEG (JFIF)", bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], "JFIF"), "jpeg"],
    ["a JPEG (Exif)", bytes([0xff, 0xd8, 0xff, 0xe1]), "jpeg"],
    ["a GIF 89a", bytes("GIF89a", [1, 0, 1, 0]), "gif"],
    ["a GIF 87a", bytes("GIF87a"), "gif"],
    ["a WebP", bytes("RIFF", [0x24, 0, 0, 0], "WEBPVP8 "), "webp"],
    ["a HEIC", bytes([0, 0, 0, 0x18], "ftypheic", [0, 0, 0, 0]), "heic"],
    ["a HEIF (mif1)", bytes([0, 0, 0, 0x1c], "ftypmif1"), "heic"],
    ["an empty file", bytes(), null],
    ["an HTML page", bytes("<!doctype html><script>"), null],
    ["an SVG with a script", bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>'), null],
    ["a PNG cut inside its signature", bytes([0x89], "PNG", [0x0d, 0x0a]), null],
    ["a RIFF that is no WebP (a WAV)", bytes("RIFF", [0x24, 0, 0, 0], "WAVEfmt "), null],
    ["an MP4 video", bytes([0, 0, 0, 0x20], "ftypisom", [0, 0, 2, 0]), null],
    ["a GIF-like text", bytes("GIF8 is a format"), null],
    ["a PDF", bytes("%PDF-1.7"), null],
  ])("%s is %j", (_what, head, format) => {
    expect(pictureFormatOf(head)).toBe(format);
  });

  it("reads a blob by its first bytes only", async () => {
    const big = new Blob([bytes([0xff, 0xd8, 0xff]), new Uint8Array(1 << 20)]);
    expect(await pictureFormatOfBlob(big)).toBe("jpeg");
    expect(await pictureFormatOfBlob(new Blob([]))).toBeNull();
  });
});
