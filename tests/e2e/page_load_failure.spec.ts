// A page whose code cannot load while the phone is offline: the network error view stands in its
// place, the rest of the app goes on, and 刷新 opens the page once the network is back.
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/page_load_failure/${name}.png` });

test("offline, 评论和@ shows the network error view; back and the tabs still work, and 刷新 opens it once online", async ({
  page,
  world,
  context,
}) => {
  await world.reset();
  const failures: string[] = [];
  page.on("pageerror", (e) => failures.push(e.message));
  // The page's code is out of reach until the network is back: the idle prefetch of the likely next
  // pages would otherwise have it loaded, online, before the tap.
  let codeReachable = false;
  await page.route(/comment_notification_page\.tsx/, (route) => (codeReachable ? route.fallback() : route.abort()));
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  // The feed's first page is in before the network goes: offline, the home tab would show its own error.
  await expect(page.locator('article[data-current="true"]')).toBeVisible();
  await page.getByRole("button", { name: "消息", exact: true }).click();
  const card = page.getByRole("button", { name: /评论和@/ });
  await expect(card).toBeVisible();

  await context.setOffline(true);
  await card.click();
  const error = page.getByText("网络异常，刷新一下试试");
  await expect(error).toBeVisible();
  // The view's pictures were fetched while online: offline they still show.
  for (const name of ["ic_network_error", "ic_black_back"]) {
    const picture = page.locator(`img[src*="${name}"]`).last();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await page.screenshot(shot("01_offline"));
  await expectAccessible(page, "a page that failed to load");

  // The way back leads to the message tab, which still works.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(card).toBeVisible();
  await page.getByRole("button", { name: "首页", exact: true }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("button", { name: "消息", exact: true }).click();

  // Still offline: the page fails again, and 刷新 cannot help yet.
  await card.click();
  await expect(error).toBeVisible();
  await page.getByRole("button", { name: "刷新" }).click();
  await expect(error).toBeVisible();

  await context.setOffline(false);
  codeReachable = true;
  await page.getByRole("button", { name: "刷新" }).click();
  await expect(page.getByRole("heading", { name: "评论", exact: true })).toBeVisible();
  const rows = page.getByRole("region", { name: "评论通知" }).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  await expect(error).toHaveCount(0);
  await page.screenshot(shot("02_online_again"));
  await expectAccessible(page, "the page loaded after 刷新");
  expect(failures).toEqual([]);
});
