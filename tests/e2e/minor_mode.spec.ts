// Minor mode from the settings: the PIN set twice, a lock that no tap or back gets past, a wrong
// PIN refused on this device, and another device, which has no copy of the PIN, unlocked by it.
import type { Page } from "@playwright/test";
import { anotherDevice } from "./support/another_device.ts";
import { navigate } from "./support/app_router.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/minor_mode/${name}.png` });

const lock = (page: Page) => page.getByRole("dialog", { name: "未成年人模式" });
const pinField = (page: Page) => page.getByLabel("密码");
const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });
const heading = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });

async function signIn(page: Page): Promise<void> {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/** Settings, "未成年人模式", "开启未成年人模式": the PIN page's first step. */
async function openEnable(page: Page): Promise<void> {
  await navigate(page, "push", "/setting");
  await page.getByRole("button", { name: /未成年人模式\s*未开启/ }).click();
  await expect(page.getByText("开启未成年人模式后 App 弹出解锁提示，暂无法使用任何功能")).toBeVisible();
  await page.getByRole("button", { name: "开启未成年人模式" }).click();
  await expect(heading(page, "设置密码")).toBeVisible();
}

async function confirmPin(page: Page, pin: string, button: string): Promise<void> {
  await pinField(page).fill(pin);
  await page.getByRole("button", { name: button, exact: true }).click();
}

test("minor mode on: the PIN twice, then a lock nothing gets past; off with the right PIN only", async ({
  page,
  world,
}) => {
  await world.reset();
  await signIn(page);
  await navigate(page, "push", "/setting");
  await page.getByRole("button", { name: /未成年人模式\s*未开启/ }).click();
  await expect(page.getByText("开启未成年人模式后 App 弹出解锁提示，暂无法使用任何功能")).toBeVisible();
  await page.screenshot(shot("01_minor_setting"));
  await expectAccessible(page, "minor-mode page");
  await page.getByRole("button", { name: "开启未成年人模式" }).click();

  await expect(heading(page, "设置密码")).toBeVisible();
  await pinField(page).pressSequentially("12a345");
  await expect(pinField(page)).toHaveValue("1234");
  await expect(page.getByTestId("minor-password-cell")).toHaveText(["•", "•", "•", "•"]);
  await page.screenshot(shot("02_pin_first"));
  await expectAccessible(page, "PIN page");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(heading(page, "请再次输入密码")).toBeVisible();
  await expect(pinField(page)).toHaveValue("");
  await confirmPin(page, "1235", "确认");
  await expect(toast(page, "两次密码不一致")).toBeVisible();
  await expect(heading(page, "请再次输入密码")).toBeVisible();
  await confirmPin(page, "1234", "确认");
  await expect(toast(page, "未成年人模式已开启")).toBeVisible();
  expect((await world.requests("/user/minorMode")).map((r) => r.body)).toEqual([{ password: "1234" }]);

  // Back on the settings, the lock comes at once.
  await expect(lock(page)).toBeVisible();
  await expect(lock(page).getByText("已开启未成年人模式")).toBeVisible();
  await expect(lock(page).getByText("关闭未成年人模式后才能继续使用")).toBeVisible();
  await page.screenshot(shot("03_lock"));
  await expectAccessible(page, "minor-mode lock");
  await page.touchscreen.tap(30, 120);
  await page.touchscreen.tap(340, 760);
  await page.keyboard.press("Escape");
  await page.goBack();
  await expect(lock(page)).toBeVisible();
  await expect(page.locator('[data-route="/setting"]')).toHaveAttribute("inert", "");

  await lock(page).getByRole("button", { name: "关闭未成年人模式" }).click();
  await expect(heading(page, "关闭未成年人模式")).toBeVisible();
  // Back from the PIN page leads back to the lock.
  // Scoped to the PIN page: while it slides in, the page beneath still shows its own back button.
  await page.locator('[data-route="/minor_password_close"]').getByRole("button", { name: "返回" }).click();
  await expect(lock(page)).toBeVisible();
  await lock(page).getByRole("button", { name: "关闭未成年人模式" }).click();
  // The PIN page just left may still be sliding out beside the new one.
  await expect(pinField(page)).toHaveCount(1);
  await confirmPin(page, "4321", "关闭未成年人模式");
  await expect(toast(page, "密码错误")).toBeVisible();
  expect(await world.requests("/user/minorModeClose")).toEqual([]);
  await confirmPin(page, "1234", "关闭未成年人模式");
  await expect(toast(page, "未成年人模式已关闭")).toBeVisible();
  await expect(lock(page)).toBeHidden();
  await expect(page.getByRole("button", { name: /未成年人模式\s*未开启/ })).toBeVisible();
  await world.reset();
});

test("another device signs in to an account in minor mode: locked after a reload, unlocked by the PIN set on the first", async ({
  page,
  world,
  browser,
}, testInfo) => {
  // Two devices, each signing in and starting the app anew.
  test.slow();
  await world.reset();
  await signIn(page);
  await openEnable(page);
  for (let i = 0; i < 2; i++) await confirmPin(page, "2580", "确认");
  await expect(lock(page)).toBeVisible();

  const other = await anotherDevice(browser, testInfo);
  const phone = await other.newPage();
  await signIn(phone);
  await phone.reload();
  await expect(lock(phone)).toBeVisible();
  await phone.screenshot(shot("04_other_device_lock"));
  await lock(phone).getByRole("button", { name: "关闭未成年人模式" }).click();
  await confirmPin(phone, "1111", "关闭未成年人模式");
  await expect(toast(phone, "关闭失败")).toBeVisible();
  await confirmPin(phone, "2580", "关闭未成年人模式");
  await expect(toast(phone, "未成年人模式已关闭")).toBeVisible();
  await expect(lock(phone)).toBeHidden();
  await other.close();
  await world.reset();
});
