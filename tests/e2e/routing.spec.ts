// Which screen a navigation really shows in the running app: signed out only the sign-in screens,
// an unfinished profile only its pending registration step, and the closed screens never.
import type { Page } from "@playwright/test";
import { navigate } from "./support/app_router.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, swipeUp, test } from "./support/fixtures.ts";
import { acceptConsent, freshPhone, launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const path = (page: Page) => new URL(page.url()).pathname;
const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const nicknameStep = (page: Page) => page.getByText("给自己起个昵称吧");
const genderStep = (page: Page) => page.getByText("请选择你的性别和生日");

test("signed out, the app opens on the login page and every other route leads back to it", async ({ page }) => {
  await page.goto("/mine");
  await acceptConsent(page);
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeVisible();
  expect(path(page)).toBe("/login");

  await navigate(page, "push", "/phone_login");
  await expect(page.getByText("输入手机号")).toBeVisible();
  await navigate(page, "go", "/mine");
  await expect.poll(() => path(page)).toBe("/login");
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeVisible();
  await expect(tab(page, "我的")).toBeHidden();
});

test("an unfinished profile is held on its pending registration step", async ({ page }) => {
  await launchWithConsent(page);
  await signInWithPhone(page, freshPhone());
  await expect(nicknameStep(page)).toBeVisible();
  expect(path(page)).toBe("/register_nickname");

  // A deep link starts the app at "/", which the redirect turns into the pending step.
  await page.goto("/setting");
  await expect(nicknameStep(page)).toBeVisible();
  expect(path(page)).toBe("/register_nickname");
  for (const location of ["/setting", "/", "/user_profile?uid=10001"]) {
    await navigate(page, "go", location);
    await expect.poll(() => path(page)).toBe("/register_nickname");
    await expect(nicknameStep(page)).toBeVisible();
  }

  // Once the nickname is saved, the earlier step is closed too.
  await page.getByRole("button", { name: "随机昵称" }).click();
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(genderStep(page)).toBeVisible();
  await navigate(page, "go", "/register_nickname");
  await expect.poll(() => path(page)).toBe("/register_gender_birthday");
  await expect(genderStep(page)).toBeVisible();
  await expect(nicknameStep(page)).toBeHidden();

  // The sign-in screens other than the login page stay open.
  await navigate(page, "push", "/verify_code_help");
  await expect.poll(() => path(page)).toBe("/verify_code_help");
});

test("each closed route, and the login page once signed in, lands on the home tab", async ({ page }) => {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(tab(page, "首页")).toHaveAttribute("aria-current", "page");

  const closed = [
    "/ai_chat",
    "/publish_flow",
    "/preview",
    "/publish_edit",
    "/publish_image_crop",
    "/feed_h5_preview",
    "/personalization",
    "/personalization?from=setting",
    // Not closed, but a complete profile has no use for it either.
    "/login",
  ];
  for (const location of closed) {
    await test.step(location, async () => {
      await tab(page, "我的").click();
      await expect(tab(page, "我的")).toHaveAttribute("aria-current", "page");
      await navigate(page, "push", location);
      await expect(tab(page, "首页")).toHaveAttribute("aria-current", "page");
      await expect(tab(page, "首页")).toBeVisible();
      expect(path(page)).toBe("/");
    });
  }
});

test("a navigation to a tab path selects that tab in the shell, which keeps every tab's state", async ({ page }) => {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  const current = page.locator('article[data-current="true"]');
  await expect(current).toBeVisible();
  const first = await current.getAttribute("data-dynamic-id");
  await swipeUp(page);
  await expect(current).not.toHaveAttribute("data-dynamic-id", first ?? "");
  const second = (await current.getAttribute("data-dynamic-id")) ?? "";
  // A mark on the feed's element: a rebuilt shell would draw a new one without it.
  await page.getByTestId("home-page").evaluate((el) => el.setAttribute("data-kept", "yes"));

  for (const [how, location] of [
    ["push", "/preview"],
    ["go", "/"],
    ["push", "/"],
  ] as const) {
    await test.step(`${how} ${location} from the mine tab`, async () => {
      await tab(page, "我的").click();
      await expect(tab(page, "我的")).toHaveAttribute("aria-current", "page");
      await navigate(page, how, location);
      await expect(tab(page, "首页")).toHaveAttribute("aria-current", "page");
      await expect(page.getByTestId("home-page")).toHaveAttribute("data-kept", "yes");
      await expect(current).toHaveAttribute("data-dynamic-id", second);
      await expect(current).toBeInViewport();
    });
  }
  await expectAccessible(page, "the home tab");
});
