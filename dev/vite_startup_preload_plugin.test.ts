import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { compileHintPlugin } from "./vite_startup_preload_plugin.ts";

const HINT = "//# allFunctionsCalledOnLoad\n";

function chunk(fileName: string, bytes: number, extra: Partial<Rolldown.OutputChunk> = {}): Rolldown.OutputChunk {
  return {
    type: "chunk",
    fileName,
    code: "x".repeat(bytes),
    isEntry: false,
    imports: [],
    ...extra,
  } as Rolldown.OutputChunk;
}

function runHint(bundle: Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>): void {
  const hook = compileHintPlugin(1000).generateBundle as {
    handler: (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => void;
  };
  hook.handler.call({}, {}, bundle as Rolldown.OutputBundle);
}

describe("compileHintPlugin", () => {
  it("hints the entry and what it imports statically at any size, and only the small lazy chunks", () => {
    const bundle = {
      "index.js": chunk("index.js", 5000, { isEntry: true, imports: ["react_dom.js"] }),
      "react_dom.js": chunk("react_dom.js", 5000),
      "page.js": chunk("page.js", 500),
      "sdk.js": chunk("sdk.js", 5000),
    };
    runHint(bundle);
    const hinted = Object.values(bundle).map((c) => [c.fileName, c.code.startsWith(HINT)]);
    expect(hinted).toEqual([
      ["index.js", true],
      ["react_dom.js", true],
      ["page.js", true],
      ["sdk.js", false],
    ]);
  });

  it("moves a hinted chunk's source map down by the hint's line", () => {
    const map = {
      type: "asset",
      fileName: "index.js.map",
      source: JSON.stringify({ mappings: "AAAA" }),
    } as Rolldown.OutputAsset;
    runHint({ "index.js": chunk("index.js", 10, { isEntry: true }), "index.js.map": map });
    expect(JSON.parse(map.source as string).mappings).toBe(";AAAA");
  });
});
