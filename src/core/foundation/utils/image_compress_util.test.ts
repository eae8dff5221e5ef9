/*
 * Runs feed picture compression against an in-memory file system and a fake compressor whose
 * `outcome` each test sets. The tests follow the choice between compressed copy and original, then
 * the size check that applies to whichever was chosen.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../platform/file_system_memory.ts";
import { FakeImageCompressor } from "../platform/image_compress_fake.ts";
import { FEED_IMAGE_MAX_BYTES, FeedImageTooLargeException, ImageCompressUtil } from "./image_compress_util.ts";

/**
 * The fake and the utility share one file system, so what the fake writes is what the utility's
 * `exists` and `stat` find. The fixed clock makes the target file name predictable.
 */
async function setUp(sourceBytes = 100) {
  const files = new MemoryFileSystem();
  const source = "/picked/photo.png";
  await files.writeBytes(source, new Uint8Array(sourceBytes));
  const compressor = new FakeImageCompressor(files);
  const util = new ImageCompressUtil(files, compressor, () => 1_700_000_000_000_123);
  return { files, source, compressor, util };
}

describe("ImageCompressUtil.compressForFeed", () => {
  it("writes a JPEG at quality 80 within 1920 bounds into the temporary directory", async () => {
    const { files, source, compressor, util } = await setUp();
    const path = await util.compressForFeed(source);
    expect(path).toBe(`${await files.tempDir()}/feed_1700000000000123.jpg`);
    expect(compressor.calls[0]?.options).toEqual({ quality: 80, minWidth: 1920, minHeight: 1920 });
    expect(await files.readBytes(path)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  // The error is caught inside `tryCompress` and the missing file gives undefined there; both lead
  // to the original path.
  it.each([
    ["fails", new Error("decoder broke")],
    ["writes nothing", "nothing" as const],
  ])("falls back to the original when compression %s", async (_, outcome) => {
    const { source, compressor, util } = await setUp();
    compressor.outcome = outcome;
    await expect(util.compressForFeed(source)).resolves.toBe(source);
  });

  // The limit itself is allowed: 20971520 bytes pass and 20971521 are refused.
  it.each([
    [FEED_IMAGE_MAX_BYTES, true],
    [FEED_IMAGE_MAX_BYTES + 1, false],
  ])("a chosen file of %i bytes is accepted: %s", async (size, accepted) => {
    const { source, compressor, util } = await setUp();
    compressor.outcome = { bytes: new Uint8Array(size) };
    const call = util.compressForFeed(source);
    if (accepted) await expect(call).resolves.toMatch(/feed_\d+\.jpg$/);
    else await expect(call).rejects.toBeInstanceOf(FeedImageTooLargeException);
  });

  it("checks the original's size when it falls back, and fails when the original is gone", async () => {
    const { source, compressor, util, files } = await setUp(FEED_IMAGE_MAX_BYTES + 1);
    compressor.outcome = "nothing";
    await expect(util.compressForFeed(source)).rejects.toBeInstanceOf(FeedImageTooLargeException);
    await files.delete(source);
    // The outcome is still "nothing", so the deleted original is chosen and its `stat` fails. The
    // text is matched as a part of the message, which goes on with the path.
    await expect(util.compressForFeed(source)).rejects.toThrow("无法读取图片大小");
  });
});
