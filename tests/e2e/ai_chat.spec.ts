// The AI creation assistant on its dev page, over the fake backend, signed in.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";

const PAGE = "/dev/pages/ai_chat.html";

async function openChat(page: Page): Promise<void> {
  await page.goto(PAGE);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  await page.evaluate(() => (window as unknown as { aiChatDemo: { open(): void } }).aiChatDemo.open());
  await expect(page.getByText("今天想发些什么？")).toBeVisible();
}

test("the assistant opens from its dev page and closes with its close button", async ({ page }) => {
  await openChat(page);
  await expectAccessible(page, "ai chat welcome");
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByText("今天想发些什么？")).toHaveCount(0);
});
