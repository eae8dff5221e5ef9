// Publishing's canvas work in Chromium over the real file system: posters from generated pictures, and the
// crop screen driven by touch.
import type { CDPSession, Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { openDemoPage } from "./support/demo_pages.ts";
import { expect, test } from "./support/fixtures.ts";

const PAGE = "/dev/pages/publish.html";
const COLOURS = ["#e4572e", "#17bebb", "#ffc914", "#2e282a", "#76b041", "#5d4ae0", "#f15bb5", "#00bbf9", "#9b5de5"];
/**
 * The repeated sentence has 152 characters, cut to 149; the emoji makes 150. It takes two UTF-16
 * units, so the string's length is 151.
 */
const CAPTION = `${"今天的光线刚刚好，我们沿着河边慢慢走，".repeat(8).slice(0, 149)}😀`;

type Rgba = readonly number[];

/**
 * "#e4572e" gives [228, 87, 46, 255]. An empty string parses to NaN, which the shifts turn into 0,
 * so it stands for opaque black.
 */
function rgb(hex: string): Rgba {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 255];
}

/**
 * The top byte is dropped and alpha is set to 255: 0xfff5f0e8 gives [245, 240, 232, 255].
 */
function argb(color: number): Rgba {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, 255];
}

/**
 * Compares channel by channel and lets the largest difference be 8, so an expected 193 accepts 201
 * but not 202. The message names the place and both colours.
 */
function expectColour(actual: Rgba | undefined, expected: Rgba, where: string): void {
  const off = (actual ?? []).map((v, i) => Math.abs(v - (expected[i] ?? 0)));
  expect(Math.max(...off), `${where}: ${actual?.join()} vs ${expected.join()}`).toBeLessThanOrEqual(8);
}

async function open(page: Page): Promise<void> {
  await openDemoPage(page, PAGE);
}

/**
 * `path` is read inside the page and `file` is written by the test process. The picture crosses
 * over as a data URL, whose part after the comma is the base64 body.
 */
async function savePng(page: Page, path: string, file: string): Promise<void> {
  const url = await page.evaluate((p) => window.publishDemo.dataUrl(p), path);
  const { writeFileSync } = await import("node:fs");
  writeFileSync(file, Buffer.from(url.split(",")[1] ?? "", "base64"));
}

/** Known points of each layout: a point and the colour it must show. */
const LAYOUTS: { pictures: number; points: [number, number, Rgba][] }[] = [
  {
    pictures: 0,
    points: [
      [1040, 700, argb(0xfff5f0e8)],
      [1000, 100, argb(0xffd6e5ea)],
      [30, 1250, argb(0xffe9d7d4)],
      [500, 160, argb(0xff222222)],
    ],
  },
  {
    pictures: 1,
    points: [
      [1050, 700, argb(0xfff1f4f1)],
      [86, 1100, argb(0xffffffff)],
      [1020, 600, [193, 195, 193, 255]],
      [540, 580, rgb(COLOURS[0] ?? "")],
    ],
  },
  {
    pictures: 3,
    points: [
      [1040, 700, argb(0xff182b30)],
      [140, 1050, argb(0xfff8f4ea)],
      [100, 150, argb(0xffd9cec0)],
      [540, 400, rgb(COLOURS[0] ?? "")],
      [340, 800, rgb(COLOURS[1] ?? "")],
      [740, 800, rgb(COLOURS[2] ?? "")],
    ],
  },
  {
    pictures: 9,
    points: [
      [1050, 600, argb(0xffe8efe0)],
      [59, 300, argb(0xfffaf8f0)],
      ...COLOURS.map((c, i): [number, number, Rgba] => [
        64 + 324 * (i % 3) + 200,
        140 + 318 * Math.floor(i / 3) + 200,
        rgb(c),
      ]),
    ],
  },
];

// One page serves all four layouts in turn, and the poster form is opened after them. Each poster
// is also saved to the results folder, to be looked at by eye.
test("posters from 0, 1, 3 and 9 pictures have the layout's colours at known points", async ({ page }) => {
  await open(page);
  for (const { pictures, points } of LAYOUTS) {
    // Writing the pictures, drawing the poster and reading its pixels happen in one call in the
    // page. Only the coordinates go in; the expected colours stay here and are matched to the
    // returned pixels by index.
    const result = await page.evaluate(
      async ({ n, caption, points }) => {
        const paths = await window.publishDemo.writeFixtures(n);
        const path = await window.publishDemo.poster(paths, caption);
        return { path, ...(await window.publishDemo.inspect(path, points)) };
      },
      { n: pictures, caption: CAPTION, points: points.map(([x, y]) => [x, y] as [number, number]) },
    );
    expect(result.path).toMatch(/^\/tmp\/publish_posters\/poster_\d{16}\.png$/);
    expect([result.width, result.height]).toEqual([1080, 1440]);
    points.forEach(([x, y, colour], i) => {
      expectColour(result.pixels[i], colour, `${pictures} pictures at (${x}, ${y})`);
    });
    await savePng(page, result.path, `test-results/publish_poster_${pictures}.png`);
  }
  await page.getByRole("button", { name: "生成海报" }).click();
  await expect(page.getByRole("img", { name: "海报" })).toBeVisible();
  await expectAccessible(page, "poster form");
});

/**
 * `points` lists all fingers on the glass at that moment. A finger's id is its place in the list,
 * so it must keep the same place from frame to frame.
 */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: { x: number; y: number }[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** Steps of a finger gesture: each entry is the fingers' points at that moment. */
async function gesture(page: Page, frames: { x: number; y: number }[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = frames;
  // The fingers of the first frame go down together, and each later frame is one move. The closing
  // touchEnd carries no points, which lifts them all.
  await touch(cdp, "touchStart", first ?? []);
  for (const points of rest) {
    // About one frame at 60 Hz, so the moves arrive spread out like a real drag instead of in a
    // burst.
    await new Promise((r) => setTimeout(r, 16));
    await touch(cdp, "touchMove", points);
  }
  await touch(cdp, "touchEnd", []);
  await cdp.detach();
}

// The steps build on each other: the ratio, the turn and the zoom are all in force when the crop
// is confirmed, so the size and corner checks cover their combined result.
test("crop: 1:1, the ruler to 45°, a pinch, confirm; the close icon returns nothing", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "裁剪图片" }).click();
  const stage = page.getByTestId("crop-stage");
  await expect(page.getByRole("img", { name: "待裁剪图片" })).toBeVisible();
  await page.getByRole("button", { name: "1:1" }).click();
  await expect(page.getByRole("button", { name: "1:1" })).toHaveAttribute("aria-pressed", "true");

  const ruler = (await page.getByTestId("crop-ruler").boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const y = ruler.y + ruler.height / 2;
  // One finger slides right along the ruler's middle, from x = 30 to x = 330 in fifteen moves of
  // 20 px.
  await gesture(
    page,
    Array.from({ length: 16 }, (_, i) => [{ x: 30 + i * 20, y }]),
  );
  await expect(page.getByText("旋转角度 45°")).toBeVisible();

  const box = (await stage.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const before = await page.getByRole("img", { name: "待裁剪图片" }).evaluate((img) => getComputedStyle(img).transform);
  // Two fingers move apart along one diagonal, from 40 px to 100 px off the centre on each axis.
  // That is 2.5 times the spread with the midpoint and angle unchanged, so the gesture asks for
  // zoom alone.
  await gesture(
    page,
    Array.from({ length: 11 }, (_, i) => [
      { x: cx - 40 - i * 6, y: cy - 40 - i * 6 },
      { x: cx + 40 + i * 6, y: cy + 40 + i * 6 },
    ]),
  );
  const after = await page.getByRole("img", { name: "待裁剪图片" }).evaluate((img) => getComputedStyle(img).transform);
  expect(after).not.toBe(before);
  await page.screenshot({ path: "test-results/publish_crop_screen.png" });
  await expectAccessible(page, "crop screen");

  await page.getByRole("button", { name: "确认裁剪" }).click();
  await expect(page.getByTestId("crop-result")).toHaveText(/^\/tmp\/orvanta_crop_\d{16}\.png$/);
  const path = (await page.getByTestId("crop-result").textContent()) ?? "";
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  // The crop frame is expected to be 48 px narrower than the stage. The file is in device pixels:
  // a 390 px stage at a ratio of 3 gives 342 × 3 = 1026 a side.
  const frame = box.width - 48;
  const size = Math.round(frame * dpr);
  // The four points lie one pixel in from the edges: the last index is s - 1, so s - 2 mirrors 1.
  const crop = await page.evaluate(
    ({ path, s }) =>
      window.publishDemo.inspect(path, [
        [1, 1],
        [s - 2, 1],
        [1, s - 2],
        [s - 2, s - 2],
      ]),
    { path, s: size },
  );
  expect([crop.width, crop.height]).toEqual([size, size]);
  // Opaque corners: the turned, zoomed picture still covers the whole frame.
  expect(crop.pixels.map((p) => p[3])).toEqual([255, 255, 255, 255]);
  await savePng(page, path, "test-results/publish_crop_result.png");

  // The second opening is left by the close icon, and the path from the first crop must not remain
  // as the result.
  await page.getByRole("button", { name: "裁剪图片" }).click();
  await expect(page.getByRole("img", { name: "待裁剪图片" })).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByTestId("crop-result")).toHaveText("（未裁剪）");
});

test("crop: a missing file or one that is no picture keeps the spinner; confirm does nothing, close still works", async ({
  page,
}) => {
  await open(page);
  // The name ends in .jpg but the content is text, so this file exists and fails as a picture,
  // unlike the missing one.
  await page.evaluate(() => window.publishDemo.writeText("/tmp/dev_fixtures/not_a_picture.jpg", "hello"));
  for (const path of ["/tmp/dev_fixtures/missing.jpg", "/tmp/dev_fixtures/not_a_picture.jpg"]) {
    // Not awaited here: the promise settles when the crop screen closes, and the clicks that close
    // it come further down.
    const closed = page.evaluate((p) => window.publishDemo.openCrop(p), path);
    await expect(page.getByTestId("toast")).toHaveText("图片读取失败");
    await expect(page.getByRole("progressbar", { name: "图片加载中" })).toBeVisible();
    // The close button must still be there for the next click, which shows that confirming did not
    // leave the screen.
    await page.getByRole("button", { name: "确认裁剪" }).click();
    await page.getByRole("button", { name: "关闭" }).click();
    expect(await closed).toBeUndefined();
    // The toast has to be gone before the next round, or the second file could pass on the first
    // one's message.
    await expect(page.getByTestId("toast")).toHaveCount(0);
  }
});
