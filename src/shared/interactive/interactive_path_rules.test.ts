/*
 * Runs the asset path check against paths it must refuse, each with its expected message, and a
 * few near misses it must accept.
 */
import { describe, expect, it } from "vitest";
import { validateAssetPath } from "./interactive_path_rules.ts";

describe("asset paths", () => {
  // The message shows which rule spoke first. "tool.exe%2epng" decodes to "tool.exe.png", so its
  // extension changes from ".exe%2epng" to ".png" and it fails as an illegal path before the type
  // check.
  it.each([
    ["/a.js", "manifest 资产路径非法"],
    ["./a.js", "manifest 资产路径非法"],
    ["a\\b.js", "manifest 资产路径非法"],
    ["x/../a.js", "manifest 资产路径非法"],
    ["", "manifest 资产路径非法"],
    ["a.exe", "manifest 资产类型不允许"],
    ["Makefile", "manifest 资产类型不允许"],
    ["index.html\u0000.js", "manifest 资产路径非法"],
    ["tool.exe\u0000.png", "manifest 资产路径非法"],
    ["a\nb.js", "manifest 资产路径非法"],
    ["a%00b.js", "manifest 资产路径非法"],
    ["%2e%2e/evil.js", "manifest 资产路径非法"],
    ["a/%2e%2e/%2e%2e/%2e%2e/secret.js", "manifest 资产路径非法"],
    ["%2fetc/a.js", "manifest 资产路径非法"],
    ["a%5cb.js", "manifest 资产路径非法"],
    ["bad%zz.js", "manifest 资产路径非法"],
    ["tool.exe%2epng", "manifest 资产路径非法"],
  ])("asset path %j fails with %s", (path, message) => {
    expect(() => validateAssetPath(path)).toThrow(message);
  });

  // "a..b.js" passes because ".." is refused only as a whole segment.
  it.each([["A.PNG"], ["fonts/x.woff2"], ["a..b.js"], ["img/a%20b.png"]])("asset path %j passes", (path) => {
    expect(() => validateAssetPath(path)).not.toThrow();
  });
});
