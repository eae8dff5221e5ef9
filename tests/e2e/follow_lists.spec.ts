// The follow lists from my page's counters: paging to the end, following back a follower, unfollowing
// after the question, and a row opening that user's page, where a follow-back and the official
// account's refusals show.
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { openMineTab, profileName, signInToFeed } from "./support/profile_helpers.ts";

// Both tests start from exact totals, 24 follows and 34 followers, and then change them. Without
// the reset, the follow that the second test leaves behind would make the next run start at 25.
test.beforeEach(async ({ world }) => {
  await world.reset();
});

/**
 * The exact match makes the number in the title part of the check; a plain string name would also
 * match any heading that merely contains the text.
 */
const header = (page: import("@playwright/test").Page, text: string) =>
  page.getByRole("heading", { name: text, exact: true });

test("关注 pages the follows to their end; 粉丝 opens the followers, where 回关 and an unfollow change both tabs", async ({
  page,
}) => {
  await signInToFeed(page);
  await openMineTab(page);
  await page.getByRole("button", { name: "24 关注", exact: true }).click();
  await expect(page.getByRole("tab", { name: "我的关注" })).toHaveAttribute("aria-selected", "true");
  await expect(header(page, "我的关注（24）")).toBeVisible();
  const following = page.getByRole("region", { name: "我的关注" });
  // The first page holds 20 of the 24 rows. The other 4 come only once the list is scrolled to its
  // end below.
  await expect(following.getByRole("listitem")).toHaveCount(20);
  await expect(following.getByRole("button", { name: /^已关注 / }).first()).toBeVisible();
  await page.screenshot({ path: "test-results/follow_lists/following.png" });
  await expectAccessible(page, "follow page");
  // The browser clamps scrollTop to its largest value, so setting it to scrollHeight lands at the
  // very bottom, where the next page is loaded.
  await following.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(following.getByText("没有更多内容啦~")).toBeVisible();
  await expect(following.getByRole("listitem")).toHaveCount(24);
  await page.getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "34 粉丝", exact: true }).click();
  await expect(page.getByRole("tab", { name: "关注我的" })).toHaveAttribute("aria-selected", "true");
  // A locator is resolved anew at each use, so this one still works after the tabs have been
  // switched away and back.
  const followers = page.getByRole("region", { name: "关注我的" });
  await expect(header(page, "关注我的（34）")).toBeVisible();
  // The fans not followed back are on the second page.
  await followers.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(followers.getByText("没有更多内容啦~")).toBeVisible();
  await followers.getByRole("button", { name: "回关 栗子粉16" }).click();
  await expect(page.getByText("关注成功")).toBeVisible();
  // The button's name joins the relation and the user's name, so this shows that the row itself
  // changed, not just that the toast appeared.
  await expect(followers.getByRole("button", { name: "互相关注 栗子粉16" })).toBeVisible();
  await page.screenshot({ path: "test-results/follow_lists/followers.png" });
  await page.getByRole("tab", { name: "我的关注" }).click();
  // 24 + 1 = 25: the follow made in the other tab has to reach this tab's title without the page
  // being reopened.
  await expect(header(page, "我的关注（25）")).toBeVisible();

  await page.getByRole("tab", { name: "关注我的" }).click();
  // Pressing the button of a mutual follow only raises the question. The relation changes after
  // the confirmation, and the row then offers 回关 again because the user is still a follower.
  await followers.getByRole("button", { name: "互相关注 栗子粉16" }).click();
  const dialog = page.getByRole("dialog", { name: "确认取消关注该用户？" });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, "unfollow dialog");
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("已取消关注")).toBeVisible();
  await expect(followers.getByRole("button", { name: "回关 栗子粉16" })).toBeVisible();
  await page.getByRole("tab", { name: "我的关注" }).click();
  await expect(header(page, "我的关注（24）")).toBeVisible();
});

test("a follower's row opens their page: 回关 there gives 相互关注; the official account refuses a follow and a block", async ({
  page,
}) => {
  await signInToFeed(page);
  await openMineTab(page);
  await page.getByRole("button", { name: "34 粉丝", exact: true }).click();
  const followers = page.getByRole("region", { name: "关注我的" });
  await expect(header(page, "关注我的（34）")).toBeVisible();
  await followers.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(followers.getByText("没有更多内容啦~")).toBeVisible();
  // The row's name is the avatar's label followed by the user's name, which keeps this click apart
  // from the follow button in the same row.
  await followers.getByRole("button", { name: "栗子粉17的头像 栗子粉17" }).click();
  await expect(profileName(page, "栗子粉17")).toBeVisible();
  // The follow page beneath is out of reach of assistive technology, as it is of taps, from the push on.
  expect(await page.getByRole("button", { name: /的头像 / }).count()).toBe(0);
  // count() reads once and does not retry, so the list must already be hidden when the profile's
  // name shows. A retrying assertion would also accept it being hidden later.
  expect(await page.getByRole("region", { name: "关注我的" }).count()).toBe(0);
  await page.getByRole("button", { name: "回关", exact: true }).click();
  await expect(page.getByRole("button", { name: "相互关注" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  await followers.getByRole("button", { name: "栗舟官方的头像 栗舟官方" }).click();
  await expect(profileName(page, "栗舟官方")).toBeVisible();
  await page.getByRole("button", { name: "回关", exact: true }).click();
  await expect(page.getByText("关注失败")).toBeVisible();
  // The refused follow must leave the button as it was, ready for another attempt, and not show a
  // relation the server did not accept.
  await expect(page.getByRole("button", { name: "回关", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("dialog", { name: "更多" })).toBeVisible();
  // Under the sheet the profile's own controls are not exposed either.
  expect(await page.getByRole("button", { name: "回关", exact: true }).count()).toBe(0);
  await expectAccessible(page, "profile with its more sheet");
  // 加入黑名单 names both this button in the sheet and the confirmation that follows, so the role and
  // the enclosing dialog tell them apart.
  await page.getByRole("dialog", { name: "更多" }).getByRole("button", { name: "加入黑名单" }).click();
  const confirm = page.getByRole("dialog", { name: "加入黑名单" });
  await confirm.getByRole("button", { name: "确认拉黑" }).click();
  await expect(page.getByText("拉黑失败")).toBeVisible();
  // A refused block keeps the confirmation open; it goes away only through 取消 below.
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "取消" }).click();
  await expect(confirm).toHaveCount(0);
});
