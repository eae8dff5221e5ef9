/*
 * Checks how chunked text, and chunked bytes through `utf8Lines`, turn into lines when breaks or
 * characters straddle chunks. `split` and `collect` gather the output for comparison.
 */
import { describe, expect, it } from "vitest";
import { LineSplitter, utf8Lines } from "./line_splitter.ts";

function split(chunks: readonly string[]): string[] {
  const s = new LineSplitter();
  // `end()` comes last, since it hands over an unterminated tail such as `last`.
  return [...chunks.flatMap((c) => s.push(c)), ...s.end()];
}

async function collect(it: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of it) out.push(line);
  return out;
}

async function* bytes(...chunks: number[][]): AsyncGenerator<Uint8Array> {
  for (const c of chunks) yield new Uint8Array(c);
}

describe("LineSplitter", () => {
  // A "\r" and a "\n" in the next chunk make one break, even with an empty chunk between them.
  it.each<[string[], string[]]>([
    [["data: a\n\ndata: b\n"], ["data: a", "", "data: b"]],
    [["a\r\nb\rc\n"], ["a", "b", "c"]],
    [
      ["a\r", "\nb"],
      ["a", "b"],
    ],
    [
      ["a\r", "", "\nb"],
      ["a", "b"],
    ],
    [
      ["a\r", "\r\n"],
      ["a", ""],
    ],
    [
      ["par", "tial", "\nlast"],
      ["partial", "last"],
    ],
    [["\n\n"], ["", ""]],
    [[""], []],
    [["no terminator"], ["no terminator"]],
  ])("%j splits into %j", (chunks, lines) => {
    expect(split(chunks)).toEqual(lines);
  });
});

describe("utf8Lines", () => {
  it("decodes characters split across chunks", async () => {
    const text = new TextEncoder().encode("栗舟\n好");
    // Each character takes three bytes, so the cuts at 2 and 5 fall inside the first and the
    // second.
    const lines = await collect(utf8Lines(bytes([...text.slice(0, 2)], [...text.slice(2, 5)], [...text.slice(5)])));
    expect(lines).toEqual(["栗舟", "好"]);
  });

  it.each([
    ["a lone continuation byte", [[0x61, 0x0a, 0x80, 0x0a]]],
    ["a sequence cut off at the end", [[0x61, 0x0a, 0xe6, 0xa0]]],
  ])("fails on malformed input: %s", async (_, chunks) => {
    await expect(collect(utf8Lines(bytes(...chunks)))).rejects.toThrow(TypeError);
  });
});
