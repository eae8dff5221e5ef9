// The favourites screen of the complete seed account: what it gave (its collects and likes as dated
// grids, opened in the post detail and reloaded after it) and what it received (the favourite and
// like notices, loaded once, filtered by the sub-tabs without a request); opening the screen clears
// the card's counter.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, swipeUp, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/favorite_interaction/${name}.png` });
const currentPost = (page: Page) => page.locator('article[data-current="true"]');
const detailPost = (page: Page) => page.getByTestId("feed-detail-page").locator('article[data-current="true"]');
const grid = (page: Page, name: string) => page.getByRole("region", { name });
const card = (page: Page) => page.getByRole("button", { name: /收藏和互动/ });

/** Every request this page made to a path, in order (the backend's log is shared with other tests). */
function watchRequests(page: Page): (path: string) => URL[] {
  const seen: URL[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith("/api/")) seen.push(url);
  });
  return (path) => seen.filter((u) => u.pathname === `/api${path}`);
}

test("favourites and interactions: dated grids that open the detail and reload, the received notices by sub-tab", async ({
  page,
  world,
}) => {
  await world.reset();
  const requests = watchRequests(page);
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);

  // A post collected in the feed just before stands first, under "今天".
  await expect(currentPost(page)).toBeVisible();
  const collectedNow = (await currentPost(page).getAttribute("data-dynamic-id")) ?? "";
  await currentPost(page).getByRole("button", { name: /^收藏/ }).click();
  await expect(page.getByText("收藏成功")).toBeVisible();

  await page.getByRole("button", { name: "消息", exact: true }).click();
  await expect(card(page).getByTestId("unread-badge")).toHaveText("3");
  await card(page).click();
  await expect(page.getByRole("tab", { name: "我发出的" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "收藏" })).toHaveAttribute("aria-selected", "true");
  const collected = grid(page, "收藏的动态");
  await expect(collected.getByRole("heading").first()).toHaveText("今天");
  const labels = await collected.getByRole("heading").allTextContents();
  expect(labels.length).toBeGreaterThan(1);
  expect(new Set(labels).size).toBe(labels.length);
  const cells = collected.getByRole("button", { name: /^动态 \d+$/ });
  const total = await cells.count();
  expect(total).toBeGreaterThan(2);
  await page.screenshot(shot("01_collected"));
  await expectAccessible(page, "the collected grid");

  // The first cell opens the detail on that post; it swipes through every collected post.
  await collected.getByRole("button", { name: "动态 1", exact: true }).click();
  await expect(detailPost(page)).toHaveAttribute("data-dynamic-id", collectedNow);
  const seen = [collectedNow];
  for (let i = 1; i < total; i++) {
    await swipeUp(page);
    await expect(detailPost(page)).not.toHaveAttribute("data-dynamic-id", seen[i - 1] ?? "");
    seen.push((await detailPost(page).getAttribute("data-dynamic-id")) ?? "");
  }
  expect(new Set(seen).size).toBe(total);
  await page.screenshot(shot("02_detail"));

  // Un-collecting the last one there removes it from the grid once back.
  await detailPost(page)
    .getByRole("button", { name: /^取消收藏/ })
    .click();
  await expect(page.getByText("已取消收藏")).toBeVisible();
  const collectionLoads = requests("/collection/list").length;
  await page.getByTestId("feed-detail-page").getByRole("button", { name: "返回" }).click();
  await expect(cells).toHaveCount(total - 1);
  expect(requests("/collection/list").length).toBe(collectionLoads + 1);

  // "互动": the liked grid, which pages on near its end and keeps a post listed twice.
  await page.getByRole("tab", { name: "互动" }).click();
  const liked = grid(page, "赞过的动态");
  const likedCells = liked.getByRole("button", { name: /^动态 \d+$/ });
  await expect(likedCells).toHaveCount(30);
  await liked.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(likedCells).toHaveCount(36);
  expect(requests("/liked/list").map((u) => u.searchParams.get("page"))).toEqual(["1", "2"]);
  const names = await likedCells.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
  expect(names.filter((n, i) => names.indexOf(n) !== i)).toHaveLength(1);
  await page.screenshot(shot("03_liked"));
  await expectAccessible(page, "the liked grid");

  // "我收到的" loads once, at the first switch to it; the sub-tabs filter without a request.
  expect(requests("/interaction/list")).toHaveLength(0);
  await page.getByRole("tab", { name: "我收到的" }).click();
  const received = page.getByRole("region", { name: "收到的通知" });
  await expect(received.getByRole("button", { name: /赞了你的动态$/ }).first()).toBeVisible();
  await expect(received.getByRole("button", { name: /收藏了你的/ })).toHaveCount(0);
  await page.getByRole("tab", { name: "收藏" }).click();
  await expect(received.getByRole("button", { name: /收藏了你的动态$/ }).first()).toBeVisible();
  await expect(received.getByRole("button", { name: /赞了你的/ })).toHaveCount(0);
  await page.screenshot(shot("04_received"));
  await expectAccessible(page, "the received notices");
  // The grids went with their tab, and come back loaded afresh.
  await expect(grid(page, "收藏的动态")).toHaveCount(0);
  await expect(grid(page, "赞过的动态")).toHaveCount(0);
  const gridLoads = requests("/collection/list").length;
  await page.getByRole("tab", { name: "我发出的" }).click();
  await expect(grid(page, "收藏的动态")).toBeVisible();
  await expect.poll(() => requests("/collection/list").length).toBe(gridLoads + 1);
  await page.getByRole("tab", { name: "我收到的" }).click();
  await expect(received.getByRole("button", { name: /收藏了你的动态$/ }).first()).toBeVisible();
  expect(requests("/interaction/list").map((u) => u.searchParams.get("page"))).toEqual(["1"]);

  // A row opens its post alone in the detail; collected there, it stands in the grid once back.
  await received
    .getByRole("button", { name: /收藏了你的动态$/ })
    .first()
    .click();
  await expect(detailPost(page)).toBeVisible();
  expect(requests("/user/dynamicDetail").length).toBeGreaterThan(0);
  await detailPost(page).getByRole("button", { name: /^收藏/ }).click();
  await expect(page.getByText("收藏成功")).toBeVisible();
  await page.getByTestId("feed-detail-page").getByRole("button", { name: "返回" }).click();
  await page.getByRole("tab", { name: "我发出的" }).click();
  await expect(cells).toHaveCount(total);
  await page.getByRole("tab", { name: "我收到的" }).click();
  await expect(received).toBeVisible();

  // Back on the message tab the card's counter is gone.
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expect(card(page)).toBeVisible();
  await expect(card(page).getByTestId("unread-badge")).toHaveCount(0);
});
