// One-to-one chat between the two seed accounts on two phones: a text shows at once and is
// confirmed, reaches the other phone's list and open chat live; moderation and a one-time failure
// leave a red mark whose tap sends again at the end; the emoji panel; the block leaves the chat.
import type { Page } from "@playwright/test";
import { SEED_AUTHORS } from "../../dev/fake_backend/store/accounts.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect } from "./support/fixtures.ts";
import { openChatWith, openMessageTab, test } from "./support/two_accounts.ts";

/**
 * Pictures go to a folder of this spec's own, so its numbering cannot collide with that of the
 * sign-in pictures.
 */
const shot = (name: string) => ({ path: `test-results/single_chat/${name}.png` });

/**
 * Matches part of a bubble's text, and only inside the chat list, so the same words in the
 * conversation list are not found.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId("chat-list").getByTestId("chat-bubble").filter({ hasText: text });
/**
 * Looked up anew at each use, so one call keeps following the newest message while an expectation
 * retries.
 */
const lastBubble = (page: Page) => page.getByTestId("chat-list").getByTestId("chat-bubble").last();

/**
 * Returns after the tap, not after delivery, so callers wait for the outcome themselves. The
 * button's name is exact because 发送 also begins the name of the resend mark.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole("textbox", { name: "说点什么.." }).fill(text);
  await page.getByRole("button", { name: "发送", exact: true }).click();
}

test("a text goes from one phone to the other, live, and is confirmed", async ({ pair }) => {
  const { a, b } = pair;
  await openMessageTab(a.page);
  await openChatWith(a.page, b.uid);
  await expect(a.page.getByRole("heading", { name: b.nickname })).toBeVisible();
  await expect(bubble(a.page, "明天一起拍照吗")).toBeVisible();
  await a.page.screenshot(shot("01_opened"));
  await expectAccessible(a.page, "the chat");

  // The second phone waits on its message tab before anything is sent, so the text has to reach
  // its list live.
  await openMessageTab(b.page);
  await send(a.page, "周末见");
  // Picks the row, not the bubble, since the row carries the delivery status.
  const mine = a.page.getByTestId("chat-list").locator("[data-status]").filter({ hasText: "周末见" });
  await expect(mine).toHaveAttribute("data-status", "success");
  await expect(b.page.getByTestId(`conversation-${a.uid}`)).toContainText("周末见");

  await openChatWith(b.page, a.uid);
  await expect(lastBubble(b.page)).toHaveText("周末见");
  // The first text was there when the chat opened; this one arrives while it is open, which is the
  // other way a message gets in.
  await send(a.page, "不见不散");
  await expect(lastBubble(b.page)).toHaveText("不见不散");
  await b.page.screenshot(shot("02_live"));
});

test("a refused send shows a red mark; after a one-time failure its tap sends again at the end", async ({
  pair,
  imControls: controls,
}) => {
  const { a, b } = pair;
  await openMessageTab(a.page);
  await openChatWith(a.page, b.uid);

  await send(a.page, "这里有违禁词");
  await expect(a.page.getByText("内容未通过安全审核")).toBeVisible();
  // Matches the marks of all failed messages, so its count follows them: 1 after the moderated
  // text, 2 after the failed send, 1 again after the resend.
  const retry = a.page.getByRole("button", { name: "发送失败，点击重发" });
  await expect(retry).toHaveCount(1);

  // Must be set before the send it is meant for. It is used up by that one failure, so the resend
  // below goes through.
  await controls.failNext("sendMessage", 6013, "network unavailable");
  await send(a.page, "再试一次");
  await expect(a.page.getByText("发送失败，请稍后重试")).toBeVisible();
  await expect(retry).toHaveCount(2);
  await a.page.screenshot(shot("03_failed"));
  await expectAccessible(a.page, "a chat with failed messages");

  // The last mark belongs to the network failure; the first is that of the moderated text and
  // stays to the end.
  await retry.last().click();
  await expect(lastBubble(a.page)).toHaveText("再试一次");
  await expect(a.page.getByTestId("chat-list").locator("[data-status]").last()).toHaveAttribute(
    "data-status",
    "success",
  );
  await expect(retry).toHaveCount(1);
});

test("the emoji panel inserts at the caret and a tap on the list closes it", async ({ pair }) => {
  const { a, b } = pair;
  await openMessageTab(a.page);
  await openChatWith(a.page, b.uid);
  const panel = a.page.getByTestId("chat-emoji-panel");
  await a.page.getByRole("button", { name: "表情" }).click();
  await expect(panel).toBeVisible();
  // Any emoji will do, so the check is only that the field is no longer empty.
  await panel.getByRole("button").first().click();
  await expect(a.page.getByRole("textbox", { name: "说点什么.." })).not.toHaveValue("");
  await expect(a.page.getByRole("button", { name: "键盘" })).toBeVisible();
  await a.page.screenshot(shot("04_emoji"));
  await expectAccessible(a.page, "the chat with its emoji panel");
  // The position counts from the list's own top left corner, not from the page's.
  await a.page.getByTestId("chat-list").click({ position: { x: 187, y: 40 } });
  await expect(panel).toHaveCount(0);

  // The field grows from one line up to four, then scrolls inside itself.
  const field = a.page.getByRole("textbox", { name: "说点什么.." });
  await field.fill("一");
  // Without a box the height counts as 0, and the comparison below then fails, as 0 is not greater
  // than 0.
  const oneLine = (await field.boundingBox())?.height ?? 0;
  await field.fill("一\n二\n三\n四");
  const fourLines = (await field.boundingBox())?.height ?? 0;
  await field.fill("一\n二\n三\n四\n五\n六");
  // Four lines must exceed three single ones: at 24 pixels a line, 96 against 72. Six lines must
  // then keep the height of four to within half a pixel.
  expect(fourLines).toBeGreaterThan(oneLine * 3);
  expect((await field.boundingBox())?.height).toBeCloseTo(fourLines, 0);
});

test("a picture opens on black and closes with a tap; a voice row loads its address and plays nothing", async ({
  pair,
}) => {
  const { a } = pair;
  // The first seed account is skipped: the second one's chat holds the picture, the third one's
  // the voice message.
  const [, pictureFrom, voiceFrom] = SEED_AUTHORS.map((author) => author.uid);
  await openMessageTab(a.page);
  await openChatWith(a.page, pictureFrom ?? "");
  const picture = a.page.getByRole("button", { name: "查看图片" });
  await expect(picture.locator("img")).toHaveJSProperty("complete", true);
  await a.page.screenshot(shot("06_picture"));
  await picture.click();
  const viewer = a.page.getByRole("dialog", { name: "查看图片" });
  await expect(viewer).toBeVisible();
  await a.page.screenshot(shot("07_viewer"));
  await expectAccessible(a.page, "the picture viewer");
  await viewer.getByRole("button", { name: "关闭图片" }).click();
  await expect(viewer).toHaveCount(0);
  // The next chat is opened from the conversation list, so this one has to be left first.
  await a.page.getByRole("button", { name: "返回" }).click();

  await openChatWith(a.page, voiceFrom ?? "");
  const voice = a.page.getByRole("button", { name: /^语音 \d+秒$/ });
  await expect(voice).toContainText('6"');
  // The wait starts before the tap, or a quick request could be missed.
  const addressAsked = a.page.waitForRequest((r) => r.url().includes("getMessageOnlineUrl"));
  await voice.click();
  await addressAsked;
  await a.page.screenshot(shot("08_voice"));
  await expectAccessible(a.page, "a chat with a voice message");
  // Read after the address request was seen, so the tap has already taken effect.
  expect(await a.page.evaluate(() => document.querySelectorAll("audio").length)).toBe(0);
});

test("blocking the peer from the more sheet leaves the chat", async ({ pair }) => {
  const { a, b } = pair;
  await openMessageTab(a.page);
  await openChatWith(a.page, b.uid);
  await a.page.getByRole("button", { name: "更多" }).click();
  await expect(a.page.getByRole("button", { name: "举报 Ta" })).toBeVisible();
  await a.page.screenshot(shot("05_more"));
  await expectAccessible(a.page, "the chat's more sheet");
  await a.page.getByRole("button", { name: "举报 Ta" }).click();
  await expect(a.page).toHaveURL(/\/report$/);
  await a.page.goBack();
  await expect(a.page).toHaveURL(/\/single_chat$/);

  // The trip to the report page closed the sheet, so it is opened again. Blocking then takes a
  // second, confirming tap.
  await a.page.getByRole("button", { name: "更多" }).click();
  await a.page.getByRole("button", { name: "加入黑名单" }).click();
  await a.page.getByRole("button", { name: "确认拉黑" }).click();
  await expect(a.page.getByText("拉黑成功")).toBeVisible();
  await expect(a.page.getByRole("heading", { name: "消息" })).toBeVisible();
  // The user ends on the conversation list, not in the chat just blocked.
  await expect(a.page).toHaveURL(/\/conversation$/);
});

test("what arrives while another page covers the chat is in view when the chat shows again", async ({
  pair,
  imControls: controls,
}) => {
  const { a, b } = pair;
  await openMessageTab(a.page);
  await openChatWith(a.page, b.uid);
  await a.page.getByRole("button", { name: "更多" }).click();
  await a.page.getByRole("button", { name: "举报 Ta" }).click();
  await expect(a.page).toHaveURL(/\/report$/);
  // Sends 150 messages while the report page covers the chat. Their numbers start at 0, so the
  // newest ends in 149.
  expect((await controls.burst(b.uid, a.uid, 150, "盖住时来的")).code).toBe(0);
  // The covered chat takes them in before it shows again.
  await expect
    .poll(() => a.page.locator("[data-testid='chat-list'] [data-testid='chat-bubble']").last().textContent())
    .toBe("盖住时来的149");
  await a.page.goBack();
  await expect(a.page).toHaveURL(/\/single_chat$/);
  await expect(lastBubble(a.page)).toHaveText("盖住时来的149");
  await expect(lastBubble(a.page)).toBeInViewport();
  await a.page.screenshot(shot("06_back_from_cover"));

  // Only the rows near the view are drawn; scrolled to its top, the list draws the oldest ones.
  const drawn = a.page.getByTestId("chat-list").getByTestId("chat-bubble");
  // Over 150 messages are in the chat, yet fewer than 100 bubbles exist in the page, and the
  // oldest text is not among them.
  expect(await drawn.count()).toBeLessThan(100);
  await expect(bubble(a.page, "明天一起拍照吗")).toHaveCount(0);
  await expect
    .poll(async () => {
      // The scroll is repeated on every try, because rows are drawn only once the view gets near
      // them. Polling stops when the oldest text exists exactly once.
      await a.page.getByTestId("chat-list").evaluate((el) => el.scrollTo({ top: 0 }));
      return bubble(a.page, "明天一起拍照吗").count();
    })
    .toBe(1);
  await expect(bubble(a.page, "明天一起拍照吗")).toBeInViewport();
  await a.page.screenshot(shot("07_scrolled_to_top"));
});
