/*
 * Checks the https rule with the localhost exception off and on, then how the build settings are
 * read, since one of them supplies that exception's default. The inputs lean towards addresses
 * that merely resemble localhost and flag texts that merely look set.
 */
import { describe, expect, it } from "vitest";
import { readAppConfig } from "./app_config.ts";
import { satisfiesHttps } from "./https_rule.ts";

describe("satisfiesHttps", () => {
  it.each([
    ["https://example.com/a", true, true],
    ["https://localhost:5173/x", true, true],
    ["HTTPS://Example.com", true, true],
    ["http://localhost:5173/protocol/a.html", false, true],
    ["http://127.0.0.1:40123/api", false, true],
    ["http://localhost.evil.com/", false, false],
    ["http://example.com/", false, false],
    ["http://127.0.0.2/", false, false],
    ["http://[::1]/", false, false],
    ["http://user@evil.com@localhost/", false, true],
    ["ftp://localhost/", false, false],
    ["javascript:alert(1)", false, false],
    ["/relative/path", false, false],
    ["", false, false],
  ])("%s: without the flag %s, with it %s", (url, strict, relaxed) => {
    // The flag is passed explicitly in both calls, so the results don't depend on the settings the
    // tests are run with.
    expect(satisfiesHttps(url, false)).toBe(strict);
    expect(satisfiesHttps(url, true)).toBe(relaxed);
  });

  it("accepts a parsed URL as well as text", () => {
    expect(satisfiesHttps(new URL("http://localhost/"), true)).toBe(true);
    expect(satisfiesHttps(new URL("http://localhost/"), false)).toBe(false);
  });
});

describe("readAppConfig", () => {
  it("reads the build settings with their defaults", () => {
    expect(readAppConfig({})).toEqual({
      apiBaseUrl: "/api",
      serviceDomain: "",
      imAppId: 0,
      worksOrigin: "",
      allowLocalhostHttp: false,
      officialQq: "",
    });
    // The id arrives as text and leaves as a number, and the spaces around the QQ number are
    // trimmed.
    expect(
      readAppConfig({
        VITE_API_BASE_URL: "https://api.example.com",
        VITE_SERVICE_DOMAIN: "https://example.com",
        VITE_IM_APP_ID: "1400000001",
        VITE_WORKS_ORIGIN: "https://works.example.com",
        VITE_ALLOW_LOCALHOST_HTTP: "1",
        VITE_OFFICIAL_QQ: " 826451739 ",
      }),
    ).toEqual({
      apiBaseUrl: "https://api.example.com",
      serviceDomain: "https://example.com",
      imAppId: 1400000001,
      worksOrigin: "https://works.example.com",
      allowLocalhostHttp: true,
      officialQq: "826451739",
    });
  });

  // "0", "false" and "no" are non-empty strings and therefore truthy; the flag goes on for listed
  // words, not for mere presence.
  it.each([["0"], ["false"], [""], ["no"]])("the flag %j leaves localhost http off", (flag) => {
    expect(readAppConfig({ VITE_ALLOW_LOCALHOST_HTTP: flag }).allowLocalhostHttp).toBe(false);
  });
});
