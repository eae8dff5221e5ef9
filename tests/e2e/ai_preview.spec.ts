// The assistant's preview screens on their dev page, over the fake backend, signed in: the preview of a
// result with its templates and switches, the tabs and the optimize sheet, and a work played full screen.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { openDemoPage } from "./support/demo_pages.ts";
import { expect, pinch, test } from "./support/fixtures.ts";

const PAGE = "/dev/pages/ai_preview.html";

/**
 * What the dev page offers these tests on window. It is a type only, reached by a cast, so nothing
 * compares it with the page until a call is made.
 */
interface PreviewDemo {
  open(extra: unknown): void;
  openWork(): Promise<void>;
  openWith(extra: unknown): void;
  writePicture(path: string, colour: string, width?: number, height?: number): Promise<void>;
  /**
   * Records what the preview passed on: the chosen optimize options, and for each publish its list
   * of arguments, in the order picture path, media plan, work id.
   */
  handed(): { optimized: string[]; published: unknown[][] };
  /**
   * Lets a pending publish end, so a test decides how long the submitting state lasts.
   */
  finishPublish(): void;
}

async function start(page: Page): Promise<void> {
  await openDemoPage(page, PAGE);
}

type DemoWindow = { previewDemo: PreviewDemo };

/**
 * Wraps each call to the page's demo object. The callbacks run in the browser and cannot see
 * variables of this file, so every value goes in as an argument of evaluate and has to be
 * serializable.
 */
const demo = {
  open: (page: Page, extra: unknown) =>
    page.evaluate((e) => (window as unknown as DemoWindow).previewDemo.open(e), extra),
  openWork: (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).previewDemo.openWork()),
  openWith: (page: Page, extra: unknown) =>
    page.evaluate((e) => (window as unknown as DemoWindow).previewDemo.openWith(e), extra),
  handed: (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).previewDemo.handed()),
  finishPublish: (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).previewDemo.finishPublish()),
  // evaluate takes a single argument, so path, colour and both sizes travel as one tuple and are
  // unpacked in the browser. Without a size the picture is 600 by 800.
  writePicture: (page: Page, path: string, colour: string, size: readonly [number, number] = [600, 800]) =>
    page.evaluate(([p, c, w, h]) => (window as unknown as DemoWindow).previewDemo.writePicture(p, c, w, h), [
      path,
      colour,
      ...size,
    ] as const),
};

/**
 * A full result, with a main template and an alternative, which gives the preview its AI推荐 group.
 * The tests take their expected texts and paths from here, so a change to a value reaches the
 * checks too.
 */
const RESULT = {
  resultImagePath: "/tmp/preview_e2e/result.png",
  resultText: "和室友围着小火锅聊到很晚",
  sourceImagePaths: ["/tmp/preview_e2e/a.png", "/tmp/preview_e2e/b.png"],
  generationData: {
    workId: "work_e2e",
    emotion: "开心",
    hookText: "热气腾腾的一晚",
    musicRecommendations: [{ name: "海风" }],
    primaryTemplate: { name: "主推", imageUrl: "assets/images/template_night.png" },
    alternativeTemplates: [{ name: "备选", imageUrl: "assets/images/template_journal.png" }],
  },
};

/**
 * Writes the pictures first, so the paths in the result already lead to files when the preview
 * opens. `extra` replaces the result handed over, but the same three pictures are written either
 * way.
 */
async function openPreview(page: Page, extra: unknown = RESULT): Promise<void> {
  await start(page);
  const colours = ["#e4572e", "#17bebb", "#ffc914"];
  for (const [i, path] of [RESULT.resultImagePath, ...RESULT.sourceImagePaths].entries()) {
    await demo.writePicture(page, path, colours[i] ?? "#888888");
  }
  await demo.open(page, extra);
  await expect(page.getByRole("button", { name: "继续AI调优" })).toBeVisible();
}

const toast = (page: Page) => page.getByTestId("toast");
const template = (page: Page, name: string) => page.getByRole("list", { name: "模板" }).getByRole("button", { name });
/**
 * Reads the address once, without retrying on its value. That suits taking a before value; a check
 * for a change has to poll.
 */
const pictureSrc = (page: Page) => page.getByRole("img", { name: "预览图" }).getAttribute("src");

test("a result's preview: its picture and summary, AI推荐 first, a switch with a new poster, a failed switch that keeps everything", async ({
  page,
  world,
}) => {
  // Comes before the preview opens, because the test later takes the first recorded generate
  // request as the one made by its own template switch.
  await world.reset();
  await openPreview(page);
  await expect(page.getByRole("img", { name: "预览图" })).toHaveAttribute("src", /^blob:/);
  await expect(page.getByText("开心", { exact: true })).toBeVisible();
  await expect(page.getByText("热气腾腾的一晚")).toBeVisible();
  await expect(page.getByText("海风")).toBeVisible();
  const groups = page.getByRole("tablist", { name: "模板分组" }).getByRole("tab");
  // Compares the complete list in order. AI推荐 is there because this result brings its own
  // templates, and it moves the other groups one place on.
  await expect(groups).toHaveText(["AI推荐", "推荐", "氛围", "节日"]);
  await expect(groups.first()).toHaveAttribute("aria-selected", "true");
  await expect(template(page, "主推")).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: "test-results/ai_preview_opened.png" });
  const picture = page.getByRole("img", { name: "预览图" });
  // Fingers going from 60 to 180 px apart ask for a scale of 3. The pattern below also accepts 2.9
  // and a bit, since the measured distances need not come out exact.
  await pinch(page, { x: 187, y: 260 }, 60, 180);
  await expect(picture).toHaveAttribute("style", /scale\((2\.9|3)\d*\)/);
  // From 180 to 40 px would take a scale of 3 down to about 0.67. The picture stops at 1 instead
  // and sits at its origin again.
  await pinch(page, { x: 187, y: 260 }, 180, 40);
  await expect(picture).toHaveAttribute("style", /translate\(0px, 0px\) scale\(1\)/);
  await expectAccessible(page, "preview");

  const before = await pictureSrc(page);
  // Index 1 is 推荐 here, after AI推荐.
  await groups.nth(1).click();
  await template(page, "清新").click();
  await expect(toast(page)).toHaveText("模板已切换，内容已按「清新」重新生成");
  await expect(page.getByText("晨光")).toBeVisible();
  await expect(page.getByText("清新一夏，把好心情装进照片")).toBeVisible();
  // Polled, because the new poster may be put in place after the toast and texts have appeared.
  await expect.poll(() => pictureSrc(page)).not.toBe(before);
  await expect(template(page, "清新")).toHaveAttribute("aria-pressed", "true");
  const [body] = (await world.requests("/ai/publish/generate")).map((r) => r.body);
  // The switch sends the result's own text, both as message and as the only segment, with its work
  // id and emotion. The two local source pictures are not listed.
  expect(body).toEqual({
    workId: "work_e2e",
    action: "switch_template",
    selectedTemplate: "清新",
    selectedEmotion: "开心",
    message: RESULT.resultText,
    textSegments: [RESULT.resultText],
    imageUrls: [],
  });
  await page.screenshot({ path: "test-results/ai_preview_switched.png" });

  // Taken after the successful switch: the failed one must leave this poster in place, not return
  // to the one the preview opened with.
  const switched = await pictureSrc(page);
  await template(page, "复古").click();
  await expect(toast(page)).toHaveText("切换失败，已保留当前模板效果，请重试");
  await expect(template(page, "清新")).toHaveAttribute("aria-pressed", "true");
  await expect(template(page, "复古")).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByText("清新一夏，把好心情装进照片")).toBeVisible();
  await expect(page.getByText("晨光")).toBeVisible();
  expect(await pictureSrc(page)).toBe(switched);
  await page.screenshot({ path: "test-results/ai_preview_failed_switch.png" });
  await expectAccessible(page, "preview after a failed switch");
});

test("a picture smaller than its area is fitted to it, as a larger one is", async ({ page }) => {
  await start(page);
  await demo.writePicture(page, "/tmp/preview_e2e/small.png", "#17bebb", [60, 80]);
  await demo.open(page, { ...RESULT, resultImagePath: "/tmp/preview_e2e/small.png" });
  const picture = page.getByRole("img", { name: "预览图" });
  await expect(picture).toHaveAttribute("src", /^blob:/);
  const drawn = await picture.evaluate((img: HTMLImageElement) => {
    const area = (img.parentElement as HTMLElement).getBoundingClientRect();
    // The element's box may be larger than the picture drawn in it, so the drawn size has to be
    // worked out. In a box of 375 by 400, contain takes the smaller of 6.25 and 5, and the 60 by
    // 80 picture is drawn 300 by 400.
    const box = img.getBoundingClientRect();
    // What object-fit draws inside the element's box.
    const k = getComputedStyle(img).objectFit === "contain" ? Math.min(box.width / 60, box.height / 80) : 1;
    return { width: Math.round(60 * k), height: Math.round(80 * k), area: [area.width, area.height].map(Math.round) };
  });
  // A fitted picture touches its area along at least one direction; which one depends on the
  // area's proportions. Both sides are rounded, so fractions of a pixel do not matter.
  expect(drawn.height === drawn.area[1] || drawn.width === drawn.area[0]).toBe(true);
  // Rules out a picture left at its natural height of 80.
  expect(drawn.height).toBeGreaterThan(80);
  await page.screenshot({ path: "test-results/ai_preview_small_picture.png" });
});

test("the panel's other tabs show only their name; without pictures or summary the preview says 无预览图", async ({
  page,
}) => {
  await openPreview(page, { resultText: "只有文字" });
  await expect(page.getByText("无预览图")).toBeVisible();
  await expect(page.getByText("暂无匹配音乐")).toBeVisible();
  const groups = page.getByRole("tablist", { name: "模板分组" }).getByRole("tab");
  // Without templates in the result there is no AI推荐 group, so index 1 below is 氛围 and the
  // selection starts on the first template of 推荐.
  await expect(groups).toHaveText(["推荐", "氛围", "节日"]);
  await expect(template(page, "清新")).toHaveAttribute("aria-pressed", "true");
  await groups.nth(1).click();
  // A template whose picture is not one of the app's own shows a grey box, never the server's address.
  await expect(template(page, "外链").locator("img")).toHaveCount(0);
  await page.getByRole("tab", { name: "滤镜" }).click();
  await expect(page.getByRole("tabpanel", { name: "滤镜" })).toHaveText("滤镜");
  await expect(page.getByRole("list", { name: "模板" })).toHaveCount(0);
  await page.getByRole("tab", { name: "元素" }).click();
  // 氛围 was selected before leaving for 滤镜; coming back to 元素 starts on the first group again.
  await expect(groups.first()).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: "test-results/ai_preview_empty.png" });
  await expectAccessible(page, "preview without pictures");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("button", { name: "继续AI调优" })).toHaveCount(0);
});

test("the optimize sheet starts on 调整图片呈现形式, takes another option and closes on 下一步 over the preview", async ({
  page,
}) => {
  await openPreview(page);
  await page.getByRole("button", { name: "继续AI调优" }).click();
  const sheet = page.getByRole("dialog", { name: "让 AI 重新生成" });
  await expect(sheet.getByText("你觉得我需要优化哪些方向？")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "调整图片呈现形式" })).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: "调整音乐" }).click();
  await expect(sheet.getByRole("button", { name: "调整音乐" })).toHaveAttribute("aria-pressed", "true");
  // Typed so that the check on what was handed over can show that this text is left out.
  await sheet.getByPlaceholder("请输入...").fill("节奏再快一点");
  await page.screenshot({ path: "test-results/ai_preview_optimize_sheet.png" });
  await expectAccessible(page, "optimize sheet");
  await sheet.getByRole("button", { name: "下一步" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("button", { name: "继续AI调优" })).toBeVisible();
  // Only the option goes on, not the typed text.
  expect((await demo.handed(page)).optimized).toEqual(["调整音乐"]);
  // The choice stays for the next opening.
  await page.getByRole("button", { name: "继续AI调优" }).click();
  // The sheet first opened on 调整图片呈现形式, so finding 调整音乐 pressed here means the earlier choice was
  // kept and not reset on closing.
  await expect(sheet.getByRole("button", { name: "调整音乐" })).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
});

test("发布 hands the picture, media plan and work id to the assistant and reads 提交中... until it is done", async ({
  page,
}) => {
  await openPreview(page, {
    ...RESULT,
    generationData: { ...RESULT.generationData, mediaPlan: { music: { name: "海风" } } },
  });
  // The exact name keeps out buttons whose names merely contain 发布.
  const publish = page.getByRole("button", { name: "发布", exact: true });
  await publish.click();
  const submitting = page.getByRole("button", { name: "提交中..." });
  await expect(submitting).toBeVisible();
  // A second tap while the first publish is pending. It must hand over nothing more, which the
  // single entry expected in `published` below confirms.
  await submitting.click();
  await page.screenshot({ path: "test-results/ai_preview_publishing.png" });
  // Until this call the button stays on 提交中...; afterwards it must read 发布 again.
  await demo.finishPublish(page);
  await expect(publish).toBeVisible();
  expect((await demo.handed(page)).published).toEqual([
    [RESULT.resultImagePath, { music: { name: "海风" } }, "work_e2e"],
  ]);
});

test("a composed work plays full screen, reports ready and closes; another extra shows only the close button", async ({
  page,
}) => {
  await start(page);
  await demo.openWork(page);
  const preview = page.getByTestId("feed-h5-preview-page");
  const host = preview.getByTestId("interactive-web-host");
  // Waits for the host to report the work as ready, with a longer timeout than the default because
  // the work has to load first.
  await expect(host).toHaveAttribute("data-state", "ready", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/ai_preview_work.png" });
  await expectAccessible(page, "work preview");
  await preview.getByRole("button", { name: "关闭" }).click();
  await expect(preview).toHaveCount(0);

  // An extra without a composed work. The page must still open and offer a way out.
  await demo.openWith(page, { interactiveWork: { enabled: true } });
  await expect(preview.getByRole("button", { name: "关闭" })).toBeVisible();
  // Checked after the close button is visible: before the page has opened, a count of zero hosts
  // would pass without showing anything.
  await expect(host).toHaveCount(0);
});
