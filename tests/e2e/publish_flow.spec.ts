// The server-driven publish flow on its dev page, over the fake backend, signed in: a full run to a
// post in the feed, a refused precheck, a manual review, a saved draft resumed, and a cancel.
import type { Page } from "@playwright/test";
import { sounding, watchAudio } from "./support/audio_watch.ts";
import { expectAccessible } from "./support/axe.ts";
import { openDemoPage } from "./support/demo_pages.ts";
import { expect, test } from "./support/fixtures.ts";
import { colourPng } from "./support/picture_files.ts";

const PAGE = "/dev/pages/publish_flow.html";
/**
 * Maps each track title to the stem of its audio file, so the title on screen tells which file
 * should be sounding. The full run's title pattern lists the same six titles: a new track has to
 * be added in both places.
 */
const TRACKS: Readonly<Record<string, string>> = {
  晨光: "m_001",
  雨后: "m_002",
  远山: "m_003",
  夏夜: "m_004",
  海风: "m_005",
  归途: "m_006",
};

/**
 * Returns only when the start page's heading is visible, so callers can act at once.
 */
async function openFlow(page: Page): Promise<void> {
  await openDemoPage(page, PAGE);
  await page.evaluate(() => (window as unknown as { flowDemo: { open(): void } }).flowDemo.open());
  await expect(page.getByRole("heading", { name: "发布作品" })).toBeVisible();
}

/** From the start page to the keywords step, with three picked pictures. */
async function fillSource(page: Page, caption: string): Promise<void> {
  // Each step relies on the one before: the caption page leads to the picture page, whose album
  // button opens the picker sheet used below.
  await page.getByRole("button", { name: "添加图片" }).click();
  await page.getByRole("textbox", { name: "作品文案" }).fill(caption);
  await page.getByRole("button", { name: "下一步：选择图片" }).click();
  await page.getByRole("button", { name: "打开相册选择图片" }).click();
  const sheet = page.getByTestId("custom-image-picker");
  // The wait is registered before the click that opens the chooser and awaited after it;
  // registered later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: /管理/ }).click();
  await (await chooser).setFiles(
    [0, 1, 2].map((i) => ({ name: `p${i}.png`, mimeType: "image/png", buffer: colourPng(i) })),
  );
  // The photos are picked one after another, in order. The next button carries the number picked
  // in its name, so clicking 完成 (3) also confirms that all three picks counted.
  for (const n of [1, 2, 3]) await sheet.getByRole("button", { name: `照片 ${n}`, exact: true }).click();
  await sheet.getByRole("button", { name: "完成 (3)" }).click();
  await expect(page.getByRole("button", { name: /^移除第 \d 张图片$/ })).toHaveCount(3);
  // The exact match separates this button from the earlier 下一步：选择图片, which contains the same
  // words.
  await page.getByRole("button", { name: "下一步", exact: true }).click();
}

/**
 * The keywords steer the fake backend: 违禁词 is refused, 人工复核 goes to a manual review, and the other
 * words used here pass through to the preview. It returns right after the click, so each test
 * waits for its own outcome.
 */
async function generate(page: Page, keywords: string): Promise<void> {
  await page.getByRole("textbox", { name: "关键词" }).fill(keywords);
  await page.getByRole("button", { name: "开始生成" }).click();
}

/**
 * Scoped to the flow page, so a status element elsewhere in the document is not taken for its
 * snack bar.
 */
const snackBar = (page: Page) => page.getByTestId("publish-flow-page").getByRole("status");

/**
 * Reads the event names as the fake backend recorded them and keeps their order, which the full
 * run compares exactly.
 */
const flowEvents = async (page: Page) =>
  (
    (await (await page.request.get("/api/__world/publish_flow/events")).json()) as {
      data: { events: { event: string }[] };
    }
  ).data.events.map((e) => e.event);

test("a full run: pictures, processing, a preview with music, the final review, and the post in the feed", async ({
  page,
  world,
}) => {
  // The checks below take the first publish request, the first work and the exact list of events,
  // so leftovers from an earlier run would break them.
  await world.reset();
  // Started before the flow opens, so the watch is in place before the preview can play anything.
  await watchAudio(page);
  await openFlow(page);
  await expectAccessible(page, "flow start");
  await fillSource(page, "和室友围着小火锅聊到很晚");
  await page.screenshot({ path: "test-results/publish_flow_keywords.png" });
  await expectAccessible(page, "flow keywords");
  await generate(page, "508 宿舍、生日，热闹 夏夜");

  // The upload, the precheck and the generation all come before the preview, hence the long
  // timeout.
  await expect(page.getByRole("img", { name: "作品预览" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("欢聚时刻")).toBeVisible();
  // Matches whichever of the six titles is showing, so the test does not depend on the track
  // chosen first. Locators are looked up anew at each use, so this one follows the title after a
  // switch.
  const title = page.getByText(/^(晨光|雨后|远山|夏夜|海风|归途)$/);
  const first = (await title.textContent()) ?? "";
  // With 夏夜 on screen, for example, a sounding source has to end in m_004.wav. Polled because
  // playback may start later than the title appears.
  await expect.poll(async () => (await sounding(page)).some((s) => s.endsWith(`${TRACKS[first]}.wav`))).toBe(true);
  await page.screenshot({ path: "test-results/publish_flow_preview.png" });
  await expectAccessible(page, "flow preview");
  await page.getByRole("button", { name: "切换音乐" }).click();
  // The switch has to give a different track. Waiting for the change also keeps the next line from
  // reading the old title.
  await expect(title).not.toHaveText(first);
  const second = (await title.textContent()) ?? "";
  await expect.poll(async () => (await sounding(page)).some((s) => s.endsWith(`${TRACKS[second]}.wav`))).toBe(true);

  // Publishing takes two steps: the final review has to pass first, and only the ready page offers
  // 确认发布.
  await page.getByRole("button", { name: "完成并提交终审" }).click();
  await expect(page.getByText("作品已经准备好")).toBeVisible();
  await expectAccessible(page, "flow ready");
  await page.getByRole("button", { name: "确认发布" }).click();
  await expect(page.getByText("发布成功")).toBeVisible();
  await page.screenshot({ path: "test-results/publish_flow_success.png" });
  await expectAccessible(page, "flow success");

  const publish = (await world.requests("/publish/flows/publish"))[0];
  const works = (await (await page.request.get("/api/__world/publish_flow/works")).json()) as {
    data: { works: { dynamicId: string }[] };
  };
  // With no work recorded this becomes an empty string, and the comparison with the feed's first
  // item then decides the test.
  const dynamicId = works.data.works[0]?.dynamicId ?? "";
  expect(publish).toBeDefined();
  const feed = (await (await page.request.get("/api/feed/recommend?limit=5&cursor=0")).json()) as {
    data: { items: { dynamicId: string; content: string }[] };
  };
  // The new post has to be the first item of the feed's first page and carry the caption typed at
  // the start.
  expect(feed.data.items[0]).toMatchObject({ dynamicId, content: "和室友围着小火锅聊到很晚" });
  // Events from before the first start stay on the page; the rest follow the run.
  await expect
    .poll(() => flowEvents(page))
    .toEqual(["source_submitted", "preview_opened", "music_changed", "final_review_submitted", "publish_succeeded"]);
  await page.getByRole("button", { name: "返回首页" }).click();
  await expect(page.getByRole("heading", { name: "发布作品" })).toBeHidden();
});

test("a refused precheck returns to the keywords with the risk text", async ({ page, world }) => {
  await world.reset();
  await openFlow(page);
  await fillSource(page, "今天");
  await generate(page, "违禁词");
  await expect(snackBar(page)).toHaveText("内容存在风险，请修改后重新提交");
  // This button belongs to the keywords step, so seeing it shows that the user is back where the
  // words can be changed.
  await expect(page.getByRole("button", { name: "开始生成" })).toBeVisible();
  await expectAccessible(page, "flow refused");
});

test("a manual review resolves through 刷新审核结果", async ({ page, world }) => {
  await world.reset();
  await openFlow(page);
  await fillSource(page, "今天");
  await generate(page, "人工复核");
  await expect(page.getByText("您的内容正在人工复核")).toBeVisible();
  await expectAccessible(page, "flow manual review");
  await page.getByRole("button", { name: "刷新审核结果" }).click();
  // The first refresh is made while the review is still open, so the page has to stay and say so.
  await expect(snackBar(page)).toHaveText("仍在复核中，请稍后再查询");
  // The verdict is set on the backend alone. The test then presses refresh again, and that query
  // takes the flow on to the preview.
  await page.request.post("/api/__world/publish_flow/resolve", { data: { to: "approved" } });
  await page.getByRole("button", { name: "刷新审核结果" }).click();
  await expect(page.getByRole("img", { name: "作品预览" })).toBeVisible({ timeout: 15_000 });
});

test("保存草稿并退出, then 继续上次草稿 resumes at the preview and submits the original URLs", async ({
  page,
  world,
}) => {
  await world.reset();
  await openFlow(page);
  await fillSource(page, "草稿");
  await generate(page, "夏夜");
  await expect(page.getByRole("img", { name: "作品预览" })).toBeVisible({ timeout: 15_000 });
  // Keeps the picture URLs sent with the first precheck, to compare with what the resumed draft
  // submits.
  const precheck = (await world.requests("/publish/flows/precheck"))[0]?.body as { imageUrls: string[] };
  await page.getByRole("button", { name: "关闭" }).click();
  const dialog = page.getByRole("dialog", { name: "退出本次创作？" });
  await expectAccessible(page, "flow exit dialog");
  await dialog.getByRole("button", { name: "保存草稿并退出" }).click();
  // The page beneath an open dialog is inert and reads as hidden: wait for the page itself to go.
  await expect(page.locator('[data-route="/publish_flow"]')).toHaveCount(0);

  // Opens the flow again within the same page load, without going through openFlow. The next click
  // waits for the draft button by itself.
  await page.evaluate(() => (window as unknown as { flowDemo: { open(): void } }).flowDemo.open());
  await page.getByRole("button", { name: "继续上次草稿" }).click();
  await expect(page.getByRole("img", { name: "作品预览" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "完成并提交终审" }).click();
  await expect(page.getByText("作品已经准备好")).toBeVisible();
  const edit = (await world.requests("/publish/flows/edit"))[0]?.body as { imageUrls: string[] };
  // The comparison covers order as well as content, so a resumed draft may neither replace nor
  // reorder the pictures.
  expect(edit.imageUrls).toEqual(precheck.imageUrls);
  // Guards the check above, which would also pass for two empty lists.
  expect(edit.imageUrls).toHaveLength(3);
});

test("取消生成 during the upload returns to the keywords without a word", async ({ page, world }) => {
  await world.reset();
  await openFlow(page);
  await fillSource(page, "取消");
  // Long enough for the audit of the processing page to finish while the pictures are still uploading.
  await page.request.post("/api/__world/media/uploads", { data: { delayMs: 8000 } });
  await generate(page, "夏夜");
  // The cancel has to fall within the upload, so the test first makes sure that this stage is
  // showing.
  await expect(page.getByText("正在上传安全素材…")).toBeVisible();
  await expectAccessible(page, "flow processing");
  await page.getByRole("button", { name: "取消生成" }).click();
  await expect(page.getByRole("button", { name: "开始生成" })).toBeVisible();
  // Cancelling does not stop the upload already under way: the precheck still goes out once it
  // ends. The timeout leaves room for the 8 seconds of delay set above.
  await expect.poll(async () => (await world.requests("/publish/flows/precheck")).length, { timeout: 20_000 }).toBe(1);
  // Checked again after the late precheck was sent, to show that it does not pull the user away
  // from the keywords.
  await expect(page.getByRole("button", { name: "开始生成" })).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
  // A cancel at this stage stays on the client: no cancel request is expected.
  expect(await world.requests("/publish/flows/cancel")).toEqual([]);
});
