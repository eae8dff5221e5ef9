// The message tab when the IM login ends after the shell's first frame: an IM login held back by
// 1.5 s, and another account signed in on the same browser. The list and the badge's IM total
// arrive once the login succeeds.
import type { Page } from "@playwright/test";
import { uidForPhone } from "../../dev/fake_backend/store/accounts.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, test, worldName } from "./support/fixtures.ts";
import { ImSimClient, signInForIm } from "./support/im_sim_client.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/conversation_late_im_login/${name}.png` });

/** What the badge should show for `phone`, read from outside the browser. */
async function expectedBadge(page: Page, apiBase: string, world: string, phone: string): Promise<string> {
  const account = await signInForIm(apiBase, phone, world);
  const im = new ImSimClient(apiBase, world);
  expect((await im.login(account.uid, account.imToken)).code).toBe(0);
  const total = (await im.call<number>("getTotalUnreadMessageCount")).data;
  const r = await page.context().request.get("/api/message/inbox/unread", {
    headers: { token: `Bearer ${account.token}` },
  });
  const inbox = ((await r.json()) as { data: Record<"favorite" | "follow" | "comment" | "system", number> }).data;
  expect(total).toBeGreaterThan(0);
  const sum = total + inbox.favorite + inbox.follow + inbox.comment + inbox.system;
  return sum > 99 ? "99+" : String(sum);
}

/** Signs `phone` in on the login page and waits for the badge to sum that account's IM total and inbox. */
async function signInWithBadge(page: Page, phone: string, apiBase: string, world: string): Promise<void> {
  await signInWithPhone(page, phone);
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
  await expect(badge(page)).toHaveText(await expectedBadge(page, apiBase, world, phone));
}

async function openMessageTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "消息", exact: true }).click();
  await expect(page.getByRole("heading", { name: "消息" })).toBeVisible();
}

/** Holds every IM login of the browser back by `ms`; answers how many were held so far. */
async function holdImLogins(page: Page, ms: number): Promise<() => number> {
  let held = 0;
  await page.route(/\/api\/__im\/op\/login$/, async (route) => {
    held += 1;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return () => held;
}

const badge = (page: Page) => page.getByTestId("tab-selector").locator("xpath=..").getByTestId("unread-badge");

test("an IM login slower than the first frame still brings the conversations and the IM total", async ({
  page,
  world,
  baseURL,
}, testInfo) => {
  await world.reset();
  const second = uidForPhone(PHONES.second);
  const held = await holdImLogins(page, 1500);

  await launchWithConsent(page);
  await signInWithBadge(page, PHONES.complete, `${baseURL}/api`, worldName(testInfo));
  expect(held()).toBe(1);

  await openMessageTab(page);
  await expect(page.getByTestId(`conversation-${second}`)).toBeVisible();
  await expect(page.getByTestId("conversation-100")).toBeVisible();
  await page.screenshot(shot("01_slow_login_list"));
  await expectAccessible(page, "the conversation list after a slow IM login");
});

test("signing out and in as another account on the same browser loads that account's conversations", async ({
  page,
  world,
  baseURL,
}, testInfo) => {
  await world.reset();
  const first = uidForPhone(PHONES.complete);
  const second = uidForPhone(PHONES.second);

  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await openMessageTab(page);
  await expect(page.getByTestId(`conversation-${second}`)).toBeVisible();

  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeVisible();

  // Usually the new account's IM login ends just after the shell drew; held back, it always does.
  const held = await holdImLogins(page, 1000);
  await signInWithBadge(page, PHONES.second, `${baseURL}/api`, worldName(testInfo));
  expect(held()).toBe(1);

  await openMessageTab(page);
  await expect(page.getByTestId(`conversation-${first}`)).toBeVisible();
  await expect(page.getByTestId(`conversation-${second}`)).toHaveCount(0);
  await page.screenshot(shot("02_switched_account_list"));
  await expectAccessible(page, "the conversation list of the second account");
});
