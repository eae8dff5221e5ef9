// The phone rebind from account management: the old number's code earns a ticket, the new number
// takes its own code, the page shows the new number with the settings and my page still beneath it,
// and the account then signs in with it.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/phone_rebind/${name}.png` });
const NEW_PHONE = "13912345678";
const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });
const heading = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });
// The steps below stay on the stack, hidden: only the shown step's field takes the code.
const codeField = (page: Page) => page.getByLabel("验证码").filter({ visible: true });

/** Signs in with `phone` from the login page and gives the uid the login reply named. */
async function signIn(page: Page, phone: string): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().includes("/api/auth/login/phone"));
  await signInWithPhone(page, phone);
  const json = (await (await reply).json()) as { data: { uid: string } };
  await expect(page.getByTestId("home-page")).toBeVisible();
  return json.data.uid;
}

test("rebind: the old number's code, a new number and its code; the new number then signs in to the account", async ({
  page,
  world,
}) => {
  await world.reset();
  await launchWithConsent(page);
  const uid = await signIn(page, PHONES.complete);
  // The sign-in reply carries no number: a new start loads the profile, as the mine tab would.
  await page.reload();
  await expect(page.getByTestId("home-page")).toBeVisible();

  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "账号管理" }).click();
  await page.getByRole("button", { name: /手机号\s*138\*{4}0001/ }).click();
  await page.getByRole("button", { name: "更换" }).click();

  await expect(heading(page, "原手机号验证")).toBeVisible();
  await expect(page.getByText("验证码已发送至 138****0001")).toBeVisible();
  await expect(page.getByRole("button", { name: /^重新获取验证码 \d+s$/ })).toBeDisabled();
  await expect.poll(async () => (await world.requests("/auth/sendCode")).at(-1)?.body).toEqual({ type: "rebindOld" });
  // The full number and the ticket never reach the address.
  expect(page.url()).not.toContain(PHONES.complete);
  await page.screenshot(shot("01_old_code"));
  await expectAccessible(page, "old-number code step");

  await codeField(page).fill("000000");
  await expect(page.getByRole("alert")).toHaveText("验证码错误或已过期");
  await expect(heading(page, "原手机号验证")).toBeVisible();
  await codeField(page).fill("123456");

  await expect(heading(page, "请输入新手机号")).toBeVisible();
  const field = page.getByLabel("手机号");
  await field.pressSequentially("139a1234");
  await expect(field).toHaveValue("1391234");
  await expect(page.getByRole("button", { name: "获取验证码" })).toBeDisabled();
  await field.fill(PHONES.second);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(toast(page, "该手机号已被其他账号绑定")).toBeVisible();
  await field.fill(NEW_PHONE);
  await page.screenshot(shot("02_new_number"));
  await expectAccessible(page, "new-number screen");
  await page.getByRole("button", { name: "获取验证码" }).click();

  await expect(heading(page, "请输入新手机号验证码")).toBeVisible();
  await expect(page.getByText("验证码已发送至 139****5678")).toBeVisible();
  await expect(page.getByRole("button", { name: /^重新获取验证码 \d+s$/ })).toBeDisabled();
  expect(page.url()).not.toContain(NEW_PHONE);
  await page.screenshot(shot("03_new_code"));
  await expectAccessible(page, "new-number code step");
  await codeField(page).fill("123456");
  await expect(toast(page, "换绑成功")).toBeVisible();
  await expect(heading(page, "账号管理")).toBeVisible();
  await expect(page.getByRole("button", { name: /手机号\s*139\*{4}5678/ })).toBeVisible();
  await page.screenshot(shot("04_account_security"));
  await expectAccessible(page, "account security after the rebind");
  const rebind = (await world.requests("/auth/phone/rebind")).at(-1)?.body as Record<string, unknown>;
  expect(rebind).toMatchObject({ phone: NEW_PHONE, code: "123456" });
  expect(String(rebind.rebindTicket)).not.toBe("");

  // Back leads where it led before the rebind: the settings, then my page (the browser's back too).
  await page.getByRole("button", { name: "返回" }).click();
  await expect(heading(page, "设置")).toBeVisible();
  await expectAccessible(page, "settings after the rebind");
  await page.screenshot(shot("05_back_to_settings"));
  await page.goBack();
  await expect(page.getByRole("button", { name: "我的", exact: true })).toHaveAttribute("aria-current", "page");
  await expect(heading(page, "栗舟小白")).toBeVisible();
  await expectAccessible(page, "my page after the rebind");

  // Signed out and in again with the new number: the same, complete account.
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeVisible();
  expect(await signIn(page, NEW_PHONE)).toBe(uid);
  await world.reset();
});
