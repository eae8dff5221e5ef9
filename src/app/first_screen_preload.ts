// Starts fetching the code of the screen the app will most likely open on, while the start-up
// steps run. The production build lists each first screen's chunks in the page; the dev server has
// no list and serves modules as they are asked for. A wrong guess only fetches code early.

export type FirstScreen = "login" | "registration" | "home";

const LIST_ID = "first-screen-chunks";

/** From the preferences alone: without the consent or a stored user the login page opens. */
export function likelyFirstScreens(privacyAgreed: boolean, hasStoredUser: boolean): FirstScreen[] {
  return privacyAgreed && hasStoredUser ? ["home", "registration"] : ["login"];
}

export function preloadFirstScreens(screens: readonly FirstScreen[], doc: Document = document): void {
  const list = doc.getElementById(LIST_ID)?.textContent;
  if (!list) return;
  let chunks: unknown;
  try {
    chunks = JSON.parse(list);
  } catch {
    return;
  }
  if (typeof chunks !== "object" || chunks === null) return;
  for (const screen of screens) {
    const hrefs: unknown = (chunks as Record<string, unknown>)[screen];
    if (!Array.isArray(hrefs)) continue;
    for (const href of hrefs) {
      if (typeof href !== "string") continue;
      const link = doc.createElement("link");
      // A style sheet is only fetched here: the page's loader links it when the page loads.
      if (href.endsWith(".css")) {
        link.rel = "preload";
        link.as = "style";
      } else {
        link.rel = "modulepreload";
      }
      link.crossOrigin = "";
      link.href = href;
      doc.head.append(link);
    }
  }
}
