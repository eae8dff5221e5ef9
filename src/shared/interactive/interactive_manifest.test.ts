/*
 * Feeds small JSON texts to the uncached `parseManifest` and pins the message of each broken rule,
 * then how number spelling and undecodable input are treated.
 */
import { describe, expect, it } from "vitest";
import { parseManifest } from "./interactive_manifest.ts";

const enc = (t: string) => new TextEncoder().encode(t);

describe("manifest rules", () => {
  const asset = '{"path":"index.html","sha256":"ab","size":1}';
  // Most rows leave out `entry` because assets are checked first; only the last gets as far as the
  // entry lookup.
  it.each([
    ["[]", "manifest 必须是 JSON 对象"],
    ['{"assets":[]}', "manifest 资产清单为空"],
    ['{"assets":[1]}', "manifest 资产格式错误"],
    ['{"assets":[{"path":"index.html","sha256":"","size":1}]}', "manifest 资产摘要不完整"],
    ['{"assets":[{"path":"index.html","sha256":"ab","size":10.0}]}', "manifest 资产摘要不完整"],
    ['{"assets":[{"path":"index.html","sha256":"ab","size":-1}]}', "manifest 资产摘要不完整"],
    ['{"assets":[{"path":"index.html","sha256":"ab"}]}', "manifest 资产摘要不完整"],
    [`{"entry":"main.html","assets":[${asset}]}`, "入口不在资产清单中"],
  ])("%s fails with %s", (text, message) => {
    expect(() => parseManifest(enc(text))).toThrow(message);
  });

  it("keeps integers apart from fractional numbers", () => {
    const read = (v: string) => parseManifest(enc(`{"schemaVersion":${v},"entry":"index.html","assets":[${asset}]}`));
    expect(read("2").schemaVersion).toBe(2);
    // `2.0` equals 2 in JavaScript but is not read as an integer here, so the fallback 0 results.
    expect(read("2.0").schemaVersion).toBe(0);
    expect(read('"2"').schemaVersion).toBe(0);
    expect(() => parseManifest(enc("{"))).toThrow(SyntaxError);
    // 0xff never occurs in UTF-8, so the fatal decoder throws before any JSON is read.
    expect(() => parseManifest(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow();
  });
});
