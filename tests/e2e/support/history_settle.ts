// The app pops its pages with history.go, which the browser carries out a moment later. A reload
// sent while that traversal is on its way is dropped by Chromium, and Playwright then waits for a
// load that never comes. Each page of a context set up here counts its traversals still on their way,
// and its reload and goto wait until they have landed.
import type { BrowserContext, Page } from "@playwright/test";

declare global {
  interface Window {
    __historySettled?: () => boolean;
  }
}

function trackTraversals(): void {
  let pending = 0;
  let lastAt = 0;
  const wrap = (name: "go" | "back" | "forward") => {
    const original = History.prototype[name] as (this: History, ...args: number[]) => void;
    History.prototype[name] = function (this: History, ...args: number[]) {
      pending++;
      lastAt = performance.now();
      original.apply(this, args);
    } as History[typeof name];
  };
  wrap("go");
  wrap("back");
  wrap("forward");
  addEventListener("popstate", () => {
    pending = Math.max(0, pending - 1);
  });
  // A go past either end of the history lands nowhere and fires nothing: give up on it after a second.
  window.__historySettled = () => pending === 0 || performance.now() - lastAt > 1000;
}

function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => window.__historySettled?.() ?? true, undefined, { timeout: 5000 });
}

function settleBeforeNavigating(page: Page): void {
  const reload = page.reload.bind(page);
  const goto = page.goto.bind(page);
  page.reload = async (options) => {
    await settled(page);
    return reload(options);
  };
  page.goto = async (url, options) => {
    // Before the first load there is no history of ours to wait for.
    if (page.url() !== "about:blank") await settled(page);
    return goto(url, options);
  };
}

export async function settleHistoryBeforeNavigating(context: BrowserContext): Promise<void> {
  await context.addInitScript(trackTraversals);
  for (const page of context.pages()) settleBeforeNavigating(page);
  context.on("page", settleBeforeNavigating);
}
