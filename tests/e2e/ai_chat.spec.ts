// The AI creation assistant on its dev page, over the fake backend, signed in: a draft of pictures
// and text composed into a card and published, a send past the picture limit that keeps the
// composer, the long-press menu of user messages, and an optimize request streamed into markdown,
// a new card and the template chip, whose preview opens the preview route; the preview hands its
// optimize option and its publishing back to the chat.
import type { Page } from "@playwright/test";
import { STREAM_SCRIPTS } from "../../dev/fake_backend/routes/publish_agent.ts";
import { expectAccessible } from "./support/axe.ts";
import { openDemoPage } from "./support/demo_pages.ts";
import { expect, test } from "./support/fixtures.ts";
import { colourPng } from "./support/picture_files.ts";

const PAGE = "/dev/pages/ai_chat.html";

/**
 * The part of the dev page's window object that these tests call. Each use casts window through
 * unknown, so the compiler does not check it against the page: a renamed member there shows up
 * only when a test runs.
 */
interface Demo {
  aiChatDemo: {
    open(): void;
    /**
     * The promise settles when the reply has ended. page.evaluate waits for it, so a test that
     * wants to look at a reply in progress holds that promise and awaits it later.
     */
    chat(): { handleOptimizeMessage(text: string): Promise<void> };
    router: { top: { path: string } };
  };
}

/**
 * Leaves the page on the empty chat. The page has to load before its demo object can be called,
 * and waiting for the welcome heading keeps the next step from acting on a chat that is still
 * opening.
 */
async function openChat(page: Page): Promise<void> {
  await openDemoPage(page, PAGE);
  await page.evaluate(() => (window as unknown as Demo).aiChatDemo.open());
  await expect(page.getByRole("heading", { name: "今天想发些什么？" })).toBeVisible();
}

/** Picks `count` new pictures through the app's picker sheet, opened by `opener`. */
async function pickPictures(page: Page, opener: () => Promise<void>, count: number, from = 0): Promise<void> {
  await opener();
  const sheet = page.getByTestId("custom-image-picker");
  // Starts listening before the click that opens the chooser, since an event fired earlier would
  // be missed. It is not awaited here: nothing has been clicked yet, so the wait could not end.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: /管理/ }).click();
  // File names and picture contents count up from `from`, so a second batch differs from the
  // first: a count of 7 from 3 gives p3.png to p9.png, after p0.png to p2.png.
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `p${from + i}.png`,
      mimeType: "image/png",
      buffer: colourPng(from + i),
    })),
  );
  // The sheet numbers its tiles from 1 whatever `from` is. The exact name matters because a plain
  // match is by substring, where 照片 1 would also fit 照片 10.
  for (let n = 1; n <= count; n++) await sheet.getByRole("button", { name: `照片 ${n}`, exact: true }).click();
  // The label carries the number picked, so this click waits until all `count` taps have
  // registered.
  await sheet.getByRole("button", { name: `完成 (${count})` }).click();
  await expect(sheet).toHaveCount(0);
}

/** Holds a press on the target's centre for longer than a long press takes: the wait is the gesture itself. */
async function longPress(page: Page, target: import("@playwright/test").Locator): Promise<void> {
  // The mouse works on raw coordinates and, unlike a locator's click, neither scrolls nor waits
  // for the target. The target must already be in view; an element that is not visible has no box,
  // which ends the test here.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test("three pictures and a text become a card that publishes; a send past nine pictures keeps the composer", async ({
  page,
}) => {
  await openChat(page);
  await page.screenshot({ path: "test-results/ai_chat/welcome.png" });
  await expectAccessible(page, "ai chat welcome");

  await pickPictures(page, () => page.getByRole("button", { name: "添加照片" }).click(), 3);
  // Three pictures and the add tile, which is a list item too.
  await expect(page.getByRole("list", { name: "草稿图片" }).getByRole("listitem")).toHaveCount(4);
  await page.getByRole("textbox", { name: "输入内容" }).fill("周末去海边");
  await page.screenshot({ path: "test-results/ai_chat/composer.png" });
  await page.getByRole("button", { name: "发送" }).click();

  const log = page.getByRole("log", { name: "对话" });
  await expect(log.getByRole("list", { name: "3 张图片" })).toBeVisible();
  await expect(log.getByText("周末去海边", { exact: true })).toBeVisible();
  // The progress line is checked while the request runs and must be gone once the card is there,
  // so these checks follow the order in which the chat shows things.
  await expect(log.getByText("正在匹配模版、互动和音乐")).toBeVisible();
  await expect(log.getByText("已为你匹配发布形态，确认后手动发布")).toBeVisible();
  const card = log.getByRole("article", { name: "发布形态" });
  await expect(card).toBeVisible();
  await expect(log.getByText("正在匹配模版、互动和音乐")).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "输入内容" })).toHaveAttribute("placeholder", "有什么需要直接说");
  await page.screenshot({ path: "test-results/ai_chat/card.png" });
  await expectAccessible(page, "ai chat card");

  // Looked up inside the card, so that no other button named 发布 on the page can be the one
  // pressed.
  await card.getByRole("button", { name: "发布" }).click();
  await expect(log.getByText("已发布到信息流")).toBeVisible();

  // Seven more would make ten: the chat refuses, and the composer keeps its pictures and text.
  await pickPictures(page, () => page.getByRole("button", { name: "添加图片" }).click(), 7, 3);
  await page.getByRole("textbox", { name: "输入内容" }).fill("第二组");
  await page.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("图片素材已满，快速发帖最多支持 9 张图片")).toBeVisible();
  // The seven refused pictures plus the add tile: nothing was dropped from the draft, and the
  // three sent earlier are not back in it.
  await expect(page.getByRole("list", { name: "草稿图片" }).getByRole("listitem")).toHaveCount(8);
  await expect(page.getByRole("textbox", { name: "输入内容" })).toHaveValue("第二组");
  // The strip shows its end as pictures come: the add tile is whole, inside the composer.
  const composer = await page.getByRole("textbox", { name: "输入内容" }).locator("..").boundingBox();
  const add = await page
    .getByRole("list", { name: "草稿图片" })
    .getByRole("button", { name: "添加图片" })
    .boundingBox();
  // Either box is null when its element is not visible. The throw also narrows both types for the
  // sum below.
  if (!composer || !add) throw new Error("no composer or add tile");
  // The tile's right edge must stay at least 12 px inside the composer's. With a composer at x 16
  // and 343 wide, the edge is 359 and the tile may reach 347.
  expect(add.x + add.width).toBeLessThanOrEqual(composer.x + composer.width - 12);
  await page.screenshot({ path: "test-results/ai_chat/refused.png" });
});

test("a long press opens the menu on user messages only", async ({ page }) => {
  await openChat(page);
  await page.getByRole("textbox", { name: "输入内容" }).fill("只有文字");
  await page.getByRole("button", { name: "发送" }).click();
  const log = page.getByRole("log", { name: "对话" });
  // A send without pictures is answered with this request for them, which gives the test one
  // assistant message and one user message to press.
  await expect(log.getByText("请选择图片后再发布")).toBeVisible();

  await longPress(page, log.getByText("请选择图片后再发布"));
  // A count of zero passes at once, but the press before it has already been held for its full 700
  // ms, so a menu opened by the hold would be there to be counted.
  await expect(page.getByRole("menu", { name: "消息操作" })).toHaveCount(0);

  await longPress(page, log.getByText("只有文字", { exact: true }));
  const menu = page.getByRole("menu", { name: "消息操作" });
  await expect(menu).toBeVisible();
  // An array compares the whole list: exactly these three items, in this order.
  await expect(menu.getByRole("menuitem")).toHaveText(["追问", "复制", "删除"]);
  await page.screenshot({ path: "test-results/ai_chat/menu.png" });
  await expectAccessible(page, "ai chat menu");
  await menu.getByRole("menuitem", { name: "复制" }).click();
  await expect(menu).toHaveCount(0);
});

test("an optimize request streams markdown, then a card and the template library; its preview opens the preview", async ({
  page,
}) => {
  await openChat(page);
  await pickPictures(page, () => page.getByRole("button", { name: "添加照片" }).click(), 1);
  await page.getByRole("textbox", { name: "输入内容" }).fill("海边的风");
  await page.getByRole("button", { name: "发送" }).click();
  const log = page.getByRole("log", { name: "对话" });
  await expect(log.getByRole("article", { name: "发布形态" })).toHaveCount(1);

  // Deliberately not awaited: the next checks look at the progress line, heading and table while
  // the reply may still be streaming. Awaiting here would let the progress line go before it could
  // be seen.
  const running = page.evaluate(() => (window as unknown as Demo).aiChatDemo.chat().handleOptimizeMessage("更活泼"));
  await expect(log.getByText("正在帮你优化...")).toBeVisible();
  await expect(log.getByRole("heading", { name: "优化建议" })).toBeVisible();
  await expect(log.getByRole("table")).toBeVisible();
  // From here the reply is complete, and an error thrown by the chat would fail the test at this
  // point.
  await running;
  // The optimized card is added after the first one and does not replace it, so later steps reach
  // it as nth(1), counting from zero.
  await expect(log.getByRole("article", { name: "发布形态" })).toHaveCount(2);
  await expect(log.getByText("如果觉得模板不合适，可以打开模板库发现更多精彩")).toBeVisible();
  await expect(log.getByRole("button", { name: "作品模版库" })).toBeVisible();
  await expect(log.getByRole("link")).toHaveCount(0);
  await page.screenshot({ path: "test-results/ai_chat/optimized.png", fullPage: true });
  const optimized = log.getByRole("article", { name: "发布形态" }).nth(1);
  await optimized.scrollIntoViewIfNeeded();
  await optimized.screenshot({ path: "test-results/ai_chat/optimized_card.png" });
  // Every poster layout writes its caption below 300/1440 of its height: the pill stays above that.
  const cover = await optimized.getByRole("img", { name: "封面" }).boundingBox();
  const pill = await optimized.getByRole("button", { name: "预览" }).boundingBox();
  if (!cover || !pill) throw new Error("no cover or pill");
  // Compares the pill's bottom edge with the cover's top plus 300/1440 of its drawn height. A
  // cover drawn 360 px high leaves 75 px for the pill, so the check holds at whatever size the
  // card is shown.
  expect(pill.y + pill.height).toBeLessThanOrEqual(cover.y + (cover.height * 300) / 1440);
  await expectAccessible(page, "ai chat optimized");

  await log.getByRole("article", { name: "发布形态" }).nth(1).getByRole("button", { name: "预览" }).click();
  // The route changes some time after the tap, so the path is read again until it matches; a
  // single read could still see the chat.
  await expect.poll(() => page.evaluate(() => (window as unknown as Demo).aiChatDemo.router.top.path)).toBe("/preview");
});

test("the preview hands its optimize option and its publishing back to the chat beneath it", async ({ page }) => {
  await openChat(page);
  await pickPictures(page, () => page.getByRole("button", { name: "添加照片" }).click(), 1);
  await page.getByRole("textbox", { name: "输入内容" }).fill("海边的风");
  await page.getByRole("button", { name: "发送" }).click();
  const log = page.getByRole("log", { name: "对话" });
  const cards = log.getByRole("article", { name: "发布形态" });
  await expect(cards).toHaveCount(1);
  // A function rather than a value, so that expect.poll can ask the page afresh on each try.
  const top = () => page.evaluate(() => (window as unknown as Demo).aiChatDemo.router.top.path);

  await cards.first().getByRole("button", { name: "预览" }).click();
  await expect.poll(top).toBe("/preview");
  await page.getByRole("button", { name: "继续AI调优" }).click();
  await page.getByRole("button", { name: "调整音乐" }).click();
  await page.getByRole("button", { name: "下一步" }).click();
  // Waits for the optimize sheet to close before looking at the chat beneath the preview.
  await expect(page.getByRole("button", { name: "下一步" })).toHaveCount(0);
  // The whole reply lands under the preview: the chat beneath is covered meanwhile.
  const allCards = page
    .getByRole("log", { name: "对话", includeHidden: true })
    .getByRole("article", { name: "发布形态", includeHidden: true });
  // Role queries skip hidden elements by default, so the covered chat can be counted only through
  // the locator with includeHidden. The longer timeout leaves room for the whole streamed reply.
  await expect(allCards).toHaveCount(2, { timeout: 20_000 });
  await page.getByRole("button", { name: "返回" }).click();
  await expect.poll(top).toBe("/ai_chat");
  await expect(log.getByText("调整音乐", { exact: true })).toBeVisible();
  // This locator leaves hidden cards out, so finding both also shows that the chat is uncovered
  // again.
  await expect(cards).toHaveCount(2);
  // The chip comes at the end of the reply: seeing it in the viewport means the chat followed a
  // reply that arrived while it was covered.
  await expect(log.getByRole("button", { name: "作品模版库" })).toBeInViewport();
  await page.screenshot({ path: "test-results/ai_chat/back_from_preview.png" });

  await cards.nth(1).getByRole("button", { name: "预览" }).click();
  await expect.poll(top).toBe("/preview");
  // Limits the next two lookups to the preview's footer, because the cards in the chat have a
  // button named 发布 as well.
  const actions = page.getByRole("contentinfo");
  await actions.getByRole("button", { name: "发布" }).click();
  await expect(actions.getByRole("button", { name: "提交中..." })).toBeVisible();
  await expect(page.getByText("作品正在审核中...")).toHaveCount(1, { timeout: 10_000 });
  // Covers both outcomes: if the preview is still on top the test goes back itself, and if the
  // chat is already showing, another step back would leave it.
  if ((await top()) === "/preview") await page.getByRole("button", { name: "返回" }).click();
  await expect(log.getByText("作品正在审核中...")).toBeVisible();
  await expect(log.getByText("作品正在审核中...")).toBeInViewport();
  await expectAccessible(page, "ai chat after the preview");
});

test("raw HTML in a streamed reply shows as text and runs nothing", async ({ page }) => {
  await openChat(page);
  // Awaited at once, unlike the other optimize requests, so the checks below run on the finished
  // reply.
  await page.evaluate(() => (window as unknown as Demo).aiChatDemo.chat().handleOptimizeMessage("注入"));
  const log = page.getByRole("log", { name: "对话" });
  await expect(log.getByText('<img src="x" onerror="window.__xss=1">')).toBeVisible();
  await expect(log.getByText("<script>window.__xss=2</script>")).toBeVisible();
  // Each piece of markup would leave its own mark, 1 from the image's error handler and 2 from the
  // script, so undefined means that neither ran.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  await expect(log.locator("img[src='x'], script")).toHaveCount(0);
});

test("a reply that goes silent ends as a failed reply after 30 s without a line, keeping what arrived", async ({
  page,
}) => {
  // Installed before the page opens, so that the timers the page sets up from its start run on the
  // controlled clock.
  await page.clock.install();
  await openChat(page);
  const log = page.getByRole("log", { name: "对话" });
  // The callback runs in the browser, where this module's imports do not exist, so the word is
  // passed in as an argument.
  const running = page.evaluate(
    (word) => (window as unknown as Demo).aiChatDemo.chat().handleOptimizeMessage(word),
    STREAM_SCRIPTS.stall,
  );
  // Text must have arrived before the clock moves: the silence being measured is the one after
  // this line.
  await expect(log.getByText("先到的半句")).toBeVisible();
  const toast = page.getByText("AI 服务暂时不可用：AI 服务暂时不可用");
  // 25 s stays under the limit of 30 and must show no toast; the further 6 s make 31 and pass it.
  // Together the two steps pin the limit from both sides without a real wait.
  await page.clock.fastForward(25_000);
  await expect(toast).toHaveCount(0);
  await page.clock.fastForward(6_000);
  // The call resolves even though the reply failed: a rejection would end the test here, before
  // the toast is checked.
  await running;
  await expect(toast).toBeVisible();
  await expect(log.getByText("先到的半句")).toBeVisible();
  await page.screenshot({ path: "test-results/ai_chat/stalled.png" });
  await expectAccessible(page, "ai chat after a stalled reply");
});
