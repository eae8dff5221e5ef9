/*
 * Checks two build steps on hand-made bundles, without running Vite: the compile hint put in front
 * of chunk code, and the reordering of a page's script tags by size. Between them they read a
 * chunk's type, name, code, entry flag and static imports, so the fixtures carry just those. The
 * hint step edits the bundle in place, while the reordering returns a string.
 */
import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { compileHintPlugin, largestChunksFirst } from "./vite_startup_preload_plugin.ts";

/**
 * Repeats the plugin's own unexported constant, newline included, so a change to the hint there
 * has to be made here too.
 */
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

/**
 * The hook uses neither `this` nor the options, so empty objects do. It returns nothing: callers
 * look at the objects they passed in.
 */
function runHint(bundle: Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>): void {
  const hook = compileHintPlugin(1000).generateBundle as {
    handler: (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => void;
  };
  hook.handler.call({}, {}, bundle as Rolldown.OutputBundle);
}

describe("compileHintPlugin", () => {
  it("hints the entry and what it imports statically at any size, and only the small lazy chunks", () => {
    // Against the limit of 1000, react_dom.js is hinted only through index.js's imports; sdk.js,
    // just as large but imported by no entry, is skipped.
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
    // A semicolon ends one generated line in `mappings`, so the segment for line one now belongs
    // to line two.
    expect(JSON.parse(map.source as string).mappings).toBe(";AAAA");
  });
});

describe("largestChunksFirst", () => {
  const bundle = {
    "assets/index.js": chunk("assets/index.js", 300, { isEntry: true }),
    "assets/runtime.js": chunk("assets/runtime.js", 10),
    "assets/react_dom.js": chunk("assets/react_dom.js", 900),
    "assets/services.js": chunk("assets/services.js", 200),
  } as Rolldown.OutputBundle;

  it("names every script once, largest first, where the first stood, and leaves the rest of the page", () => {
    const html = [
      "<head>",
      "<script>early()</script>",
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
      '<link rel="modulepreload" crossorigin href="/assets/services.js">',
      '<link rel="modulepreload" crossorigin href="/assets/react_dom.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      "</head>",
    ].join("\n");
    // Sizes 900, 300, 200 and 10 set the order. Each match takes its trailing newline along, so no
    // blank lines stay behind.
    expect(largestChunksFirst(html, bundle).split("\n")).toEqual([
      "<head>",
      "<script>early()</script>",
      '<link rel="modulepreload" crossorigin href="/assets/react_dom.js">',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/services.js">',
      '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      "</head>",
    ]);
  });

  it("leaves a page with one script as it is", () => {
    const html = '<head><script type="module" src="/assets/index.js"></script></head>';
    expect(largestChunksFirst(html, bundle)).toBe(html);
  });
});
