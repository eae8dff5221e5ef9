/*
 * These tests hold the consent text to its fixed shape and check how splitConsentBody cuts it into
 * spans. The real body and link table are used, so a wording change that alters a bracketed name
 * shows up as a missing link.
 */
import { describe, expect, it } from "vitest";
import { CONSENT_BODY, CONSENT_LINKS, splitConsentBody } from "./consent_text.ts";

describe("consent body", () => {
  it("has eleven paragraphs and no whitespace at either end", () => {
    expect(CONSENT_BODY.split("\n")).toHaveLength(11);
    expect(CONSENT_BODY).toBe(CONSENT_BODY.trim());
  });

  it("links every occurrence: terms and privacy twice, sharing list twice, norms once", () => {
    const spans = splitConsentBody(CONSENT_BODY);
    const linked = spans.flatMap((s) => (s.kind === "link" ? [s.link.document] : []));
    expect(linked).toEqual(["tos", "privacy", "share", "norms", "tos", "privacy", "share"]);
    // Joining the spans must give back the whole body, so no character is lost or repeated around
    // a link.
    const rebuilt = spans.map((s) => (s.kind === "link" ? s.link.text : s.text)).join("");
    expect(rebuilt).toBe(CONSENT_BODY);
  });

  it("gives an earlier table entry the tie, and keeps text without links as one span", () => {
    // Both entries carry the same text and so match at index 1, after "前"; only table order can
    // decide between them.
    const same = [CONSENT_LINKS[1]!, { ...CONSENT_LINKS[0]!, text: CONSENT_LINKS[1]!.text }];
    const spans = splitConsentBody(`前${CONSENT_LINKS[1]!.text}`, same);
    expect(spans[1]).toEqual({ kind: "link", link: same[0] });
    expect(splitConsentBody("  只有文字  ")).toEqual([{ kind: "text", text: "只有文字" }]);
    expect(splitConsentBody("")).toEqual([]);
  });
});
