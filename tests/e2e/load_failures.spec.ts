// First loads that fail: another user's page, a post's comment sheet and the system notices each
// show their failure with "刷新" instead of an empty result, and "刷新" loads them once the server
// answers again.
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { currentPost, openAuthorAt, profileName, signInToFeed, signInToMessageTab } from "./support/profile_helpers.ts";

const shot = (name: string) => ({ path: `test-results/load_failures/${name}.png` });

/** Fails every request to `path` with a server error until the returned function is called. */
async function failUntilReleased(page: Page, path: RegExp): Promise<() => Promise<void>> {
  const handler = (route: Parameters<Parameters<Page["route"]>[1]>[0]) => route.fulfill({ status: 500, body: "down" });
  await page.route(path, handler);
  return () => page.unroute(path, handler);
}

/** The failure text in `scope` in place of the empty view's, on a screen that passes the audit. */
async function expectFailureShown(
  page: Page,
  scope: Locator,
  texts: { failure: string; empty: string },
  screen: string,
): Promise<void> {
  await expect(scope.getByText(texts.failure)).toBeVisible();
  await expect(scope.getByText(texts.empty)).toHaveCount(0);
  await page.screenshot(shot(screen.replaceAll(" ", "_")));
  await expectAccessible(page, screen);
}

test.beforeEach(async ({ world }) => {
  await world.reset();
});

test("another user's page that failed to load says so, and 刷新 brings the profile", async ({ page }) => {
  await signInToFeed(page);
  await openAuthorAt(page, 0, "山间小栗");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(currentPost(page)).toBeVisible();

  const release = await failUntilReleased(page, /\/api\/social\/profile\?/);
  await currentPost(page)
    .getByRole("button", { name: /的头像$/ })
    .click();
  await expectFailureShown(
    page,
    page.locator("body"),
    { failure: "加载失败，请重试", empty: "未知" },
    "01 profile failed",
  );

  await release();
  await page.getByRole("button", { name: "刷新" }).click();
  await expect(profileName(page, "山间小栗")).toBeVisible();
  await expect(page.getByRole("button", { name: "相互关注" })).toBeVisible();
  await expect(page.getByText("加载失败，请重试")).toHaveCount(0);
});

test("a comment sheet whose first page failed offers 刷新 instead of 期待你的评论", async ({ page }) => {
  await signInToFeed(page);
  const release = await failUntilReleased(page, /\/api\/dynamic\/comment\/list1/);
  await currentPost(page).getByRole("button", { name: /^评论/ }).click();
  const sheet = page.getByRole("dialog", { name: "评论" });
  await expectFailureShown(
    page,
    sheet,
    { failure: "网络异常，刷新一下试试", empty: "期待你的评论" },
    "02 comments failed",
  );

  await release();
  await sheet.getByRole("button", { name: "刷新" }).click();
  await expect(sheet.getByRole("article", { name: /的评论$/ })).toHaveCount(10);
});

test("system notices that failed to load say so, and 刷新 lists them", async ({ page, world }) => {
  await signInToMessageTab(page, world);
  const release = await failUntilReleased(page, /\/api\/system\/notices\?(?!.*size=1(&|$))/);
  await page.getByTestId("conversation-__system_notice__").click();
  await expect(page.getByRole("heading", { name: "系统通知" })).toBeVisible();
  await expectFailureShown(
    page,
    page.locator("body"),
    { failure: "系统通知加载失败", empty: "暂无系统通知" },
    "03 notices failed",
  );

  await release();
  await page.getByRole("button", { name: "刷新" }).click();
  await expect(page.getByRole("button", { name: "查看详情" }).first()).toBeVisible();
  await expect(page.getByText("系统通知加载失败")).toHaveCount(0);
});
