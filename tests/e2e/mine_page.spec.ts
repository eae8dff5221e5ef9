// My page: my header, counters and posts; a long press makes a post private or public (kept over a
// reload) or deletes it, a refused delete keeps it, and a post opens the detail and comes back to it.
import { inflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { longPress, openMineTab, postRow, profileList, signInToFeed } from "./support/profile_helpers.ts";

/** The red channel of the pixel on screen at (x, y). */
async function redAt(page: Page, x: number, y: number): Promise<number> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // The first row's filters all reduce to the raw bytes: after the filter byte come R, G, B.
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return inflateSync(Buffer.concat(chunks))[1] ?? 0;
}

test.beforeEach(async ({ world }) => {
  await world.reset();
});

test("my page lists my posts with the private one; visibility holds over a reload; delete, refused delete, detail and back", async ({
  page,
}) => {
  await signInToFeed(page);
  await openMineTab(page);
  for (const [value, label] of [
    ["24", "关注"],
    ["34", "粉丝"],
    ["25", "好友"],
  ]) {
    await expect(page.getByRole("button", { name: `${value} ${label}`, exact: true })).toBeVisible();
  }
  await expect(page.getByRole("list", { name: "动态" }).getByRole("listitem")).toHaveCount(4);
  await expect(postRow(page, "只给自己看的日记")).toBeVisible();
  await page.screenshot({ path: "test-results/mine_page/mine.png" });
  await expectAccessible(page, "mine tab");

  await longPress(page, postRow(page, "今天的晚霞"));
  const sheet = page.getByRole("dialog", { name: "更多" });
  await page.screenshot({ path: "test-results/mine_page/own_post_sheet.png" });
  await expectAccessible(page, "own post sheet");
  await sheet.getByRole("button", { name: "仅自己可见" }).click();
  await expect(page.getByText("已设为仅自己可见")).toBeVisible();

  // Scrolled until the top bar is white, the sheet's dim covers the bar too.
  await profileList(page).evaluate((el) => el.scrollBy(0, 300));
  await expect(page.locator("header").getByText("栗舟小白")).toHaveCSS("opacity", "1");
  await longPress(page, postRow(page, "审核中的动态"));
  await expect(sheet).toBeVisible();
  // Left of the title, where the bar is plain white unless dimmed.
  expect(await redAt(page, 24, 28)).toBeLessThan(200);
  await page.screenshot({ path: "test-results/mine_page/own_post_sheet_scrolled.png" });
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await openMineTab(page);
  await longPress(page, postRow(page, "今天的晚霞"));
  await expect(sheet.getByRole("button", { name: "公开可见" })).toBeVisible();
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  await longPress(page, postRow(page, "第一次发动态，请多关照"));
  await sheet.getByRole("button", { name: "删除动态" }).click();
  await expect(postRow(page, "第一次发动态，请多关照")).toHaveCount(0);

  await longPress(page, postRow(page, "审核中的动态"));
  await sheet.getByRole("button", { name: "删除动态" }).click();
  await expect(page.getByText("删除失败")).toBeVisible();
  await expect(postRow(page, "审核中的动态")).toBeVisible();

  await postRow(page, "只给自己看的日记").click();
  const detail = page.getByTestId("feed-detail-page");
  await expect(detail.locator('article[data-current="true"]')).toHaveAttribute("data-dynamic-id", "my_003");
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(postRow(page, "只给自己看的日记")).toBeInViewport();
});
