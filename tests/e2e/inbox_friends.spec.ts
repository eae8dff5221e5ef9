// The friends screen from my page's 好友 counter: two applications, one accepted (the friend shows
// after a pull), a chat opened from a friend; and an account without friends sent to the home tab.
import type { Page } from "@playwright/test";
import { FRIENDLESS_PHONE } from "../../dev/fake_backend/store/inbox_lists_seed.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, swipe, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/inbox_friends/${name}.png` });

/**
 * Ends with the friends screen open. The counter is matched exactly against the button's full
 * name, number included ("25 好友"), so a changed seed count fails here already.
 */
async function openFriends(page: Page, phone: string, counter: string): Promise<void> {
  await launchWithConsent(page);
  await signInWithPhone(page, phone);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: counter, exact: true }).click();
  await expect(page.getByRole("heading", { name: "好友", exact: true })).toBeVisible();
}

test("好友 shows the applications and friends; 通过 removes a card, and the friend shows after a pull", async ({
  page,
  world,
}) => {
  await world.reset();
  await openFriends(page, PHONES.complete, "25 好友");
  const applications = page.getByRole("region", { name: "待审核" });
  await expect(applications.getByText("待审核（2）")).toBeVisible();
  // Both lists can hold a row with the same name, so each later lookup goes through its own
  // region.
  const friends = page.getByRole("region", { name: "我的好友" });
  await expect(friends.getByText("我的好友（20）")).toBeVisible();
  await page.screenshot(shot("01_friends"));
  await expectAccessible(page, "the friends");

  await applications.getByRole("listitem", { name: "栗子粉25" }).getByRole("button", { name: "通过" }).click();
  await expect(applications.getByRole("listitem", { name: "栗子粉25" })).toHaveCount(0);
  await expect(applications.getByText("待审核（1）")).toBeVisible();
  // Accepting takes the card out of one list without adding it to the other. This check is what
  // makes the later appearance attributable to the pull.
  await expect(friends.getByRole("listitem", { name: "栗子粉25" })).toHaveCount(0);

  // A pull from the top reloads page 1 in place of both lists.
  const firstPages = async () => (await world.requests("/message/friends")).filter((r) => r.query.page === "1").length;
  // Opening the screen has requested page 1 already, so the pull is measured against a count taken
  // just before it. Pages loaded by scrolling have other numbers and do not disturb the count.
  const before = await firstPages();
  // Drags downwards from y 300 to y 560, that is 260 pixels, while the list still stands at its
  // top.
  await swipe(page, { x: 187, y: 300 }, { x: 187, y: 560 }, 400);
  await expect.poll(firstPages).toBe(before + 1);
  // The refresh indicator has to be gone before the scrolling starts, so that the scrolling works
  // on the reloaded list.
  await expect(page.getByRole("status", { name: "正在刷新" })).toHaveCount(0);
  const list = page.getByRole("region", { name: "好友", exact: true });
  // Each round scrolls to the end of the rows present at that moment and then counts. One scroll
  // would not do, since newly loaded rows move the end further down.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return friends.getByRole("listitem", { name: "栗子粉25" }).count();
    })
    .toBe(1);
  // The counter on my page read 25 and one application was accepted: 25 + 1 = 26. The heading's
  // earlier 20 was read before the list had been scrolled.
  await expect(friends.getByText("我的好友（26）")).toBeVisible();
  await page.screenshot(shot("02_accepted"));

  await friends.getByRole("listitem", { name: "栗子粉25" }).getByRole("button", { name: "私聊" }).click();
  await expect(page).toHaveURL(/\/single_chat$/);
});

test("an account without friends sees 去首页, which lands on the home tab", async ({ page, world }) => {
  await world.reset();
  // Uses another account from the seed; its counter reads 0 and the button still opens the screen.
  await openFriends(page, FRIENDLESS_PHONE, "0 好友");
  await expect(page.getByText("暂时还没有好友，去首页看看吧")).toBeVisible();
  await page.screenshot(shot("03_empty"));
  await expectAccessible(page, "the empty friends");
  await page.getByRole("button", { name: "去首页" }).click();
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
});
