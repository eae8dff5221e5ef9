// A post's comments as a signed-in user uses them: paging to the end, opening a long thread, liking,
// writing a comment and a reply, deleting one's own, a text refused by moderation; the feed's music
// stays silent while the sheet is up and comes back when it closes.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { sounding, watchAudio } from "./support/audio_watch.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

function soundingCount(page: Page): Promise<number> {
  return sounding(page).then((tracks) => tracks.length);
}

const currentPost = (page: Page) => page.locator('article[data-current="true"]');
const sheet = (page: Page) => page.getByRole("dialog", { name: "评论" });
const parentRows = (page: Page) => sheet(page).getByRole("article", { name: /的评论$/ });
const inputSheet = (page: Page) => page.getByRole("dialog", { name: "输入评论" });

async function totalOf(request: APIRequestContext, dynamicId: string): Promise<number> {
  const reply = (await (await request.get(`/api/user/dynamicDetail?dynamicId=${dynamicId}`)).json()) as {
    data: { commentSum: number };
  };
  return reply.data.commentSum;
}

/** The JSON bodies this page sent to a comment endpoint, in order (the backend's log is shared with
 * tests running beside this one, and a reset there would empty it). */
function watchBodies(page: Page): (path: string) => Record<string, unknown>[] {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, "");
    if (path.startsWith("/dynamic/comment/")) sent.push({ path, body: r.postDataJSON() as Record<string, unknown> });
  });
  return (path) => sent.filter((s) => s.path === path).map((s) => s.body);
}

/** Types into the input sheet and sends with its send icon. */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await expect(inputSheet(page)).toBeVisible();
  await inputSheet(page).getByRole("textbox").fill(text);
  await inputSheet(page).getByRole("button", { name: "发送" }).click();
}

/** Scrolls the sheet's list to its end until no further page arrives. */
async function pageToEnd(page: Page, list: Locator, want: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return parentRows(page).count();
      },
      { timeout: 15_000 },
    )
    .toBe(want);
}

test("comments: page to the end, open a thread, like, write, reply, delete one's own, a refused text", async ({
  page,
  world,
  request,
}) => {
  // One of the longest walks of the suite (every page of a list, step by step): three times the usual budget.
  test.slow();
  await world.reset();
  await watchAudio(page);
  const bodies = watchBodies(page);
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(currentPost(page)).toBeVisible();
  const dynamicId = (await currentPost(page).getAttribute("data-dynamic-id")) ?? "";
  const total = await totalOf(request, dynamicId);
  expect(total).toBeGreaterThan(25);
  await expect.poll(() => soundingCount(page)).toBe(1);

  // Opening: the header shows the post's count at once, the music stops while the sheet is up.
  await currentPost(page).getByRole("button", { name: /^评论/ }).click();
  await expect(sheet(page).getByRole("heading")).toHaveText(`${total}条评论`);
  await expect.poll(() => soundingCount(page)).toBe(0);
  await expect(parentRows(page)).toHaveCount(10);

  // Three pages of ten, ten and five.
  await pageToEnd(page, sheet(page).getByTestId("comment-list"), 25);
  expect(bodies("/dynamic/comment/list1")).toEqual(
    ["1", "2", "3"].map((p) => ({ dynamicId, page: p, size: "10", type: 2 })),
  );
  await page.screenshot({ path: "test-results/comments/paged_to_end.png" });

  // Names and texts with markup are shown as the plain text they are.
  await expect(sheet(page).getByText("<b>粗体小明</b>").first()).toBeVisible();
  await expect(sheet(page).getByText("<img src=x onerror=alert(1)>不是图片")).toBeVisible();

  // The long thread opens with three replies, loads ten more, then the last, then folds.
  const list = sheet(page).getByTestId("comment-list");
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const replyRows = sheet(page).getByRole("article", { name: /的回复$/ });
  await sheet(page).getByRole("button", { name: "展开14条回复" }).click();
  await expect(replyRows).toHaveCount(3);
  await sheet(page).getByRole("button", { name: "展开更多" }).first().click();
  await expect(replyRows).toHaveCount(13);
  await sheet(page).getByRole("button", { name: "展开更多" }).first().click();
  await expect(replyRows).toHaveCount(14);
  await expect(sheet(page).getByRole("button", { name: "展开更多" })).toHaveCount(0);
  await expect(replyRows.nth(2)).toContainText("回复 ");
  await page.screenshot({ path: "test-results/comments/thread_open.png" });
  await sheet(page).getByRole("button", { name: "收起" }).click();
  await expect(replyRows).toHaveCount(0);

  // Like, then unlike: the icon follows at once, the server agrees.
  const first = parentRows(page).first();
  const like = first.getByRole("button", { name: "点赞" });
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => bodies("/dynamic/comment/like").length).toBe(1);
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "false");
  await expect.poll(() => bodies("/dynamic/comment/like").length).toBe(2);

  // A new comment goes to the top and the count rises.
  await sheet(page).getByRole("button", { name: "把你的感受说给世界听..." }).click();
  await typeAndSend(page, "第一次来，好喜欢");
  await expect(inputSheet(page)).toBeHidden();
  await expect(parentRows(page).first()).toContainText("第一次来，好喜欢");
  await expect(sheet(page).getByRole("heading")).toHaveText(`${total + 1}条评论`);

  // A reply to another user's comment opens its thread with the reply alone.
  const second = parentRows(page).nth(1);
  const author = ((await second.getAttribute("aria-label")) ?? "").replace(/的评论$/, "");
  await second.getByRole("button", { name: "回复" }).click();
  await expect(inputSheet(page).getByRole("textbox")).toHaveAttribute("placeholder", `回复 @${author}`);
  await typeAndSend(page, "同意楼上");
  await expect(sheet(page).getByRole("article", { name: "栗舟小白的回复" })).toContainText("同意楼上");
  await expect(sheet(page).getByRole("heading")).toHaveText(`${total + 2}条评论`);
  expect(bodies("/dynamic/comment/reply/send").at(-1)).toMatchObject({ content: "同意楼上", toUserName: author });

  // A moderated text is refused: the toast says why, the list and count stay, and the text stays
  // in the open input for another try; a tap above the card closes it.
  await page.waitForTimeout(400);
  await sheet(page).getByRole("button", { name: "把你的感受说给世界听..." }).click();
  await typeAndSend(page, "这里有违禁词");
  await expect(page.getByText("内容存在违规信息")).toBeVisible();
  await expect(inputSheet(page).getByRole("textbox")).toHaveValue("这里有违禁词");
  await expect(inputSheet(page).getByRole("textbox")).toBeEnabled();
  await page.getByTestId("comment-input-outside").click({ position: { x: 180, y: 40 } });
  await expect(inputSheet(page)).toHaveCount(0);
  await expect(sheet(page).getByText("这里有违禁词")).toHaveCount(0);
  await expect(sheet(page).getByRole("heading")).toHaveText(`${total + 2}条评论`);

  // One's own comment offers 删除 on a long press and goes without a confirmation.
  await page.waitForTimeout(400);
  const mine = parentRows(page).first();
  await mine.getByText("第一次来，好喜欢").click({ delay: 700 });
  const actions = page.getByRole("button", { name: "删除" });
  await expect(actions).toBeVisible();
  await actions.click();
  await expect(sheet(page).getByText("第一次来，好喜欢")).toHaveCount(0);
  await expect(sheet(page).getByRole("heading")).toHaveText(`${total + 1}条评论`);

  // Someone else's comment offers 举报 instead.
  await parentRows(page).first().getByRole("button", { name: "点赞" }).click({ delay: 700 });
  await expect(page.getByRole("button", { name: "举报" })).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByRole("button", { name: "举报" })).toBeHidden();
  // The press liked nothing (the comment sheet is read once the action sheet over it is gone).
  await expect(parentRows(page).first().getByRole("button", { name: "点赞" })).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: "test-results/comments/after_actions.png" });

  // Back closes only the input sheet, and a second back right after leaves the comment sheet open.
  await sheet(page).getByRole("button", { name: "表情" }).click();
  await expect(inputSheet(page).getByTestId("chat-emoji-panel")).toBeVisible();
  await page.screenshot({ path: "test-results/comments/input_sheet_emoji.png" });
  // The second back follows the first as soon as the page has handled it: two round trips from
  // the test can take longer than the moment "right after" lasts on a loaded machine.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener("popstate", () => resolve(history.back()), { once: true });
        history.back();
      }),
  );
  await expect(inputSheet(page)).toBeHidden();
  await expect(sheet(page)).toBeVisible();
  await page.waitForTimeout(600);
  await expect(sheet(page)).toBeVisible();

  // Closing the sheet brings the music back; the post's count follows the sheet's total.
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 180, y: 40 } });
  await expect(sheet(page)).toBeHidden();
  await expect.poll(() => soundingCount(page)).toBe(1);
  await expect(currentPost(page).getByRole("button", { name: /^评论/ })).toHaveAttribute(
    "aria-label",
    new RegExp(`^评论 ${total + 1}$`),
  );
  expect(await totalOf(request, dynamicId)).toBe(total + 1);
});

test("a long comment scrolls inside its field and leaves room to close the card; taps while the card closes reach nothing", async ({
  page,
}) => {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(currentPost(page)).toBeVisible();
  await currentPost(page).getByRole("button", { name: /^评论/ }).click();
  await expect(sheet(page).getByRole("heading")).toBeVisible();

  await sheet(page).getByRole("button", { name: "把你的感受说给世界听..." }).click();
  const field = inputSheet(page).getByRole("textbox");
  await field.fill("很长的评论，".repeat(150));
  const grown = await field.evaluate((el) => ({
    top: el.getBoundingClientRect().top,
    scrolls: el.scrollHeight > el.clientHeight,
  }));
  expect(grown.scrolls).toBe(true);
  expect(grown.top).toBeGreaterThan(120);
  await expect(inputSheet(page).getByTestId("comment-input-outside")).toBeVisible();
  await page.screenshot({ path: "test-results/comments/long_comment.png" });
  await page.mouse.click(180, 60);
  await expect(inputSheet(page)).toBeHidden();
  // Taps on the card's place are swallowed until it is gone.
  await expect(page.locator(".nav-leaving")).toHaveCount(0);

  // A tap on the emoji button under the card, the moment the card starts closing after 发送.
  await page.evaluate(() => {
    const w = window as unknown as { tapReached?: boolean };
    w.tapReached = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.nav-leaving [aria-label="输入评论"]')) return;
      observer.disconnect();
      const emojiButton = document.querySelector<HTMLElement>('[aria-label="评论"] button[aria-label="表情"]');
      emojiButton?.addEventListener("click", () => {
        w.tapReached = true;
      });
      const at = emojiButton?.getBoundingClientRect();
      emojiButton?.dispatchEvent(
        new MouseEvent("click", {
          bubbles: true,
          cancelable: true,
          clientX: (at?.left ?? 0) + (at?.width ?? 0) / 2,
          clientY: (at?.top ?? 0) + (at?.height ?? 0) / 2,
        }),
      );
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await sheet(page).getByRole("button", { name: "把你的感受说给世界听..." }).click();
  await typeAndSend(page, "关闭时的轻点不会穿过去");
  await expect(inputSheet(page)).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { tapReached?: boolean }).tapReached)).toBe(false);
  await expect(sheet(page).getByText("关闭时的轻点不会穿过去")).toBeVisible();
  await expectAccessible(page, "comment sheet");
});
