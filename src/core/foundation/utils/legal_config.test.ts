/*
 * Pins down how one service setting becomes five document addresses and which addresses the check
 * then lets through. Most cases share one registry, built from a bare domain with localhost http
 * switched off. The last two build their own, from a dev server origin and from an empty setting.
 */
import { describe, expect, it } from "vitest";
import { legalConfigFor } from "./legal_config.ts";

describe("LegalConfig", () => {
  const prod = legalConfigFor("lizhou.example.com", false);

  it("places the five documents on the service's domain", () => {
    expect(prod.documents.map((d) => [d.title, d.url])).toEqual([
      ["服务协议", "https://lizhou.example.com/protocol/tos.html"],
      ["隐私政策", "https://lizhou.example.com/protocol/privacy.html"],
      ["收集清单", "https://lizhou.example.com/protocol/pii.html"],
      ["共享清单", "https://lizhou.example.com/protocol/share.html"],
      ["社区规范", "https://lizhou.example.com/protocol/norms.html"],
    ]);
  });

  // Spaces and upper-case hosts pass because the address is trimmed and URL lower-cases the host.
  // A subdomain must end in a dot plus the host, so "evillizhou.example.com" fails. In the
  // backslash row URL reads "\" as "/", which makes evil.com the host.
  it.each([
    ["https://lizhou.example.com/protocol/tos.html", true],
    ["  https://LIZHOU.example.com/a  ", true],
    ["https://m.lizhou.example.com/a", true],
    ["http://lizhou.example.com/a", false],
    ["https://user@lizhou.example.com/a", false],
    ["https://user:pw@lizhou.example.com/a", false],
    ["https://evillizhou.example.com/a", false],
    ["https://lizhou.example.com.evil.com/a", false],
    ["https://evil.com/?u=https://lizhou.example.com", false],
    ["https://evil.com\\@lizhou.example.com", false],
    ["/protocol/tos.html", false],
    ["not a url", false],
    ["", false],
  ])("isValidDocumentUrl(%j) is %s", (url, valid) => {
    expect(prod.isValidDocumentUrl(url)).toBe(valid);
  });

  it("accepts plain http only on localhost and only in development builds", () => {
    const dev = legalConfigFor("http://localhost:5173", true);
    expect(dev.termsOfService.url).toBe("http://localhost:5173/protocol/tos.html");
    expect(dev.isValidDocumentUrl(dev.termsOfService.url)).toBe(true);
    expect(legalConfigFor("http://localhost:5173", false).isValidDocumentUrl(dev.termsOfService.url)).toBe(false);
  });

  it("refuses everything without a configured domain", () => {
    const none = legalConfigFor("", true);
    expect(none.privacyPolicy.url).toBe("/protocol/privacy.html");
    expect(none.documents.some((d) => none.isValidDocumentUrl(d.url))).toBe(false);
    // With no site the check returns false before parsing, so even a well-formed https address is
    // refused.
    expect(none.isValidDocumentUrl("https://anything.com/")).toBe(false);
  });
});
