// Normal publishing as the seeded user: the page slides up over the feed and pauses its track, three
// pictures, a topic, a mention and a random track, then the post; and the refusals and the close that
// leave nothing posted.
import type { Page } from "@playwright/test";
import { sounding, watchAudio } from "./support/audio_watch.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { avatarPng } from "./support/picture_files.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const picture = (name: string) => ({ name, mimeType: "image/png", buffer: avatarPng() });

/** Signs in, waits for the feed (and `onFeed`), then taps the bar's publish button. */
async function openPublishPage(page: Page, onFeed: () => Promise<void> = async () => {}): Promise<void> {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(page.locator('article[data-current="true"]')).toBeVisible();
  await onFeed();
  await page.getByRole("button", { name: "发布", exact: true }).click();
  await expect(page.getByRole("button", { name: "发布", exact: true })).toBeVisible();
}

/** Picks `count` pictures through the picker sheet, as a user of the browser build does. */
async function pickPictures(page: Page, count: number): Promise<void> {
  await page.getByRole("button", { name: "添加图片" }).click();
  const sheet = page.getByTestId("custom-image-picker");
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "仅可访问部分照片 管理" }).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => picture(`photo_${i + 1}.png`)));
  for (let n = 1; n <= count; n++) await sheet.getByRole("button", { name: `照片 ${n}`, exact: true }).click();
  await sheet.getByRole("button", { name: count === 1 ? /完成/ : `完成 (${count})` }).click();
  await expect(page.getByRole("img", { name: `图片 ${count}`, exact: true })).toBeVisible();
}

/** My timeline as the server gives it, asked with the token the app itself sent. */
async function myTimeline(page: Page, token: string): Promise<{ content: string; mediaList: unknown[] }[]> {
  const reply = await page.request.get("/api/user/dynamicList?page=1&size=20", { headers: { token } });
  return ((await reply.json()) as { data: { items: [] } }).data.items;
}

test("a post of three pictures, a topic, a mention and a drawn track is published and first on my timeline", async ({
  page,
  world,
}) => {
  await world.reset();
  await watchAudio(page);
  await openPublishPage(page, () => expect.poll(async () => (await sounding(page)).length).toBe(1));
  await expect(page.getByRole("button", { name: "发布", exact: true })).toBeDisabled();
  await expect.poll(() => sounding(page)).toEqual([]);
  await expect(page.getByText("选择音乐")).toBeVisible();
  await expectAccessible(page, "normal publish page");

  await pickPictures(page, 3);
  await expect(page.getByRole("listitem").filter({ hasText: "封面" })).toHaveCount(1);
  await expect(page.getByRole("listitem").first()).toContainText("封面");
  await expect(page.getByRole("button", { name: "发布", exact: true })).toBeEnabled();

  const field = page.getByRole("textbox", { name: "文案" });
  await field.fill("晚霞");
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 1));
  await page.getByRole("button", { name: "# 添加话题" }).click();
  await expect(field).toHaveValue("晚#霞");
  await expect(field).toBeFocused();
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(2);
  await field.fill("今天的晚霞");
  await page.getByRole("button", { name: "# 大学生活" }).click();
  await expect(field).toHaveValue("今天的晚霞 #大学生活");
  await page.getByRole("button", { name: "@ Ta" }).click();
  const sheet = page.getByRole("dialog", { name: "选择好友" });
  await expect(sheet.getByRole("heading", { name: "选择好友" })).toBeVisible();
  const friend = sheet.getByRole("list", { name: "好友" }).getByRole("button").first();
  await expect(friend).toBeVisible();
  await page.screenshot({ path: "test-results/normal_publish/mention_sheet.png" });
  await expectAccessible(page, "mention friend sheet");
  const nickname = (await friend.innerText()).trim();
  await friend.click();
  await expect(sheet).toHaveCount(0);
  await expect(field).toHaveValue(`今天的晚霞 #大学生活@${nickname} `);

  await page.getByRole("button", { name: "换一首" }).click();
  await expect(page.getByText("选择音乐")).toHaveCount(0);
  await expect
    .poll(async () => (await sounding(page)).map((src) => new URL(src).pathname))
    .toEqual([expect.stringMatching(/^\/api\/seed-media\/music\/m_\d{3}\.wav$/)]);
  await page.screenshot({ path: "test-results/normal_publish/filled.png" });

  const publishRequest = page.waitForRequest((r) => r.url().includes("/api/content/publish"));
  await page.getByRole("button", { name: "发布", exact: true }).click();
  const token = (await publishRequest).headers().token ?? "";
  await expect(page.getByTestId("toast")).toHaveText("发布成功");
  // The page has closed: the one 发布 left is the bottom bar's.
  await expect(page.getByRole("button", { name: "换一首" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "发布", exact: true })).toHaveCount(1);
  const [sent] = await world.requests("/content/publish");
  expect(sent?.body).toMatchObject({ content: `今天的晚霞 #大学生活@${nickname}`, topics: ["大学生活"] });
  const [first] = await myTimeline(page, token);
  expect(first).toMatchObject({ content: `今天的晚霞 #大学生活@${nickname}` });
  expect(first?.mediaList).toHaveLength(3);
});

test("a text over 500 code points is refused before anything is sent, and refusals keep the post as it was", async ({
  page,
  world,
}) => {
  await world.reset();
  await openPublishPage(page);
  await pickPictures(page, 1);
  const field = page.getByRole("textbox", { name: "文案" });
  await field.fill("😀".repeat(501));
  await page.getByRole("button", { name: "发布", exact: true }).click();
  await expect(page.getByTestId("toast")).toHaveText("文案不能超过 500 字");
  expect(await world.requests("/media/upload/image")).toEqual([]);

  await field.fill("快来加微信领红包");
  await page.getByRole("button", { name: "发布", exact: true }).click();
  await expect(page.getByTestId("toast")).toHaveText("内容存在违规信息");

  await page.request.post("/api/__world/media/uploads", { data: { refuse: true } });
  await field.fill("一张风景");
  await page.getByRole("button", { name: "发布", exact: true }).click();
  await expect(page.getByTestId("toast")).toHaveText("图片违规");
  await expect(field).toHaveValue("一张风景");
  await expect(page.getByRole("img", { name: "图片 1", exact: true })).toBeVisible();
  expect((await world.requests("/content/publish")).length).toBe(1);
  await page.screenshot({ path: "test-results/normal_publish/refused.png" });
});

test("closing the page during a slow upload sends no post and shows no toast", async ({ page, world }) => {
  await world.reset();
  await openPublishPage(page);
  await pickPictures(page, 2);
  await page.request.post("/api/__world/media/uploads", { data: { delayMs: 5000 } });
  const posts: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/content/publish")) posts.push(r.url());
  });
  const uploading = page.waitForRequest((r) => r.url().includes("/api/media/upload/image"));
  await page.getByRole("button", { name: "发布", exact: true }).click();
  await uploading;
  await expect(page.getByTestId("publishing-overlay")).toBeVisible();
  await page.screenshot({ path: "test-results/normal_publish/publishing.png" });
  const cancelled = page.waitForEvent("requestfailed", (r) => r.url().includes("/api/media/upload/image"));
  await page.getByRole("button", { name: "关闭" }).click();
  // The page has closed: the one 发布 left is the bottom bar's.
  await expect(page.getByRole("button", { name: "换一首" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "发布", exact: true })).toHaveCount(1);
  // The cancelled uploads end at once; whatever the page does after them has run by the next round trip.
  await cancelled;
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await expect(page.getByTestId("toast")).toHaveCount(0);
  expect(posts).toEqual([]);
  expect(await world.requests("/content/publish")).toEqual([]);
});

test("the mention sheet shows a failed first load as a network error with 刷新, and its rows take no tap while it slides in", async ({
  page,
  world,
}) => {
  await world.reset();
  await openPublishPage(page);
  // Read under the open sheet too, where the page is hidden from assistive technology.
  const field = page.getByRole("textbox", { name: "文案", includeHidden: true });
  const sheet = page.getByRole("dialog", { name: "选择好友" });
  const rows = sheet.getByRole("list", { name: "好友" }).getByRole("button");

  let failing = true;
  await page.route(/\/api\/message\/friends/, (route) =>
    failing ? route.fulfill({ status: 500, body: "down" }) : route.fallback(),
  );
  await page.getByRole("button", { name: "@ Ta" }).click();
  await expect(sheet.getByText("网络异常，刷新一下试试")).toBeVisible();
  await expect(sheet.getByText("暂无好友")).toHaveCount(0);
  await page.screenshot({ path: "test-results/normal_publish/mention_sheet_error.png" });
  await expectAccessible(page, "mention friend sheet after a failed load");
  failing = false;
  await sheet.getByRole("button", { name: "刷新" }).click();
  await expect(rows.first()).toBeVisible();
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  // A quick double tap on "@ Ta": the second tap lands where a row is arriving, and chooses nobody.
  // The slide runs at a quarter of its speed, so that on a busy machine too the second tap of each
  // pair arrives while the sheet is still coming in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.25 });
  const ta = await page.getByRole("button", { name: "@ Ta" }).boundingBox();
  if (!ta) throw new Error("no @ Ta");
  const at = { x: ta.x + ta.width / 2, y: ta.y + ta.height / 2 };
  for (const gap of [0, 120, 250]) {
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(at.x, at.y);
    await expect(rows.first()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    await expect(field).toHaveValue("");
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);
  }
  // Nor does a second tap that lands beside the sheet while it still comes in close it.
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(187, 80);
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();
  await expect(rows.first()).toBeVisible();
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
  // Once in place, it closes with a tap beside it, and a row takes its tap.
  await expect
    .poll(() => sheet.evaluate((el) => el.getAnimations().filter((a) => a.playState === "running").length))
    .toBe(0);
  await page.touchscreen.tap(187, 80);
  await expect(sheet).toHaveCount(0);
  await page.getByRole("button", { name: "@ Ta" }).click();
  const nickname = (await rows.first().innerText()).trim();
  await rows.first().tap();
  await expect(sheet).toHaveCount(0);
  await expect(field).toHaveValue(`@${nickname} `);
});
