// Reaching profiles in the browser tests: sign in, open a feed author's page, and wait on the page.
import type { Locator, Page } from "@playwright/test";
import { expect, swipeUp, type WorldHandle } from "./fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./sign_in_helpers.ts";

export const currentPost = (page: Page): Locator => page.locator('article[data-current="true"]');

export async function signInToFeed(page: Page): Promise<void> {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(currentPost(page)).toBeVisible();
}

/** A fresh world, the complete seed account signed in, on the message tab. */
export async function signInToMessageTab(page: Page, world: WorldHandle): Promise<void> {
  await world.reset();
  await signInToFeed(page);
  await page.getByRole("button", { name: "消息", exact: true }).click();
}

/** Swipes the feed `swipes` posts on, then opens that post's author page and waits for the name. */
export async function openAuthorAt(page: Page, swipes: number, nickname: string): Promise<void> {
  for (let i = 0; i < swipes; i++) {
    const before = await currentPost(page).getAttribute("data-dynamic-id");
    await swipeUp(page);
    await expect.poll(() => currentPost(page).getAttribute("data-dynamic-id")).not.toBe(before);
  }
  await currentPost(page)
    .getByRole("button", { name: /的头像$/ })
    .click();
  await expect(profileName(page, nickname)).toBeVisible();
}

export const profileName = (page: Page, nickname: string): Locator =>
  page.getByRole("heading", { name: nickname, exact: true });

/** The scroll position of the profile list on top. */
export function profileList(page: Page): Locator {
  return page.getByRole("region", { name: "主页" }).last();
}

/** Opens the mine tab and waits for my name. */
export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await expect(profileName(page, "栗舟小白")).toBeVisible();
}

/** A real long press of a finger: the touch stays down past the press delay. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  await page.waitForTimeout(800);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A timeline row by its text. */
export const postRow = (page: Page, content: string): Locator =>
  page.getByRole("list", { name: "动态" }).getByRole("button", { name: content, exact: true });
