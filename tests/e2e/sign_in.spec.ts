/*
 * Drives the app in a real browser through the consent dialog, the phone sign-in, the profile
 * steps and the legal pages. Most tests reach the login page through launchWithConsent; those
 * about the consent itself open the root address and meet the dialog there. The page shows what
 * the user gets, while the world fixture tells which requests the backend received, and tests that
 * count requests or change the closing account call its reset first. Taps and checks alternate
 * because a check that retries is also what waits for the next page.
 */
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { avatarPng } from "./support/picture_files.ts";
import { freshPhone, launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

/**
 * The name becomes the file name, so 01_login ends up as 01_login.png in the sign_in folder.
 * Numbers run across the tests of this file; a reused name would overwrite the earlier picture.
 */
const shot = (name: string) => ({ path: `test-results/sign_in/${name}.png` });

/**
 * Compared as text with the viewer's data-url, so host and port must match to the character. Port
 * 5180 applies only while E2E_PORT is unset: an empty value would pass through the ?? operator.
 */
const LEGAL_ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 5180}`;

// One long walk, since each step is reachable only through the one before it. The closing reload
// needs the finished profile that the four steps leave behind.
test("a new user consents, signs in with a code, completes the four steps and stays signed in", async ({
  page,
  world,
}) => {
  await launchWithConsent(page);
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeVisible();
  await page.screenshot(shot("01_login"));
  await expectAccessible(page, "login page");

  // The box is still unticked, so this tap only brings up the request to agree. The same button
  // opens the phone page once the box is ticked.
  await page.getByRole("button", { name: "手机号登录" }).click();
  await expect(page.getByText("请先同意协议")).toBeVisible();

  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
  await page.getByRole("button", { name: "手机号登录" }).click();
  await expect(page.getByText("输入手机号")).toBeVisible();
  // The field drops everything but digits and keeps the first eleven. The input holds 16 digits
  // around the letters abc; cutting the last five leaves 13800138000.
  await page.getByLabel("手机号").fill("138abc0013800000000");
  await expect(page.getByLabel("手机号")).toHaveValue("13800138000");
  // Replaces the number above. The profile steps below appear only for an account without a
  // finished profile, so a fixed number that had completed them would break a second run.
  await page.getByLabel("手机号").fill(freshPhone());
  await page.screenshot(shot("02_phone"));
  await expectAccessible(page, "phone login");
  await page.getByRole("button", { name: "获取验证码" }).click();
  // The tap returns before the backend has noted the request, hence the polling. Only then is
  // there a last entry whose query can be read.
  await expect.poll(async () => (await world.requests("/auth/sendCode")).length).toBeGreaterThan(0);
  // After the consent every request carries the device parameters.
  expect((await world.requests("/auth/sendCode")).at(-1)?.query).toHaveProperty("device-id");

  await expect(page.getByText("输入验证码")).toBeVisible();
  // The countdown runs while the test does, so the pattern takes any number of seconds.
  await expect(page.getByRole("button", { name: /重新发送 \d+ 秒/ })).toBeDisabled();
  await page.screenshot(shot("03_code"));
  await expectAccessible(page, "code page");
  // No button follows: entering the sixth digit is what submits the code.
  await page.getByLabel("验证码").fill("123456");

  await expect(page.getByText("给自己起个昵称吧")).toBeVisible();
  await expect(page.getByText("1/4")).toBeVisible();
  // The space and the exclamation mark are filtered out, leaving the two characters checked next.
  await page.getByRole("textbox", { name: "昵称" }).fill("小 舟!");
  await expect(page.getByRole("textbox", { name: "昵称" })).toHaveValue("小舟");
  await page.getByRole("button", { name: "随机昵称" }).click();
  await page.screenshot(shot("04_nickname"));
  await expectAccessible(page, "nickname step");
  await page.getByRole("button", { name: "下一步" }).click();

  await expect(page.getByText("请选择你的性别和生日")).toBeVisible();
  await page.getByRole("button", { name: "女生" }).click();
  // The picker is saved on whatever date it opens with. The button's name then turns from the
  // prompt into that date, so the check looks for the shape of a date, not for a certain day.
  await page.getByRole("button", { name: "选择生日" }).click();
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ })).toBeVisible();
  await page.screenshot(shot("05_gender_birthday"));
  await expectAccessible(page, "gender and birthday step");
  await page.getByRole("button", { name: "下一步" }).click();

  await expect(page.getByText("请上传你的头像")).toBeVisible();
  await expect(page.getByRole("button", { name: "下一步" })).toBeDisabled();
  await page.getByRole("button", { name: "选择头像" }).click();
  // Listening must start before the tap that opens the chooser, or the event could pass unnoticed.
  // Awaiting it here would hang, because that tap comes on the next line.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("管理").click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: avatarPng() });
  // Adding the file only puts it among the photos. It must still be picked before the next-step
  // button, disabled until now, becomes enabled.
  await page.getByRole("button", { name: "照片 1" }).click();
  await expect(page.getByRole("button", { name: "下一步" })).toBeEnabled();
  await page.screenshot(shot("06_avatar"));
  await expectAccessible(page, "avatar step");
  await page.getByRole("button", { name: "下一步" }).click();

  await expect(page.getByText("选择你感兴趣的内容")).toBeVisible();
  await expect(page.getByRole("button", { name: "开始" })).toBeDisabled();
  // The accessible name carries the state, so a tap renames the button from 未选择 to 已选择 and this
  // locator stops matching it. The start button stays disabled while nothing is chosen.
  await page.getByRole("button", { name: "恋爱关系，未选择" }).click();
  await page.getByRole("button", { name: "焦虑压力，未选择" }).click();
  await expect(page.getByRole("button", { name: "恋爱关系，已选择" })).toBeVisible();
  await page.screenshot(shot("07_interests"));
  await expectAccessible(page, "interests step");
  await page.getByRole("button", { name: "开始" }).click();

  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
  await expect(page.getByText("选择你感兴趣的内容")).toBeHidden();
  await page.screenshot(shot("08_home"));
  await expectAccessible(page, "home after sign-in");

  // A reload discards what the page held in memory, so landing on home again shows that the
  // session was stored. Home is checked first because the two hidden checks would also pass on a
  // page still blank.
  await page.reload();
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("button", { name: "手机号登录" })).toBeHidden();
  await expect(page.getByText("给自己起个昵称吧")).toBeHidden();
});

// Counterpart of the walk above: the same code page leads straight to home when the profile is
// complete. It also covers the help page and a wrong code on the way.
test("the owner of a complete profile lands on the home tab right after the code", async ({ page }) => {
  await launchWithConsent(page);
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
  await page.getByRole("button", { name: "手机号登录" }).click();
  await page.getByLabel("手机号").fill(PHONES.complete);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("button", { name: "未收到验证码?" }).click();
  await expect(page.getByRole("heading", { name: "未收到验证码" })).toBeVisible();
  await page.getByRole("button", { name: "问题反馈" }).click();
  await expect(page.getByText("跳转问题反馈页面")).toBeVisible();
  await page.screenshot(shot("11_code_help"));
  await expectAccessible(page, "code help");
  // Going back must return to the code page with its field ready, as no new code is requested
  // before the entries below.
  await page.getByRole("button", { name: "返回" }).click();
  // A wrong code leaves the user on the page. The next fill replaces all six digits, which submits
  // again without another tap.
  await page.getByLabel("验证码").fill("000000");
  await expect(page.getByText("验证码错误或已过期")).toBeVisible();
  await page.getByLabel("验证码").fill("123456");
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
  await expect(page.getByText("给自己起个昵称吧")).toBeHidden();
});

test("an account in its cooling-off period is offered reopening, and continues once reopened", async ({
  page,
  world,
}) => {
  // Reopening changes the account, and the last line expects exactly one reopen request, so
  // earlier runs must not count.
  await world.reset();
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.closing);
  await expect(page.getByText("您处在注销保护期中，距离到期 7 天")).toBeVisible();
  await page.screenshot(shot("09_cooling_off"));
  await expectAccessible(page, "cooling-off dialog");
  // Neither back nor the barrier closes it.
  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(page.getByText("您处在注销保护期中，距离到期 7 天")).toBeVisible();
  await page.getByRole("button", { name: "解除注销" }).click();
  await expect(page.getByText("已解除注销")).toBeVisible();
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
  // Exactly one: the back step and the tap on the barrier must not have reopened the account, nor
  // may the button send twice.
  expect(await world.requests("/user/profile/reopen")).toHaveLength(1);
});

test("leaving from the cooling-off dialog closes the app; the next start asks again", async ({ page, world }) => {
  await world.reset();
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.closing);
  // Leaving does not reopen the account, which is why the next start finds it still closing.
  await page.getByRole("button", { name: "退出" }).click();
  await expect(page.getByTestId("app-closed")).toBeVisible();

  // Signed in and still closing at the next start: the host refreshes the profile and asks again.
  await page.goto("/");
  await expect(page.getByText("您处在注销保护期中，距离到期 7 天")).toBeVisible();
  expect((await world.requests("/user/profile")).length).toBeGreaterThan(0);
  await page.getByRole("button", { name: "解除注销" }).click();
  await expect(page.getByText("已解除注销")).toBeVisible();
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
});

test("the consent cannot be passed with the keyboard: focus stays in it and the login page beneath is inert", async ({
  page,
}) => {
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "温馨提示" });
  await expect(dialog).toBeFocused();
  // Gives the label of the dialog around the focused element, or an empty string when the focus is
  // outside any dialog, which then fails the comparison.
  const focusInDialog = () =>
    page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute("aria-label") ?? "");
  for (let i = 0; i < 12; i++) {
    // The pattern is Tab, Tab, Shift+Tab, four times over, so the focus is pushed in both
    // directions and checked after each press.
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    expect(await focusInDialog()).toBe("温馨提示");
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();

  // The sequence that once ticked the agreement behind the dialog and opened the phone page.
  await dialog.focus();
  for (const key of ["Tab", "Tab", "Space", "Shift+Tab"]) await page.keyboard.press(key);
  expect(await focusInDialog()).toBe("温馨提示");
  // Beneath the dialog the check box is unticked, and hidden from assistive technology.
  const agreement = (includeHidden: boolean) =>
    page.getByRole("checkbox", { name: "同意用户协议和隐私政策", includeHidden });
  // Role locators skip hidden elements by default. The first lookup includes them to read the box
  // at all; the second finds none, which proves it is hidden from assistive technology.
  expect(await agreement(true).isChecked()).toBe(false);
  expect(await agreement(false).count()).toBe(0);
  await expect(page.getByText("输入手机号")).toHaveCount(0);
  await expectAccessible(page, "privacy consent");
});

test("refusing the consent closes the app, and nothing leads back into it", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  await page.screenshot(shot("00_consent"));
  await page.getByRole("button", { name: "不同意" }).click();
  await expect(page.getByTestId("app-closed")).toBeVisible();
  // Back is the one step left to the user after closing, and it must not bring the login page up
  // again.
  await page.goBack();
  await expect(page.getByTestId("app-closed")).toBeVisible();
  await expect(page.getByRole("button", { name: "手机号登录" })).toHaveCount(0);
});

test("every legal link opens its page in the viewer, and links off the service's domain do nothing", async ({
  page,
}) => {
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "温馨提示" });
  await expect(dialog).toBeVisible();
  // Each row holds the link's text, the heading of the viewer and the file name, so tos is
  // expected at /protocol/tos.html.
  const docs = [
    ["《栗舟用户服务协议》", "栗舟用户服务协议", "tos"],
    ["《栗舟用户隐私政策》", "栗舟用户隐私政策", "privacy"],
    ["《栗舟第三方信息共享清单》", "栗舟第三方信息共享清单", "share"],
    ["《栗舟社区行为规范》", "栗舟社区行为规范", "norms"],
  ] as const;
  for (const [link, title, name] of docs) {
    await dialog.getByRole("link", { name: link }).first().click();
    const frame = page.frameLocator('[data-testid="legal-web-view"] iframe');
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await expect(frame.locator("h1")).toBeVisible();
    await expect(page.locator('[data-testid="legal-web-view"] iframe')).toHaveAttribute(
      "data-url",
      `${LEGAL_ORIGIN}/protocol/${name}.html`,
    );
    // The outside link is tried on this document only. Both the page's heading and the viewer's
    // address must stay as they were.
    if (name === "tos") {
      await page.screenshot(shot("10_legal"));
      await frame.getByText("访问外部网站").click();
      await expect(frame.locator("h1")).toBeVisible();
      await expect(page.locator('[data-testid="legal-web-view"] iframe')).toHaveAttribute(
        "data-url",
        `${LEGAL_ORIGIN}/protocol/tos.html`,
      );
    }
    await page.goBack();
    await expect(dialog).toBeVisible();
    // The viewer slides out after the dialog shows again: the next one opens once it has gone.
    await expect(page.locator('[data-testid="legal-web-view"]')).toHaveCount(0);
  }
  // Exact, because 同意 is also part of 不同意, and a loose match would find both buttons.
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  // On the login page the documents are opened by buttons, not links, so they are looked up by
  // another role.
  for (const [link, title] of [
    ["《栗舟用户隐私政策》", "栗舟用户隐私政策"],
    ["《栗舟用户服务协议》", "栗舟用户服务协议"],
  ] as const) {
    await page.getByRole("button", { name: link }).click();
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await page.goBack();
    // As above: a tap while the viewer still slides out lands on the leaving viewer.
    await expect(page.locator('[data-testid="legal-web-view"]')).toHaveCount(0);
  }
  // A link opens its document without ticking the box.
  await expect(page.getByRole("checkbox", { name: "同意用户协议和隐私政策" })).not.toBeChecked();
});

test("the legal viewer refuses every way a page tries to leave the service's domain", async ({ page }) => {
  const hostile = `${LEGAL_ORIGIN}/protocol/__hostile.html`;
  // Whatever the page tries, not one request reaches another origin.
  const leaked: string[] = [];
  // Registered before the page loads, so requests made during loading are caught too. Each one is
  // recorded and aborted, and the list is compared with an empty one after the last attempt.
  await page.route("https://example.com/**", (route) => {
    leaked.push(route.request().url());
    return route.abort();
  });
  // The encoding keeps the inner address whole as one query value of the outer one.
  await page.goto(`/dev/pages/legal.html?title=${encodeURIComponent("敌意页面")}&url=${encodeURIComponent(hostile)}`);
  const view = page.locator('[data-testid="legal-web-view"] iframe');
  const frame = page.frameLocator('[data-testid="legal-web-view"] iframe');
  await expect(frame.getByRole("heading", { name: "敌意页面" })).toBeVisible();
  // Never the app's origin: the page cannot reach the window around it, nor storage of its own.
  await expect(frame.locator("#parent-access")).toHaveText("blocked SecurityError, storage blocked");
  await expectAccessible(page, "legal viewer");
  // The image map's area is reached by a tap on its picture, as a finger would.
  const refused: [string, "link" | "button" | "img"][] = [
    ["普通外链", "link"],
    ["SVG链接", "link"],
    ["热区图", "img"],
    ["影子链接", "link"],
    ["重定向链接", "link"],
    ["脚本跳转", "button"],
    ["脚本外发", "button"],
  ];
  // All attempts run on the same loaded page, so each refusal must leave it usable for the next.
  // The name passed to expect tells which attempt failed.
  for (const [name, role] of refused) {
    await frame.getByRole(role, { name }).first().click();
    await expect(frame.getByRole("heading", { name: "敌意页面" }), name).toBeVisible();
    await expect(view, name).toHaveAttribute("data-url", hostile);
    // A refused link must not be shown to the user as a failed load.
    await expect(page.getByText("协议加载失败，请检查网络后重试"), name).toHaveCount(0);
  }
  // The control case: a link within the domain does navigate and changes data-url, so the refusals
  // above do not come from a viewer that ignores every link.
  await frame.getByRole("link", { name: "站内链接" }).click();
  await expect(frame.getByRole("heading", { name: "栗舟用户隐私政策" })).toBeVisible();
  await expect(view).toHaveAttribute("data-url", `${LEGAL_ORIGIN}/protocol/privacy.html`);
  expect(leaked).toEqual([]);
});
