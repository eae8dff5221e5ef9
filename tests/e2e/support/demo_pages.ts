// The dev server's demo pages (dev/pages/): each marks its body ready once its script has set up.
import type { Page } from "@playwright/test";

export async function openDemoPage(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
}
