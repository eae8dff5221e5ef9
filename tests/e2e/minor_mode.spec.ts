// Minor mode from the settings: the PIN set twice, a lock that no tap or back gets past, a wrong
// PIN refused on this device, and another device, which has no copy of the PIN, unlocked by it.
// A fresh device signing in to an account in minor mode is locked at once, pages pushed meanwhile
// wait beneath the lock, and wrong PINs in a row make the app and the server wait.
import type { APIRequestContext, Page } from "@playwright/test";
import { uidForPhone } from "../../dev/fake_backend/store/accounts.ts";
import { FRIENDLESS_PHONE } from "../../dev/fake_backend/store/inbox_lists_seed.ts";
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

/** Another session of the account of `phone` (a second device's), straight over the API. */
async function apiSession(request: APIRequestContext, phone: string) {
  const login = await request.post("/api/auth/login/phone", { data: { phone, code: "123456" } });
  const token = `Bearer ${((await login.json()) as { data: { token: string } }).data.token}`;
  return {
    async post(path: string, password: string): Promise<{ code: number; msg: string }> {
      return (await request.post(`/api${path}`, { data: { password }, headers: { token } })).json();
    },
    async minorMode(): Promise<unknown> {
      const reply = await request.get("/api/user/profile", { headers: { token } });
      return ((await reply.json()) as { data: { minorMode: unknown } }).data.minorMode;
    },
  };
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

test("a fresh device signing in to an account in minor mode is locked at once; nothing gets past, pushed pages wait beneath", async ({
  page,
  world,
  request,
}) => {
  test.slow();
  await world.reset();
  const elsewhere = await apiSession(request, FRIENDLESS_PHONE);
  expect((await elsewhere.post("/user/minorMode", "2580")).code).toBe(0);

  await launchWithConsent(page);
  await signInWithPhone(page, FRIENDLESS_PHONE);
  await expect(lock(page)).toBeVisible();
  await expect(page.locator('[data-route="shell"]')).toHaveAttribute("inert", "");
  await page.screenshot(shot("05_fresh_device_lock"));
  await expectAccessible(page, "minor-mode lock on a fresh device");

  const nothingGotPast = async () => {
    await expect(lock(page)).toBeVisible();
    await expect(page.locator('[data-route="shell"]')).toHaveAttribute("inert", "");
    await expect(page.locator('[data-route="/mine"]')).toHaveCount(0);
  };
  await page.touchscreen.tap(30, 120);
  // Where the tab bar lies beneath the mask.
  await page.touchscreen.tap(340, 790);
  await page.keyboard.press("Escape");
  await page.goBack();
  await nothingGotPast();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("Tab");
    await expect(lock(page).locator(":focus")).toHaveCount(1);
  }
  // The one thing Enter reaches is the lock's own button: the PIN page, whose back leads to the lock.
  await page.keyboard.press("Enter");
  await expect(heading(page, "关闭未成年人模式")).toBeVisible();
  await page.locator('[data-route="/minor_password_close"]').getByRole("button", { name: "返回" }).click();
  await nothingGotPast();
  await page.reload();
  await nothingGotPast();
  await page.goto("/mine");
  await nothingGotPast();

  // Pages pushed through the router while locked (a notification, a link, a late redirect).
  const pushed = [
    "/mine",
    "/conversation",
    "/single_chat",
    "/setting",
    "/minor_setting",
    "/edit_profile",
    `/user_profile?uid=${uidForPhone(PHONES.complete)}`,
  ];
  for (const location of pushed) {
    await navigate(page, "push", location);
    await expect(lock(page)).toBeVisible();
    await expect(page.locator(`[data-route="${location.split("?")[0]}"]`)).toHaveCount(0);
  }
  await page.goBack();
  await nothingGotPast();
  await page.screenshot(shot("06_lock_after_pushes"));

  // This device holds no copy of the PIN: the server judges it, and lifts the lock.
  await lock(page).getByRole("button", { name: "关闭未成年人模式" }).click();
  await confirmPin(page, "2580", "关闭未成年人模式");
  await expect(toast(page, "未成年人模式已关闭")).toBeVisible();
  await expect(lock(page)).toBeHidden();
  // Then the pages pushed meanwhile come, in their order.
  await expect(page.locator('[data-route="/user_profile"]')).toBeVisible();
  expect(await elsewhere.minorMode()).toBe(false);
  await world.reset();
});

test("wrong PINs in a row: the app and the server both make every further try wait, through a reload", async ({
  page,
  world,
  request,
}) => {
  test.slow();
  await world.reset();
  await signIn(page);
  await openEnable(page);
  for (let i = 0; i < 2; i++) await confirmPin(page, "1234", "确认");
  await expect(lock(page)).toBeVisible();

  await lock(page).getByRole("button", { name: "关闭未成年人模式" }).click();
  await expect(pinField(page)).toHaveCount(1);
  for (let i = 0; i < 4; i++) {
    await confirmPin(page, `000${i}`, "关闭未成年人模式");
    await expect(
      page
        .getByTestId("toast")
        .filter({ hasText: /^密码错误$/ })
        .first(),
    ).toBeVisible();
    await expect(pinField(page)).toHaveValue("");
  }
  await confirmPin(page, "0004", "关闭未成年人模式");
  const wait = page
    .locator('[data-route="/minor_password_close"]')
    .getByRole("status")
    .filter({ hasText: "密码错误次数过多，请1分钟后再试" });
  await expect(wait).toBeVisible();
  await pinField(page).fill("1234");
  await expect(page.getByRole("button", { name: "关闭未成年人模式", exact: true })).toBeDisabled();
  await page.screenshot(shot("07_pin_wait"));
  await expectAccessible(page, "PIN page waiting");
  expect(await world.requests("/user/minorModeClose")).toEqual([]);

  // A reload does not end the wait.
  await page.reload();
  await expect(lock(page)).toBeVisible();
  await lock(page).getByRole("button", { name: "关闭未成年人模式" }).click();
  await expect(wait).toBeVisible();
  await pinField(page).fill("1234");
  await expect(page.getByRole("button", { name: "关闭未成年人模式", exact: true })).toBeDisabled();

  // Straight at the server: five wrong PINs, then every try waits, the right one too.
  const api = await apiSession(request, PHONES.complete);
  const codes: number[] = [];
  for (let i = 0; i < 30; i++) codes.push((await api.post("/user/minorModeClose", String(5000 + i))).code);
  expect(codes).toEqual([...Array(4).fill(1004), ...Array(26).fill(429)]);
  expect(await api.post("/user/minorModeClose", "1234")).toEqual({
    code: 429,
    msg: "密码错误次数过多，请1分钟后再试",
  });
  expect(await api.minorMode()).toBe(true);
  await world.reset();
});
