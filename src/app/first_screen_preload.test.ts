// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { likelyFirstScreens, preloadFirstScreens } from "./first_screen_preload.ts";

/**
 * Reads the attribute as written; the href property would resolve it against the page's address
 * and no longer equal the listed path.
 */
const preloads = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute("href"));

/**
 * Puts the list where preloadFirstScreens looks for it: the id has to equal the module's LIST_ID,
 * and the JSON type makes the script plain data that is not executed.
 */
function listChunks(text: string): void {
  const script = document.createElement("script");
  script.type = "application/json";
  script.id = "first-screen-chunks";
  script.textContent = text;
  document.head.append(script);
}

// The list and the links it produced both live in the document head that all cases share, so a
// leftover would show up in the next case's results.
afterEach(() => {
  document.head.replaceChildren();
});

describe("first screen preload", () => {
  it.each([
    [false, false, ["login"]],
    [false, true, ["login"]],
    [true, false, ["login"]],
    [true, true, ["home", "registration"]],
  ])("consent %s, stored user %s: %j", (agreed, stored, screens) => {
    expect(likelyFirstScreens(agreed, stored)).toEqual(screens);
  });

  it("preloads the listed chunks and style sheets of the given screens only", () => {
    listChunks(
      JSON.stringify({
        login: ["/assets/login.js", "/assets/legal.js", "/assets/login.css"],
        home: ["/assets/home.js", "/assets/home.css"],
      }),
    );
    // "registration" has no entry in this list and is skipped without an error, while "home" is
    // listed but not asked for.
    preloadFirstScreens(["login", "registration"]);
    expect(preloads()).toEqual(["/assets/login.js", "/assets/legal.js"]);
    // Fetched, not applied: a sheet linked as a style sheet would change the current screen's cascade.
    const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(sheets.map((l) => [l.getAttribute("href"), l.as])).toEqual([["/assets/login.css", "style"]]);
    expect(document.querySelector('link[rel="stylesheet"]')).toBeNull();
  });

  // Each text is rejected at a different point: the first fails to parse, the second holds a
  // string where an array belongs, and the third is an array whose items are skipped one by one
  // because they are not strings.
  it.each([["not json"], ['{"login": "/assets/login.js"}'], ['{"login": [1, null]}']])(
    "a list it cannot read (%s) preloads nothing",
    (text) => {
      listChunks(text);
      preloadFirstScreens(["login"]);
      expect(preloads()).toEqual([]);
    },
  );

  it("does nothing without a list (the dev server)", () => {
    preloadFirstScreens(["login"]);
    expect(preloads()).toEqual([]);
  });
});
