// Two phones in one fake world: the test's own page signed in as the complete seed account, and a
// second browser context signed in as the second seed account, so a chat has a live other end.
import { expect, type Page } from "@playwright/test";
import { uidForPhone } from "../../../dev/fake_backend/store/accounts.ts";
import { anotherDevice } from "./another_device.ts";
import { test as worldTest } from "./fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./sign_in_helpers.ts";

interface SignedInPhone {
  readonly page: Page;
  readonly uid: string;
  readonly nickname: string;
}

export interface AccountPair {
  /** The complete seed account, on the test's own page. */
  readonly a: SignedInPhone;
  /** The second seed account, on a second browser context. */
  readonly b: SignedInPhone;
}

async function signIn(page: Page, phone: string): Promise<void> {
  await launchWithConsent(page);
  await signInWithPhone(page, phone);
  await expect(page.getByRole("button", { name: "消息", exact: true })).toBeVisible();
}

export const test = worldTest.extend<{ pair: AccountPair }>({
  pair: async ({ page, browser, world }, use, testInfo) => {
    await world.reset();
    const context = await anotherDevice(browser, testInfo);
    const other = await context.newPage();
    await Promise.all([signIn(page, PHONES.complete), signIn(other, PHONES.second)]);
    await use({
      a: { page, uid: uidForPhone(PHONES.complete), nickname: "栗舟小白" },
      b: { page: other, uid: uidForPhone(PHONES.second), nickname: "海边的舟" },
    });
    await context.close();
  },
});

/** From any tab to the message tab. */
export async function openMessageTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "消息", exact: true }).click();
  await expect(page.getByRole("heading", { name: "消息" })).toBeVisible();
}

/** From the message tab into the chat with `uid`. */
export async function openChatWith(page: Page, uid: string): Promise<void> {
  // A chat just left keeps its page through the exit animation; two chats on screen are two lists.
  await expect(page.getByTestId("chat-list-align")).toHaveCount(0);
  await page
    .getByTestId(`conversation-${uid}`)
    .getByRole("button", { name: /^(?!.*头像)/ })
    .click();
  await expect(page.getByTestId("chat-list-align")).toHaveAttribute("data-revealed", "true");
}
