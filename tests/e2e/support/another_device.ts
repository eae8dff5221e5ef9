// A second phone in the same test: a browser context of its own (its own storage, so its own
// device), sized and set like the first, working in the same fake-backend world.
import type { Browser, BrowserContext, TestInfo } from "@playwright/test";
import { settleHistoryBeforeNavigating } from "./history_settle.ts";

export async function anotherDevice(browser: Browser, testInfo: TestInfo): Promise<BrowserContext> {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = testInfo.project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
  });
  // The same world as the test's own context (see fixtures.ts).
  await context.addCookies([
    { name: "fake_world", value: `w${process.pid}-${testInfo.workerIndex}`, url: baseURL ?? "http://localhost" },
  ]);
  await settleHistoryBeforeNavigating(context);
  return context;
}
