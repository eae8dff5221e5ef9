// The system notices from the message tab: the list pages to its end, "查看详情" opens an approved
// notice's post and refuses a rejected one, and the visit clears the system counter and the badge.
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { signInToMessageTab } from "./support/profile_helpers.ts";

const shot = (name: string) => ({ path: `test-results/inbox_system_notices/${name}.png` });

test("the notices page to their end, open an approved post, refuse a rejected one, and are read after", async ({
  page,
  world,
}) => {
  await signInToMessageTab(page, world);
  const systemRow = page.getByTestId("conversation-__system_notice__");
  await expect(systemRow.getByTestId("unread-badge")).toHaveText("1");
  // The badge is not inside the tab-selector element, so the search goes up to the parent and down
  // again from there.
  const badge = page.getByTestId("tab-selector").locator("xpath=..").getByTestId("unread-badge");
  // The total is read before the visit and compared only relative to itself at the end, so the
  // test does not depend on how many other unread messages the seed holds.
  const before = Number(await badge.textContent());

  await systemRow.getByRole("button").click();
  await expect(page.getByRole("heading", { name: "系统通知" })).toBeVisible();
  const list = page.getByRole("region", { name: "系统通知" });
  // Only list items with a heading count as notices; other items in the region would upset the
  // counts below.
  const cards = list.getByRole("listitem").filter({ has: page.getByRole("heading") });
  await expect(cards).toHaveCount(20);
  await expect(cards.first().getByText(/^\d\d-\d\d$/)).toBeVisible();
  await page.screenshot(shot("01_notices"));
  await expectAccessible(page, "the system notices");

  // Waiting for each count before scrolling again lets one page arrive at a time: 20 + 20 = 40,
  // then a last short page of 5 makes 45.
  for (const count of [40, 45]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(count);
  }
  // One more scroll at the end of the list; the log below is still expected to hold three pages.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The message tab's preview row asks for page 1 of size 1 on its own.
  const listPages = async () =>
    (await world.requests("/system/notices")).filter((r) => r.query.size === "20").map((r) => r.query.page);
  await expect.poll(listPages).toEqual(["1", "2", "3"]);
  // Reading is reported once for the visit, not once per loaded page.
  expect(await world.requests("/system/notices/read")).toHaveLength(1);

  // The two filter texts do not overlap: "动态审核通过" is not contained in "动态审核未通过", because 未 stands
  // in between. Each filter therefore finds its own kind only.
  const rejected = cards.filter({ hasText: "动态审核未通过" }).last();
  await expect(rejected.getByText("1. 含有广告信息")).toBeVisible();
  await page.screenshot(shot("02_end"));
  await rejected.getByRole("button", { name: "查看详情" }).click();
  await expect(page.getByText("作品未通过审核")).toBeVisible();
  // A refused notice gives a message and leaves the list in place, which the next click relies on.
  await expect(page.getByTestId("feed-detail-page")).toHaveCount(0);

  await cards.filter({ hasText: "动态审核通过" }).last().getByRole("button", { name: "查看详情" }).click();
  const detail = page.getByTestId("feed-detail-page");
  await expect(detail.locator('article[data-current="true"]')).toHaveAttribute("data-dynamic-id", "my_002");
  await page.screenshot(shot("03_post"));
  // The first 返回 closes the post and shows the notices again; the second one below leaves the
  // notices for the message tab.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "系统通知" })).toBeVisible();

  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "消息" })).toBeVisible();
  await expect(systemRow.getByTestId("unread-badge")).toHaveCount(0);
  // The system row held one unread notice, so the total falls by exactly one.
  await expect(badge).toHaveText(String(before - 1));
});
