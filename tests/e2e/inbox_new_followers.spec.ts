// The new followers from the message tab's "新增关注" card: the rows with their follow times, a follow
// back, an unfollow after its dialog, and the card's counter cleared by the visit.
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { signInToMessageTab } from "./support/profile_helpers.ts";

const shot = (name: string) => ({ path: `test-results/inbox_new_followers/${name}.png` });

test("新增关注 lists the followers with their times; 回关 and an unfollow change the row after the answer", async ({
  page,
  world,
}) => {
  await signInToMessageTab(page, world);
  // A locator is looked up again at each use, so the same constant serves for the badge now and
  // once more after the return to the message tab.
  const card = page.getByRole("button", { name: /新增关注/ });
  await expect(card.getByTestId("unread-badge")).toHaveText("4");

  await card.click();
  await expect(page.getByRole("heading", { name: "新增关注" })).toBeVisible();
  const list = page.getByRole("region", { name: "新增关注" });
  await expect(list.getByRole("listitem")).toHaveCount(20);
  const fan = list.getByRole("listitem").filter({ hasText: "栗子粉01" });
  // The text must be nothing but a number and the unit, which leaves room for the time the test
  // itself takes.
  await expect(fan.getByText(/^\d+分钟前$/)).toBeVisible();
  await page.screenshot(shot("01_followers"));
  await expectAccessible(page, "the new followers");

  // Scrolling to the end brings the remaining rows: 20 are there at first and 34 afterwards, so
  // the second load adds 14.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByRole("listitem")).toHaveCount(34);

  // The button's name joins the relation and the user's name, so a change from 回关 to 相互关注 for the
  // same user is the proof that the row changed.
  await list.getByRole("button", { name: "回关 路过的云" }).click();
  await expect(page.getByText("关注成功")).toBeVisible();
  await expect(list.getByRole("button", { name: "相互关注 路过的云" })).toBeVisible();

  await list.getByRole("button", { name: "相互关注 栗子粉01" }).click();
  const dialog = page.getByRole("dialog", { name: "取消关注" });
  await expect(dialog.getByText("确定要取消关注 栗子粉01 吗？")).toBeVisible();
  await page.screenshot(shot("02_dialog"));
  await expectAccessible(page, "the unfollow dialog");
  // The dialog is cancelled first: the row has to keep its relation and no unfollow request may
  // have gone out, which shows that opening the dialog sends nothing by itself.
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(list.getByRole("button", { name: "相互关注 栗子粉01" })).toBeVisible();
  expect(await world.requests("/social/unfollow")).toHaveLength(0);

  // The dialog is opened a second time, and its locator finds the new one. After 确定 the row falls
  // back to 回关, since the other user still follows.
  await list.getByRole("button", { name: "相互关注 栗子粉01" }).click();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("已取消关注")).toBeVisible();
  await expect(list.getByRole("button", { name: "回关 栗子粉01" })).toBeVisible();
  await page.screenshot(shot("03_unfollowed"));

  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "消息" })).toBeVisible();
  // The badge that read 4 must be absent altogether, not show a zero.
  await expect(card.getByTestId("unread-badge")).toHaveCount(0);
});
