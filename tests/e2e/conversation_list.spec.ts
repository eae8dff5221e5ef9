// The message tab of the complete seed account: the system notices first, then the service
// accounts, then peers by recency; opening a chat clears its unread; swiping deletes a row, and a
// refused delete leaves it open.
import type { Page } from "@playwright/test";
import { SEED_AUTHORS, uidForPhone } from "../../dev/fake_backend/store/accounts.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, swipe, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/conversation_list/${name}.png` });

async function rowIds(page: Page): Promise<string[]> {
  return page
    .locator("[data-testid^='conversation-']")
    .evaluateAll((els) => els.map((el) => (el.getAttribute("data-testid") ?? "").replace("conversation-", "")));
}

async function swipeRowLeft(page: Page, uid: string, by: number): Promise<void> {
  const box = await page.getByTestId(`conversation-${uid}`).boundingBox();
  if (!box) throw new Error(`row ${uid} is not shown`);
  const y = box.y + box.height / 2;
  await swipe(page, { x: 300, y }, { x: 300 - by, y });
}

test("the conversation list: its order, unread cleared on opening, swipe to delete", async ({
  page,
  world,
  imControls: controls,
}) => {
  await world.reset();
  const second = uidForPhone(PHONES.second);

  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await page.getByRole("button", { name: "消息", exact: true }).click();
  await expect(page.getByRole("heading", { name: "消息" })).toBeVisible();
  for (const title of ["收藏和互动", "新增关注", "评论和@"]) await expect(page.getByText(title)).toBeVisible();
  await expect(page.getByTestId(`conversation-${second}`)).toBeVisible();

  const ids = await rowIds(page);
  expect(ids.slice(0, 4)).toEqual(["__system_notice__", "100", "101", "102"]);
  // Then the peers, the latest message first (3, 12, 88 and 300 minutes ago in the seed).
  const [author1, author2, author3] = SEED_AUTHORS.map((a) => a.uid);
  expect(ids.slice(4, 8)).toEqual([second, author1, author2, author3]);
  expect(ids.length).toBeGreaterThan(5);
  await page.screenshot(shot("01_list"));
  await expectAccessible(page, "the conversation list");

  // Opening a chat with unread messages clears them and lowers the tab's badge.
  const badge = page.getByTestId("tab-selector").locator("xpath=..").getByTestId("unread-badge");
  const row = page.getByTestId(`conversation-${second}`);
  const unread = Number(await row.getByTestId("unread-badge").textContent());
  expect(unread).toBeGreaterThan(0);
  const before = Number(await badge.textContent());
  await row.getByRole("button", { name: /^(?!.*头像)/ }).click();
  await expect(page).toHaveURL(/\/single_chat$/);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(row.getByTestId("unread-badge")).toHaveCount(0);
  await expect(badge).toHaveText(before - unread > 99 ? "99+" : String(before - unread));

  // The avatar opens the profile, not the chat.
  await row.getByRole("button", { name: /头像/ }).click();
  await expect(page).toHaveURL(new RegExp(`/user_profile\\?uid=${second}$`));
  await page.getByRole("button", { name: "返回" }).click();

  // A short drag snaps back; the system notice row never swipes.
  const content = (uid: string) => page.getByTestId(`conversation-${uid}`).locator("xpath=..");
  await swipeRowLeft(page, second, 20);
  await expect(page.getByRole("button", { name: "删除" })).toHaveCount(0);
  await swipeRowLeft(page, "__system_notice__", 120);
  await expect(page.getByRole("button", { name: "删除" })).toHaveCount(0);

  // A refused delete says so and leaves the row open; the next one removes it.
  await controls.failNext("deleteConversation", 6017, "delete refused");
  await swipeRowLeft(page, second, 120);
  const del = page.getByRole("button", { name: "删除" });
  await expect(del).toBeVisible();
  await page.screenshot(shot("02_open_row"));
  await expectAccessible(page, "a row open for deleting");
  await del.click();
  await expect(page.getByText("删除失败")).toBeVisible();
  await expect(del).toBeVisible();
  await expect(content(second)).toHaveCSS("transform", /matrix\(1, 0, 0, 1, -\d+/);
  await del.click();
  await expect(page.getByTestId(`conversation-${second}`)).toHaveCount(0);
  await page.screenshot(shot("03_deleted"));
});
