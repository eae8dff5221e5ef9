// A browser process killed outright (SIGKILL, no shutdown) within moments of the consent, and again
// of the sign-in: the restart on the same profile neither asks for the consent again nor signs out.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { closeBrowser, exited, killOnTestEnd, launchAt, testProfile } from "./support/killable_browser.ts";
import { acceptConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

killOnTestEnd();

test("a browser killed right after the consent, then right after the sign-in, keeps both", async ({
  world,
  baseURL,
}, testInfo) => {
  test.slow();
  await world.reset();
  const profile = testProfile(testInfo, baseURL);
  const consent = (page: Page) => page.getByRole("dialog", { name: "温馨提示" });

  let running = await launchAt(profile);
  await acceptConsent(running.page);
  running.child.kill("SIGKILL");
  await exited(running.child);

  running = await launchAt(profile);
  await expect(running.page.getByRole("button", { name: "手机号登录" })).toBeVisible();
  await expect(consent(running.page)).toHaveCount(0);
  await signInWithPhone(running.page, PHONES.complete);
  await expect(running.page.locator('article[data-current="true"]')).toBeVisible();
  running.child.kill("SIGKILL");
  await exited(running.child);

  running = await launchAt(profile);
  await expect(running.page.locator('article[data-current="true"]')).toBeVisible();
  await expect(consent(running.page)).toHaveCount(0);
  await expectAccessible(running.page, "home after a killed sign-in");
  await closeBrowser(running);
});
