/*
 * Drives the kit demo page in a real browser, one group of widgets per test. Each test loads the
 * page afresh, works the widgets by role and test id, and reads the outcome from elements the page
 * writes results into, such as the picked date or the submitted codes. What the system would do is
 * played through window.kit: the keyboard's height and the answer to the photo prompt. The photos
 * query parameter picks the kind of photo access a test runs under.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";

const kitPage = "/dev/pages/kit.html";

/**
 * Reports a keyboard height to the page, 0 standing for a closed keyboard. The height goes in as
 * an argument because the callback runs in the browser and can't see this function's variables.
 */
function keyboard(page: Page, height: number): Promise<void> {
  return page.evaluate((h: number) => window.kit.keyboard(h), height);
}

/**
 * An element without a layout box gives -1, so it can't pass for a collapsed panel, whose height
 * is 0.
 */
async function panelHeight(page: Page): Promise<number> {
  return (await page.getByTestId("chat-bottom-panel").boundingBox())?.height ?? -1;
}

test("the input panel switches between keyboard, emoji panel and nothing", async ({ page }) => {
  await page.goto(kitPage);
  const panel = page.getByTestId("chat-bottom-panel");
  const input = page.getByRole("textbox", { name: "评论输入" });
  await expect(panel).toHaveAttribute("data-panel-type", "none");

  await input.click();
  await expect(panel).toHaveAttribute("data-panel-type", "keyboard");
  await keyboard(page, 300);
  // The panel may reach its height some frames after the report, hence the poll. Zero digits
  // accepts anything within half a pixel of 300.
  await expect.poll(() => panelHeight(page)).toBeCloseTo(300, 0);

  await page.getByRole("button", { name: "表情" }).click();
  await expect(panel).toHaveAttribute("data-panel-type", "other");
  await expect(page.getByTestId("chat-emoji-panel")).toBeVisible();
  // Losing focus here is what sets the next step apart from the later collapse: the same report of
  // height 0 leaves the emoji panel alone, but closes the panel when the input still has focus.
  await expect(input).not.toBeFocused();
  // The system closing the keyboard behind the emoji panel changes nothing.
  await keyboard(page, 0);
  await expect(panel).toHaveAttribute("data-panel-type", "other");
  await page.getByRole("button", { name: "😀" }).click();
  await page.getByRole("button", { name: "❤" }).click();
  await expect(input).toHaveValue("😀❤");
  await page.getByRole("button", { name: "删除" }).click();
  // One press removes one whole emoji. The one left is two UTF-16 units long, so cutting by units
  // in the wrong place would show up here.
  await expect(input).toHaveValue("😀");
  await page.screenshot({ path: "test-results/ui_kit_emoji_panel.png" });
  await expectAccessible(page, "emoji panel");

  // Back to the keyboard: the remembered height at once, and the input has the focus again.
  await page.getByRole("button", { name: "键盘" }).click();
  await expect(panel).toHaveAttribute("data-panel-type", "keyboard");
  await expect(input).toBeFocused();
  // The last height reported was 0, so 300 can only come from what the panel kept from the first
  // opening.
  await expect.poll(() => panelHeight(page)).toBeCloseTo(300, 0);

  // The system closing the keyboard while the input keeps focus collapses; reopening returns.
  await keyboard(page, 300);
  await keyboard(page, 0);
  await expect(panel).toHaveAttribute("data-panel-type", "none");
  await expect(input).toBeFocused();
  await keyboard(page, 280);
  await expect(panel).toHaveAttribute("data-panel-type", "keyboard");
  // A keyboard of another height replaces the remembered 300.
  await expect.poll(() => panelHeight(page)).toBeCloseTo(280, 0);

  await page.getByRole("button", { name: "收起" }).click();
  await expect(panel).toHaveAttribute("data-panel-type", "none");
  await expect.poll(() => panelHeight(page)).toBe(0);
  // The log holds changes only: input tapped, emoji opened, keyboard button, closed by the system,
  // reopened at 280, collapsed by the button. Height 0 behind the emoji panel and the second 300
  // left the type as it was, so they add no entry.
  await expect(page.getByTestId("panel-changes")).toHaveText("keyboard → other → keyboard → none → keyboard → none");
});

test("the birthday picker saves what its wheels show, also right after a wheel was scrolled", async ({ page }) => {
  await page.goto(kitPage);
  await page.getByRole("button", { name: "选择日期" }).click();
  const sheet = page.getByTestId("date-picker");
  const yearWheel = sheet.getByRole("listbox", { name: "年" });
  // Attached rather than visible is enough, since a row far from the chosen year may be scrolled
  // out of the wheel.
  await expect(yearWheel.getByRole("option", { name: "2003年" })).toBeAttached();
  // The wheel is turned to 2003 by its own scrolling, and "保存" follows within the next frames.
  await yearWheel.evaluate(async (wheel) => {
    const items = [...wheel.querySelectorAll<HTMLElement>("[role=option]")];
    // The row's index times the height of one row is the scroll offset that brings it to the
    // chosen place. With years running on from 1900, 2003 is row 103.
    const at = items.findIndex((o) => o.textContent === "2003年");
    wheel.scrollTop = at * (items[0]?.offsetHeight ?? 0);
    // Two frames let the scroll reach the wheel's listeners without waiting for it to come to
    // rest. The click is made inside the page for the same reason: one sent by Playwright would
    // take longer and could hide a late update.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const picker = wheel.closest('[data-testid="date-picker"]');
    const save = [...(picker?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "保存");
    save?.click();
  });
  // Month and day read 1 because a changed year sets both back to their first entries.
  await expect(page.getByTestId("picked-date")).toHaveText("2003-1-1");
});

test("the birthday picker ends on the latest adult birthday", async ({ page }) => {
  await page.goto(kitPage);
  // Worked out in the page so that the browser's own clock and time zone decide what today is, as
  // they do for the picker.
  const end = await page.evaluate(() => {
    const now = new Date();
    const year = now.getFullYear() - 18;
    // Day 0 of the following month is the last day of this one. On 29 February 2028 the year is
    // 2010, whose February has 28 days, so the end becomes 28 February 2010.
    const last = new Date(year, now.getMonth() + 1, 0).getDate();
    return { y: year, m: now.getMonth() + 1, d: Math.min(now.getDate(), last) };
  });
  // The wheels show two digits, as in 02月, while the saved date is written without padding, as in
  // 2000-2-1.
  const two = (n: number) => String(n).padStart(2, "0");

  await page.getByRole("button", { name: "选择日期" }).click();
  const sheet = page.getByTestId("date-picker");
  await expect(sheet.getByRole("heading", { name: "选择生日" })).toBeVisible();
  const years = sheet.getByRole("listbox", { name: "年" }).getByRole("option");
  const months = sheet.getByRole("listbox", { name: "月" }).getByRole("option");
  const days = sheet.getByRole("listbox", { name: "日" }).getByRole("option");
  await expect(years.first()).toHaveText("1900年");
  await expect(years.last()).toHaveText(`${end.y}年`);
  // With the last year chosen, the month wheel stops at the limit's month, and the day wheel at
  // its day.
  await expect(months.last()).toHaveText(`${two(end.m)}月`);
  await expect(days.last()).toHaveText(`${two(end.d)}日`);
  // An array must match in number and order, so this also proves that exactly one row is selected
  // in each of the three wheels.
  await expect(sheet.getByRole("option", { selected: true })).toHaveText([
    `${end.y}年`,
    `${two(end.m)}月`,
    `${two(end.d)}日`,
  ]);
  await page.screenshot({ path: "test-results/ui_kit_date_picker.png" });
  await expectAccessible(page, "date picker");
  await sheet.getByRole("button", { name: "保存" }).click();
  await expect(page.getByTestId("picked-date")).toHaveText(`${end.y}-${end.m}-${end.d}`);

  // A new year sets month and day back to their first entries.
  await page.getByRole("button", { name: "选择日期" }).click();
  await sheet.getByRole("option", { name: "2000年" }).click();
  // 2000 lies before the limit's year, so the month wheel is no longer cut short.
  await expect(months).toHaveCount(12);
  await expect(sheet.getByRole("option", { selected: true })).toHaveText(["2000年", "01月", "01日"]);
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);
  // Cancelling drops the turned wheels and leaves the date saved before.
  await expect(page.getByTestId("picked-date")).toHaveText(`${end.y}-${end.m}-${end.d}`);

  await page.getByRole("button", { name: "选择日期" }).click();
  await sheet.getByRole("option", { name: "2000年" }).click();
  await sheet.getByRole("listbox", { name: "月" }).getByRole("option", { name: "02月" }).click();
  // 2000 is a leap year, being divisible by 400, so February offers 29 days.
  await expect(days).toHaveCount(29);
  await sheet.getByRole("button", { name: "保存" }).click();
  await expect(page.getByTestId("picked-date")).toHaveText("2000-2-1");
});

test("the code boxes take a paste, a backspace and a re-entry", async ({ page, context }) => {
  // Both the writeText calls and the paste shortcut need the clipboard, which the browser may
  // otherwise refuse.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto(kitPage);
  const verify = page.getByTestId("verify");
  const field = verify.getByRole("textbox", { name: "验证码" });
  await verify.click();
  await expect(field).toBeFocused();
  await expect(verify.getByTestId("verify-cursor")).toHaveCount(1);
  // Separators are dropped and the rest is cut to six digits: 12-34 5678 becomes 12345678, then
  // 123456.
  await page.evaluate(() => navigator.clipboard.writeText("12-34 5678"));
  await page.keyboard.press("ControlOrMeta+V");
  await expect(page.getByTestId("verify-submitted")).toHaveText("123456");
  await expect(verify.getByTestId("verify-box")).toHaveText(["1", "2", "3", "4", "5", "6"]);
  await expect(verify.getByTestId("verify-cursor")).toHaveCount(0);
  // A full code gives up focus by itself, so the next step has to tap the boxes again.
  await expect(field).not.toBeFocused();

  await verify.click();
  // Puts the caret after the sixth digit, wherever the tap left it, so that Backspace removes the
  // 6.
  await page.keyboard.press("End");
  await page.keyboard.press("Backspace");
  await expect(verify.getByTestId("verify-box").nth(5)).toHaveAttribute("data-active", "true");
  await expect(verify.getByTestId("verify-cursor")).toHaveCount(1);
  // Taking a digit away submits nothing; the list grows only when the code is full again.
  await expect(page.getByTestId("verify-submitted")).toHaveText("123456");
  await page.keyboard.type("9");
  await expect(page.getByTestId("verify-submitted")).toHaveText("123456,123459");

  const otp = page.getByTestId("otp");
  await otp.click();
  await page.keyboard.type("12ab3");
  // Letters are ignored, so 12ab3 fills three boxes and the fourth, index 3, becomes the active
  // one.
  await expect(otp.getByTestId("otp-box")).toHaveText(["1", "2", "3", "", "", ""]);
  await expect(otp.getByTestId("otp-bar")).toHaveCount(1);
  await expect(otp.getByTestId("otp-box").nth(3)).toHaveAttribute("data-active", "true");
  await page.keyboard.press("Backspace");
  await expect(otp.getByTestId("otp-box").nth(2)).toHaveAttribute("data-active", "true");
  // After the Backspace 12 remains, and the pasted 3456 continues it to 123456.
  await page.evaluate(() => navigator.clipboard.writeText("3456"));
  await page.keyboard.press("ControlOrMeta+V");
  await expect(page.getByTestId("otp-completed")).toHaveText("123456");
  await expect(otp.getByTestId("otp-bar")).toHaveCount(0);
  await page.screenshot({ path: "test-results/ui_kit_code_boxes.png" });
});

test("the picker sheet chooses pictures up to its limit", async ({ page }) => {
  await page.goto(kitPage);
  await page.getByRole("button", { name: "选三张" }).click();
  const sheet = page.getByTestId("custom-image-picker");
  await expect(sheet.getByRole("button", { name: "仅可访问部分照片 管理" })).toBeVisible();
  // The fourth tap goes past the limit of three and must change nothing, as the count on the
  // button shows.
  for (const n of [2, 1, 3, 4]) await sheet.getByRole("button", { name: `照片 ${n}`, exact: true }).click();
  await expect(sheet.getByRole("button", { name: "完成 (3)" })).toBeVisible();
  await page.screenshot({ path: "test-results/ui_kit_picker.png" });
  await expectAccessible(page, "image picker");
  await sheet.getByRole("button", { name: "完成 (3)" }).click();
  // The result keeps the order of the taps, not of the grid. Labels count from 1 and ids from 0,
  // so photos 2, 1, 3 come back as p1, p0, p2.
  await expect(page.getByTestId("picked-photos")).toHaveText("p1,p0,p2");
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "选一张" }).click();
  // With a limit of one there is nothing to confirm: tapping a photo picks it and closes the
  // sheet.
  await expect(sheet.getByRole("button", { name: /完成/ })).toHaveCount(0);
  await sheet.getByRole("button", { name: "最近项目" }).click();
  // The album list is a dialog looked up on the page, not within the sheet.
  await page.getByRole("dialog", { name: "相册" }).getByRole("button", { name: "截图" }).click();
  await sheet.getByRole("button", { name: "照片 2", exact: true }).click();
  // Labels number the photos of the open album, so photo 2 is now s1 where it was p1 before.
  await expect(page.getByTestId("picked-photos")).toHaveText("s1");
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "选一张" }).click();
  await sheet.getByRole("button", { name: "关闭" }).click();
  // Closing reports an empty choice, which replaces the s1 of the round before.
  await expect(page.getByTestId("picked-photos")).toHaveText("无");
});

test("the small views", async ({ page }) => {
  await page.goto(kitPage);
  const log = page.getByTestId("views-log");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(log).toHaveText("保存");
  // The header without a save action keeps a single button.
  await expect(page.locator("header", { hasText: "无保存" }).getByRole("button")).toHaveCount(1);
  const toggle = page.getByRole("switch", { name: "推送通知" });
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("button", { name: "下一步" })).toBeDisabled();
  await page.getByRole("button", { name: "去首页" }).click();
  await expect(log).toHaveText("去首页");

  // The tab bar's bar is 32 wide, centred in its tab, its centre 4 above the tab's bottom.
  const tab = await page.getByRole("tab", { selected: true }).boundingBox();
  const bar = await page.getByRole("tab", { selected: true }).locator("span").boundingBox();
  if (!tab || !bar) throw new Error("tab not laid out");
  // Comparing centres keeps the check independent of how wide the tab is laid out.
  expect(bar.x + bar.width / 2).toBeCloseTo(tab.x + tab.width / 2, 0);
  expect(bar.width).toBeCloseTo(32, 0);

  const expandable = page.getByRole("region", { name: "展开文本" });
  await expandable.getByRole("button", { name: "展开" }).first().click();
  await expect(expandable.getByRole("button", { name: "收起" }).first()).toBeVisible();
  await page.getByRole("region", { name: "标题栏" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/ui_kit_views.png", fullPage: true });
  await expandable.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/ui_kit_expandable.png" });
});

// A 2 × 2 PNG.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

// Follows one picked file from the browser's chooser through the library and into storage, then
// compares its size with what was handed in.
test("in a browser the picked files form the library and land in the temporary directory", async ({ page }) => {
  await page.goto(`${kitPage}?photos=browser`);
  await page.getByRole("button", { name: "选一张" }).click();
  const sheet = page.getByTestId("custom-image-picker");
  await expect(sheet.getByRole("button", { name: /^照片/ })).toHaveCount(0);
  // The wait has to start before the click, or the chooser could open unnoticed. It is awaited
  // only after the click, since nothing would open it earlier.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "仅可访问部分照片 管理" }).click();
  await (await chooser).setFiles({ name: "beach.png", mimeType: "image/png", buffer: png });
  await sheet.getByRole("button", { name: "照片 1", exact: true }).click();
  await expect(page.getByTestId("picked-photos")).toHaveText(/^picked_/);
  const path = await page.getByTestId("picked-paths").textContent();
  expect(path).toMatch(/^\/tmp\/picked_photos\/picked_\w+\.png$/);
  // Walks the path through the origin private file system: for /tmp/picked_photos/picked_x.png it
  // enters tmp, then picked_photos, and opens the file. Handles are asked for without the create
  // option, so a missing folder or file rejects and fails the test.
  const size = await page.evaluate(async (p: string) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split("/").filter(Boolean);
    const name = parts.pop() ?? "";
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return (await (await dir.getFileHandle(name)).getFile()).size;
  }, path ?? "");
  expect(size).toBe(png.length);
});

test("without photo access the picker offers the system settings instead", async ({ page }) => {
  await page.goto(`${kitPage}?photos=restricted`);
  await page.getByRole("button", { name: "选一张" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("需要相册权限才能选择图片，请在设置中开启")).toBeVisible();
  await page.screenshot({ path: "test-results/ui_kit_photo_settings.png" });
  await expectAccessible(page, "photo settings dialog");
  await dialog.getByRole("button", { name: "去设置" }).click();
  // Leaving for the settings counts as having picked nothing, and the picker doesn't open.
  await expect(page.getByTestId("picked-photos")).toHaveText("无");
  await expect(page.getByTestId("custom-image-picker")).toHaveCount(0);
});

test("the first photo prompt comes with the purpose banner, which lets touches through", async ({ page }) => {
  await page.goto(`${kitPage}?photos=notDetermined`);
  await page.getByRole("button", { name: "选一张" }).click();
  const banner = page.getByTestId("photo_permission_purpose_banner");
  await expect(banner).toContainText("照片和视频权限说明");
  await expect(banner).toContainText("用于在发布内容、设置头像或提交意见反馈时读取相册中的照片或视频。");
  await page.screenshot({ path: "test-results/ui_kit_photo_purpose.png" });
  // The banner covers the top of the page without taking its taps.
  await page.getByRole("button", { name: "选三张" }).click({ trial: true });
  // The prompt stays open until this answer, which is what gives the checks above a banner to look
  // at. Once answered, the banner goes and the picker follows.
  await page.evaluate(() => window.kit.answerPhotoPrompt());
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId("custom-image-picker")).toBeVisible();
});
