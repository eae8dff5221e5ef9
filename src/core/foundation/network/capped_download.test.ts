/*
 * Feeds readCapped known chunks from a generator, without HTTP, and checks its bytes, its limits
 * and when it aborts.
 */
import { describe, expect, it } from "vitest";
import { readCapped } from "./capped_download.ts";

async function* chunks(...sizes: number[]): AsyncGenerator<Uint8Array> {
  // The counter runs on across chunks, so byte i of the joined body is i % 256 and a misplaced
  // chunk shows.
  let at = 0;
  for (const size of sizes) {
    yield Uint8Array.from({ length: size }, () => at++ % 256);
  }
}

describe("readCapped", () => {
  it.each<[string, number[], number, number | undefined, number | string]>([
    ["chunks up to the limit join into one buffer", [3, 4, 5], 12, undefined, 12],
    ["an empty body is empty", [], 0, undefined, 0],
    ["a chunk past the limit fails and drops the connection", [3, 4, 5], 11, undefined, "下载内容超过 11 字节"],
    ["a buffer to fill takes the body", [3, 4], 10, 7, 7],
    ["a body longer than the buffer to fill fails", [3, 4], 10, 5, "下载内容超过 5 字节"],
  ])("%s", async (_, sizes, maxBytes, intoLength, expected) => {
    const abort = new AbortController();
    const into = intoLength === undefined ? undefined : new Uint8Array(intoLength);
    const read = readCapped(chunks(...sizes), maxBytes, abort, into);
    if (typeof expected === "string") {
      await expect(read).rejects.toThrow(expected);
      // Only passing maxBytes aborts. With chunks [3, 4], limit 10 and a 5-byte buffer, the read
      // fails but 7 > 10 is false.
      expect(abort.signal.aborted).toBe(sizes.reduce((a, b) => a + b, 0) > maxBytes);
      return;
    }
    const bytes = await read;
    expect([...bytes]).toEqual(Array.from({ length: expected }, (_, i) => i % 256));
    if (into) expect(bytes.buffer).toBe(into.buffer);
  });
});
