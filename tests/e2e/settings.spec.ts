// The settings screens of a signed-in user: the legal rows and the about page, account security,
// the notification switches, logout and account closing with its cooling-off period.
import type { Page } from "@playwright/test";
import { navigate } from "./support/app_router.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

/**
 * Builds the options for page.screenshot. The numbers in the names run on across the tests of this
 * spec, so the pictures sort in that order.
 */
const shot = (name: string) => ({ path: `test-results/settings/${name}.png` });
/**
 * The legal pages are expected on the local test server, with 5180 as the port when E2E_PORT is
 * not set. The viewer's data-url is compared with it in full.
 */
const LEGAL_ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 5180}`;
/**
 * The exact match matters here: 设置 is also part of 通知设置 and 隐私设置.
 */
const title = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });
const back = (page: Page) => page.goBack();

/**
 * Signs in with a complete profile, which goes straight to the home page, then reaches the
 * settings through 我的 as a user would. Tests reset the world before calling it, so the sign-in
 * belongs to the fresh state.
 */
async function signedInOnSettings(page: Page): Promise<void> {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await expect(title(page, "设置")).toBeVisible();
}

test("the settings open the legal documents, account security and the about page, which copies the number", async ({
  page,
  world,
  context,
}) => {
  await world.reset();
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedInOnSettings(page);
  // The name is made of the row's label and its value; \s* accepts whatever white space stands
  // between them.
  await expect(page.getByRole("button", { name: /未成年人模式\s*未开启/ })).toBeVisible();
  await page.screenshot(shot("01_setting"));
  await expectAccessible(page, "setting page");

  // This locator is the iframe element, used for its attribute and to see it go. The content is
  // reached through frameLocator in the loop.
  const legalView = page.locator('[data-testid="legal-web-view"] iframe');
  for (const [name, file] of [
    ["隐私政策", "privacy"],
    ["收集清单", "pii"],
    ["共享清单", "share"],
    ["服务协议", "tos"],
    ["社区规范", "norms"],
  ] as const) {
    await page.getByRole("button", { name, exact: true }).click();
    await expect(title(page, name)).toBeVisible();
    // A visible heading inside the frame proves that the document itself loaded, which the
    // viewer's title alone would not.
    await expect(page.frameLocator('[data-testid="legal-web-view"] iframe').locator("h1")).toBeVisible();
    await expect(legalView).toHaveAttribute("data-url", `${LEGAL_ORIGIN}/protocol/${file}.html`);
    await back(page);
    await expect(title(page, "设置")).toBeVisible();
    // The viewer slides out after the settings show again: the next one opens once it has gone.
    await expect(legalView).toHaveCount(0);
  }

  await page.getByRole("button", { name: "关于我们" }).click();
  await expect(page.getByText("栗舟", { exact: true })).toBeVisible();
  await expect(page.getByText(/^版本 \d+\.\d+\.\d+$/)).toBeVisible();
  await page.getByRole("button", { name: "官方QQ：826451739" }).click();
  await expect(page.getByText("已复制官方QQ")).toBeVisible();
  // The message only claims that the number was copied; the clipboard's content proves it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("826451739");
  await page.screenshot(shot("02_about"));
  await expectAccessible(page, "about page");
  await back(page);

  await page.getByRole("button", { name: "账号管理" }).click();
  // My page loaded the profile on the way here, so the bound number shows masked.
  await expect(page.getByRole("button", { name: /手机号\s*138\*\*\*\*0001/ })).toBeVisible();
  await page.screenshot(shot("03_account_security"));
  await expectAccessible(page, "account security");
  await page.getByRole("button", { name: /手机号/ }).click();
  await expect(page.getByText("更换绑定的手机号？")).toBeVisible();
  // The first round declines, which has to close the question and change nothing. The second round
  // accepts and leads to the check of the old number.
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("更换绑定的手机号？")).toBeHidden();
  await page.getByRole("button", { name: /手机号/ }).click();
  await page.getByRole("button", { name: "更换", exact: true }).click();
  await expect(title(page, "原手机号验证")).toBeVisible();
  // Two steps back: from the number check to account security, and from there to the settings.
  await back(page);
  await back(page);

  // Minor mode off: the row opens its settings, and coming back shows no lock.
  await page.getByRole("button", { name: /未成年人模式/ }).click();
  await expect(title(page, "未成年人模式")).toBeVisible();
  await back(page);
  await expect(title(page, "设置")).toBeVisible();
  // Checked only after the settings are showing again, since a lock would appear on the way back.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "隐私设置" }).click();
  await expect(title(page, "隐私设置")).toBeVisible();
  await expect(page.getByRole("button", { name: "黑名单" })).toBeVisible();
  await expectAccessible(page, "privacy page");
});

test("the notification switches start on and send the whole set at each change", async ({ page, world }) => {
  await world.reset();
  await signedInOnSettings(page);
  // Goes straight to the page through the router, without using a row of the settings.
  await navigate(page, "push", "/notification_setting");
  await expect(title(page, "通知设置")).toBeVisible();
  for (const name of ["接受消息通知", "表态", "新增关注", "评论", "私信"]) {
    await expect(page.getByRole("switch", { name })).toHaveAttribute("aria-checked", "true");
  }
  await page.getByRole("switch", { name: "评论" }).click();
  await expect(page.getByRole("switch", { name: "评论" })).toHaveAttribute("aria-checked", "false");
  // One change sends one request with all six values: comment is 0 and the rest stay 1, including
  // at, which is not among the switches checked above. The list holds a single body, so merely
  // opening the page sent nothing.
  await expect
    .poll(async () => (await world.requests("/user/profile/updateNotice")).map((r) => r.body))
    .toEqual([{ acceptNotice: 1, emo: 1, newFollow: 1, comment: 0, at: 1, message: 1 }]);
  await page.screenshot(shot("04_notification"));
  await expectAccessible(page, "notification switches");
});

test("logout asks first, lands on the login page, ends the token, and a new sign-in works", async ({ page, world }) => {
  await world.reset();
  let token = "";
  // Attached before the sign-in, so that it sees the requests made with the new token. Requests
  // without a token leave the last one in place, so it is still known after the logout.
  page.on("request", (r) => {
    const header = r.headers().token;
    if (header) token = header;
  });
  await signedInOnSettings(page);

  await page.getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByText("确定要退出登录吗？")).toBeVisible();
  await page.screenshot(shot("05_logout_confirm"));
  await expectAccessible(page, "logout confirmation");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(title(page, "设置")).toBeVisible();
  // Declining the question must not reach the server.
  expect(await world.requests("/auth/logout")).toEqual([]);

  await page.getByRole("button", { name: "退出登录" }).click();
  // Scoped to the dialog because its confirm button has the same name as the row that opened it.
  await page.getByRole("dialog").getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeVisible();
  await expect(page.getByText("已退出登录")).toBeVisible();
  // Without this check the next one would prove little, since a request with an empty token could
  // be turned down as well.
  expect(token).not.toBe("");
  // Sent outside the app with the old token: the server itself has to refuse it, beyond the app
  // having forgotten it.
  expect((await page.request.get("/api/user/profile", { headers: { token } })).status()).toBe(401);

  // The consent given at launch still holds, so the sign-in starts directly from the login page.
  await signInWithPhone(page, PHONES.complete);
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test("closing the account signs out; the next sign-in offers reopening", async ({ page, world }) => {
  await world.reset();
  await signedInOnSettings(page);
  await page.getByRole("button", { name: "账号管理" }).click();
  await page.getByRole("button", { name: "注销账号" }).click();
  await expect(page.getByText("账号注销后不可恢复，7天冷静期内登录将自动撤销申请")).toBeVisible();
  await page.screenshot(shot("06_close_confirm"));
  await page.getByRole("button", { name: "确认注销" }).click();
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeVisible();
  await expect(page.getByText("注销成功")).toBeVisible();

  // The same number signs in again right after the closing, so the full 7 days of the period are
  // still left.
  await signInWithPhone(page, PHONES.complete);
  await expect(page.getByText("您处在注销保护期中，距离到期 7 天")).toBeVisible();
  await page.getByRole("button", { name: "解除注销" }).click();
  await expect(page.getByText("已解除注销")).toBeVisible();
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test("the blacklist pages to its end, and unblocking asks first", async ({ page, world }) => {
  await world.reset();
  await signedInOnSettings(page);
  await page.getByRole("button", { name: "隐私设置" }).click();
  await page.getByRole("button", { name: "黑名单" }).click();
  await expect(title(page, "黑名单")).toBeVisible();
  const rows = page.getByRole("listitem");
  const unblockButtons = page.getByRole("button", { name: "解除拉黑" });
  // The first page holds 20 rows. With 45 people in the list, the pages bring 20, 20 and 5.
  await expect(rows).toHaveCount(20);
  await page.screenshot(shot("07_blacklist"));
  await expectAccessible(page, "blacklist");

  const list = page.getByRole("list");
  for (const count of [40, 45]) {
    // The list's enclosing section is what scrolls. Its height is read anew each time because it
    // grows with every page, and the row count is awaited before the next scroll.
    await list.evaluate((el) => el.closest("section")?.scrollTo(0, el.closest("section")?.scrollHeight ?? 0));
    await expect(rows).toHaveCount(count);
  }
  // One more scroll at the end shows the closing text.
  await list.evaluate((el) => el.closest("section")?.scrollTo(0, el.closest("section")?.scrollHeight ?? 0));
  await expect(page.getByText("没有更多内容啦~")).toBeVisible();
  await page.screenshot(shot("08_blacklist_end"));
  // Exactly three pages were asked for, so the last scroll sent no fourth request.
  expect((await world.requests("/social/blacklist")).map((r) => r.query.page)).toEqual(["1", "2", "3"]);

  const first = rows.first();
  // The row's text also includes its button's label, so that is removed: a row reading "Ann解除拉黑"
  // gives "Ann". The question below has to name the same person.
  const nickname = (await first.textContent())?.replace("解除拉黑", "").trim() ?? "";
  await unblockButtons.first().click();
  await expect(page.getByText(`确定要将 ${nickname} 移出黑名单吗？`)).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  // Declining leaves all 45 rows; after the confirmed round there are 44.
  await expect(rows).toHaveCount(45);
  await unblockButtons.first().click();
  await page.getByRole("dialog").getByRole("button", { name: "解除拉黑" }).click();
  await expect(page.getByText("已移出黑名单")).toBeVisible();
  await expect(rows).toHaveCount(44);
  // A single request in total shows that the declined round sent none.
  expect((await world.requests("/social/cancelBlack")).length).toBe(1);
});
