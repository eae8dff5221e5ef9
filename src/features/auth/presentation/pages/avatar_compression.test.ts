import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../../../core/platform/file_system_memory.ts";
import { FakeImageCompressor } from "../../../../core/platform/image_compress_fake.ts";
import { avatarFileName, avatarFormat, compressAvatar } from "./avatar_compression.ts";

describe("avatar compression", () => {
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

  it("writes the copy into the temporary directory at 400 × 400 bounds, quality 80", async () => {
    const files = new MemoryFileSystem();
    const compressor = new FakeImageCompressor(files);
    const path = await compressAvatar(files, compressor, "/tmp/picked/photo.PNG", () => 5);
    expect(path).toBe("/tmp/avatar_5.PNG");
    expect(compressor.calls[0]?.options).toEqual({ quality: 80, minWidth: 400, minHeight: 400 });
  });

  it.each([["nothing" as const], [new Error("decode failed")]])(
    "gives nothing when the compressor yields %s",
    async (outcome) => {
      const files = new MemoryFileSystem();
      expect(await compressAvatar(files, new FakeImageCompressor(files, outcome), "/tmp/a.jpg")).toBeUndefined();
    },
  );
});
