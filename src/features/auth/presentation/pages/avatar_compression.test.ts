/*
 * Checks how a picked photo's path decides the name and format of its compressed copy, and what
 * `compressAvatar` returns on success and on failure. The files live in memory and the compressor
 * is a fake that records its options, so no real image is decoded.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../../../core/foundation/platform/file_system_memory.ts";
import {
  FAKE_JPEG_BYTES,
  FAKE_PNG_BYTES,
  FakeImageCompressor,
} from "../../../../core/foundation/platform/image_compress_fake.ts";
import { avatarFormat } from "../../../../core/foundation/utils/picked_image.ts";
import { avatarFileName, compressAvatar } from "./avatar_compression.ts";

describe("avatar compression", () => {
  // The extension is copied as spelled, but only lower-case ".png" selects png: "photo.PNG" keeps
  // its ending and is still encoded as jpeg. In "/tmp/pic.d/photo" the dot belongs to the
  // directory, so the name gets no extension.
  it.each([
    ["/tmp/picked/photo.jpg", "avatar_1700000000123.jpg", "jpeg"],
    ["/tmp/picked/photo.png", "avatar_1700000000123.png", "png"],
    ["/tmp/picked/photo.PNG", "avatar_1700000000123.PNG", "jpeg"],
    ["/tmp/picked/photo.jpeg", "avatar_1700000000123.jpeg", "jpeg"],
    ["/tmp/picked/photo", "avatar_1700000000123", "jpeg"],
    ["/tmp/pic.d/photo", "avatar_1700000000123", "jpeg"],
  ])("%s becomes %s (%s)", (path, name, format) => {
    expect(avatarFileName(1700000000123, path)).toBe(name);
    expect(avatarFormat(path)).toBe(format);
  });

  it.each([
    ["/tmp/picked/photo.png", "/tmp/avatar_5.png", "png", FAKE_PNG_BYTES],
    ["/tmp/picked/photo.PNG", "/tmp/avatar_5.PNG", "jpeg", FAKE_JPEG_BYTES],
    ["/tmp/picked/photo", "/tmp/avatar_5", "jpeg", FAKE_JPEG_BYTES],
  ])("%s is written to %s as %s at 400 × 400 bounds, quality 80", async (picked, target, format, bytes) => {
    const files = new MemoryFileSystem();
    const compressor = new FakeImageCompressor(files);
    // The fixed clock makes the target name predictable: 5 gives "avatar_5" plus the picked
    // extension.
    const path = await compressAvatar(files, compressor, picked, () => 5);
    expect(path).toBe(target);
    expect(compressor.calls[0]?.options).toEqual({ quality: 80, minWidth: 400, minHeight: 400, format });
    expect(await files.readBytes(target)).toEqual(bytes);
  });

  // A compressor that throws ends the same way as one that writes nothing: the promise resolves to
  // undefined, so the caller has one case to handle and needs no catch.
  it.each([["nothing" as const], [new Error("decode failed")]])(
    "gives nothing when the compressor yields %s",
    async (outcome) => {
      const files = new MemoryFileSystem();
      expect(await compressAvatar(files, new FakeImageCompressor(files, outcome), "/tmp/a.jpg")).toBeUndefined();
    },
  );
});
