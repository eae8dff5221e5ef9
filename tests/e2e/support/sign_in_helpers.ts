// Sign-in steps shared by the browser tests: consent, phone, code.
import { expect, type Page } from "@playwright/test";

/** The seeded numbers of the fake backend. */
export const PHONES = { complete: "13800000001", closing: "13800000002", second: "13800000003" } as const;

/** A number no test used before, so it starts as a new, empty account. */
export function freshPhone(): string {
  return `177${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
}

/** Accepts the consent on a first launch and ticks the agreement box. */
export async function acceptConsent(page: Page): Promise<void> {
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeHidden();
}

/** Opens the app at its first launch and accepts the consent. */
export async function launchWithConsent(page: Page): Promise<void> {
  await page.goto("/");
  await acceptConsent(page);
}

/** From the login page to the code page, then the development code. */
export async function signInWithPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
  await page.getByRole("button", { name: "手机号登录" }).click();
  await page.getByLabel("手机号").fill(phone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("输入验证码")).toBeVisible();
  await page.getByLabel("验证码").fill("123456");
}
