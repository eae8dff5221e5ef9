// The app shell on its dev page (the real App over in-memory services, signed in, with a demo
// home tab and a demo "/setting" page): tabs, pushes, toasts, dialogs and the browser back.
import { expect, swipe, test } from "./support/fixtures.ts";

/**
 * Each test loads this page anew, so counters, results and overlays start fresh.
 */
const SHELL = "/dev/pages/shell.html";

test("the three tabs keep their state across switches", async ({ page }) => {
  await page.goto(SHELL);
  // The tabs are found by their exact label, since another button's name could contain the same
  // word.
  const tab = (name: string) => page.getByRole("button", { name, exact: true });
  // The button's name carries its own count, so finding "taps 1" for the second click proves that
  // the first was counted.
  await page.getByRole("button", { name: "taps 0" }).click();
  await page.getByRole("button", { name: "taps 1" }).click();
  await expect(page.locator("[data-status-bar]")).toHaveAttribute("data-status-bar", "light");
  await page.screenshot({ path: "test-results/shell-home.png" });

  await tab("消息").click();
  await expect(tab("消息")).toHaveAttribute("aria-current", "page");
  await expect(page.locator("[data-status-bar]")).toHaveAttribute("data-status-bar", "dark");
  // The home tab is hidden while another one is open, yet it must not be thrown away: its count is
  // checked again at the end.
  await expect(page.getByTestId("home-visible")).toBeHidden();
  const messageList = page.getByTestId("tab-ConversationPage");
  // Scrolled by script to a known offset, so that the same number can be expected after leaving
  // the tab and coming back.
  await messageList.evaluate((el) => el.scrollTo(0, 600));
  await page.waitForTimeout(350); // let the selector finish sliding for the picture
  await page.screenshot({ path: "test-results/shell-message.png" });

  await tab("我的").click();
  await expect(page.getByTestId("tab-MinePage")).toBeVisible();
  await expect(messageList).toBeHidden();
  await tab("消息").click();
  await expect(messageList).toBeVisible();
  // The page comes back at the same offset, so it was kept rather than drawn again from the top.
  expect(await messageList.evaluate((el) => el.scrollTop)).toBe(600);

  await tab("首页").click();
  await expect(page.getByRole("button", { name: "taps 2" })).toBeVisible();
  await expect(page.getByTestId("home-visible")).toContainText("visible: true");
  // A tap on the current tab keeps its page as it is.
  await tab("首页").click();
  await expect(page.getByRole("button", { name: "taps 2" })).toBeVisible();
});

test("a pushed page covers the bar and returns its result on pop", async ({ page }) => {
  await page.goto(SHELL);
  // This button sits in the shell's bar, so whether it is visible tells whether a pushed page
  // covers the bar.
  const publish = page.getByRole("button", { name: "发布", exact: true });
  await page.getByRole("button", { name: "push setting" }).click();
  // The data given with the push arrives on the new page, which prints it as JSON.
  await expect(page.getByTestId("setting-extra")).toHaveText('extra: {"from":"home"}');
  await expect(publish).toBeHidden();
  await page.getByRole("button", { name: "pop with result" }).click();
  await expect(page.getByTestId("push-result")).toHaveText("result: from setting");
  await expect(publish).toBeVisible();

  await publish.click();
  await expect(page.getByRole("heading", { name: "NormalPublishPage" })).toBeVisible();
  await expect(publish).toBeHidden();
  await page.screenshot({ path: "test-results/shell-publish.png" });
  await page.getByRole("button", { name: "返回" }).click();
  await expect(publish).toBeVisible();
  // A popped page can stay in the document while it slides out. A count of 0 waits for its
  // removal, which the bar being visible does not prove.
  await expect(page.getByRole("heading", { name: "NormalPublishPage" })).toHaveCount(0, { timeout: 2000 });
});

test("a toast shows for two seconds, and a newer one replaces it", async ({ page }) => {
  // Installed before the page loads, so that the timers the page sets are the controlled ones.
  await page.clock.install();
  await page.goto(SHELL);
  // An installed clock still flows with the wall clock: paused, only runFor moves the toasts' timers.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole("button", { name: "toast", exact: true }).click();
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveText("已保存");
  await page.screenshot({ path: "test-results/shell-toast.png" });
  // In clock time the first toast starts at 0 and the second at 1000. The check after the next run
  // falls at 2500, when a leftover timer of the first would have fired at 2000; the last one falls
  // at 3100, just past the second toast's end at 3000.
  await page.clock.runFor(1000);
  await page.getByRole("button", { name: "long toast" }).click();
  // One toast in all: the newer one takes the place of the older and does not stack on it.
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText("这是一条很长的提示文字");
  await page.screenshot({ path: "test-results/shell-toast-long.png" });
  await page.clock.runFor(1500); // past the first toast's two seconds
  await expect(toast).toHaveCount(1);
  await page.clock.runFor(600);
  await expect(toast).toHaveCount(0);
});

test.describe("in a window wider than tall", () => {
  // Placed inside the describe block so that the wide window applies to this test alone.
  test.use({ viewport: { width: 1280, height: 720 } });

  test("a toast's type is scaled as the phone column's, like the page below it", async ({ page }) => {
    await page.goto(SHELL);
    await page.getByRole("button", { name: "toast", exact: true }).click();
    const toast = page.getByTestId("toast");
    await expect(toast).toBeVisible();
    // Both sizes are read in one call, so they belong to the same layout.
    const { font, column } = await toast.evaluate((el) => ({
      font: Number.parseFloat(getComputedStyle(el).fontSize),
      column: document.querySelector(".app-root")?.getBoundingClientRect().width ?? 0,
    }));
    // The column keeps the phone's 375 by 812 shape at the window's full height: 720 * 375 / 812
    // is about 332.5. A precision of 0 allows a difference of under half a pixel.
    expect(column).toBeCloseTo((720 * 375) / 812, 0);
    // Both ratios come to about 0.887 here, so 14 px of type becomes about 12.4 px. Scaled by the
    // window's width of 1280, it would come out far larger.
    expect(font).toBeCloseTo(14 * Math.min(column / 375, 720 / 812), 1);
    await page.screenshot({ path: "test-results/shell-toast-wide.png" });
  });
});

test("the browser back pops the top page and closes a dialog", async ({ page }) => {
  await page.goto(SHELL);
  await page.getByRole("button", { name: "push setting" }).click();
  await expect(page.getByTestId("setting-extra")).toBeVisible();
  await page.goBack();
  // Going back gives the opener no value, whereas the page's own pop button returns one.
  await expect(page.getByTestId("push-result")).toHaveText("result: undefined");
  await expect(page.getByTestId("setting-extra")).toHaveCount(0, { timeout: 2000 });

  await page.getByRole("button", { name: "confirm" }).click();
  await expect(page.getByRole("dialog")).toContainText("确定要删除这条内容吗？");
  await page.screenshot({ path: "test-results/shell-confirm.png" });
  await page.goBack();
  // Going back on a confirm dialog counts as declining: it answers false, not undefined.
  await expect(page.getByTestId("push-result")).toHaveText("result: confirm false");
  await expect(page.getByRole("dialog")).toHaveCount(0, { timeout: 2000 });
});

test("a dialog takes the focus and keeps it inside, Escape closes it, and the focus returns to its opener", async ({
  page,
}) => {
  await page.goto(SHELL);
  const opener = page.getByRole("button", { name: "confirm" });
  // Opened from the keyboard, so that the opener holds the focus to which the dialog has to return
  // it.
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "确定要删除这条内容吗？" });
  // The focus goes to the dialog itself first, so the first Tab below lands on its first button.
  await expect(dialog).toBeFocused();
  // Tab walks the two pills and wraps; nothing beneath is ever reached.
  const focusedName = () => page.evaluate(() => document.activeElement?.textContent ?? "");
  const seen: string[] = [];
  // Five steps over two buttons pass the end twice, which shows that the focus wraps and does not
  // leave the dialog.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("Tab");
    seen.push(await focusedName());
  }
  expect(seen).toEqual(["取消", "确认", "取消", "确认", "取消"]);
  // The walk ended on 取消, the first button, so one step backwards has to wrap round to the last.
  await page.keyboard.press("Shift+Tab");
  expect(await focusedName()).toBe("确认");
  // Beneath the dialog the opener takes no input and is hidden from assistive technology.
  const covered = page.getByRole("button", { name: "confirm", includeHidden: true });
  expect(await covered.evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
  // Role queries leave out hidden elements by default. The opener is therefore not found here,
  // while the locator with includeHidden still reaches it.
  expect(await opener.count()).toBe(0);

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("push-result")).toHaveText("result: confirm false");
  // The dialog has to be gone before the focus is checked on its opener.
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  // A sheet behaves the same; Escape closes only the top one.
  await page.getByRole("button", { name: "safe sheet" }).click();
  await expect(page.getByRole("dialog", { name: "示例" })).toBeFocused();
  await page.keyboard.press("Escape");
  // A sheet closed without a choice gives undefined, where the confirm dialog gives false.
  await expect(page.getByTestId("push-result")).toHaveText("result: sheet undefined");
  await expect(page.getByRole("button", { name: "safe sheet" })).toBeFocused();
});

test("dialogs answer their choice, and a double tap on a closing one leaves the page beneath", async ({ page }) => {
  await page.goto(SHELL);
  await page.getByRole("button", { name: "confirm" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("push-result")).toHaveText("result: confirm true");

  await page.getByRole("button", { name: "safe sheet" }).click();
  // The home page prints how many overlays are open. The count has to return to 0 however the
  // sheet is closed, here by a choice and below by a drag.
  await expect(page.getByTestId("home-visible")).toContainText("overlays: 1");
  await page.screenshot({ path: "test-results/shell-sheet.png" });
  await page.getByRole("button", { name: "pick" }).click();
  await expect(page.getByTestId("push-result")).toHaveText("result: sheet picked");
  await expect(page.getByTestId("home-visible")).toContainText("overlays: 0");

  // Dragged down, a safe sheet closes without a value and still gives its overlay back.
  await page.getByRole("button", { name: "safe sheet" }).click();
  await expect(page.getByTestId("home-visible")).toContainText("overlays: 1");
  const sheet = await page.getByRole("dialog").boundingBox();
  if (!sheet) throw new Error("the sheet is not on screen");
  // The drag starts 20 pixels below the sheet's top edge and moves 180 down.
  await swipe(page, { x: 300, y: sheet.y + 20 }, { x: 300, y: sheet.y + 200 });
  await expect(page.getByTestId("push-result")).toHaveText("result: sheet undefined");
  await expect(page.getByTestId("home-visible")).toContainText("overlays: 0");

  await page.getByRole("button", { name: "push setting" }).click();
  await page.getByRole("button", { name: "delete a friend here" }).click();
  await expect(page.getByRole("dialog")).toContainText("确定删除好友？");
  // The second click comes while the dialog is already closing. It must not act as another pop,
  // which would take the setting page away as well.
  await page.getByRole("button", { name: "取消" }).dblclick();
  await expect(page.getByRole("dialog")).toHaveCount(0, { timeout: 2000 });
  await expect(page.getByTestId("setting-extra")).toBeVisible();
});

test("the badge shows the unread sum on the message tab", async ({ page }) => {
  // The demo page takes the unread number from the query, so each case needs a fresh load.
  await page.goto(`${SHELL}?unread=12`);
  await expect(page.getByTestId("unread-badge")).toHaveText("12");
  await page.screenshot({ path: "test-results/shell-badge.png" });
  await page.goto(`${SHELL}?unread=100`);
  // A sum of 100 is cut to 99+, while 12 is shown as it is.
  await expect(page.getByTestId("unread-badge")).toHaveText("99+");
  await page.goto(SHELL);
  // With nothing unread the badge is not drawn at all, rather than showing a zero.
  await expect(page.getByTestId("unread-badge")).toHaveCount(0);
});
