// The edit canvas on three pictures (one taller than the canvas, one wide, one from the fake backend):
// texts placed, moved and deleted, pictures swiped and cropped, and the merge on publish.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { openDemoPage } from "./support/demo_pages.ts";
import { expect, swipe, test } from "./support/fixtures.ts";

/**
 * Every test in this spec opens this demo page first; its window.publishDemo object writes the
 * fixtures, opens the editor and reads back the merged files.
 */
const PAGE = "/dev/pages/publish.html";
const REMOTE = "/api/seed-media/picture/feed_work_01_cover.png";

/**
 * The returned paths are in picture order: the tall fixture is 第1张, the wide one 第2张 and the
 * remote one 第3张. The promise of publishDemo.openEdit is dropped with void, so evaluate hands the
 * paths back without waiting for it; callers wait for the editor through their own locators.
 */
async function openEdit(page: Page, remote = REMOTE): Promise<string[]> {
  await openDemoPage(page, PAGE);
  return page.evaluate(async (remoteUrl) => {
    const [tall] = await window.publishDemo.writeFixtures(1, 600, 1600, true);
    const [wide] = await window.publishDemo.writeFixtures(2, 1600, 600);
    // The remote address is made absolute against the page's own location, which is why it is
    // built inside evaluate.
    const paths = [tall ?? "", wide ?? "", new URL(remoteUrl, location.href).href];
    void window.publishDemo.openEdit(paths, "文案", "");
    return paths;
  }, remote);
}

/**
 * Expects no text to be selected, because the text tool would then edit that one. It returns once
 * the editor dialog is hidden, so the next click of a test reaches the canvas.
 */
async function addText(page: Page, text: string, style?: string): Promise<void> {
  // The exact match is needed: role names match by substring, and 文字 is also part of 删除文字 and of
  // each placed text's label.
  await page.getByRole("button", { name: "文字", exact: true }).click();
  await page.getByRole("textbox", { name: "请输入文字" }).fill(text);
  if (style) await page.getByRole("button", { name: style }).click();
  await page.getByRole("button", { name: "确认文字" }).click();
  await expect(page.getByRole("dialog", { name: "编辑文字" })).toBeHidden();
}

test("texts are placed, dragged and deleted; pages swipe except while a text is held; a crop and the merge", async ({
  page,
}) => {
  const paths = await openEdit(page);
  await expect(page.getByTestId("publish-edit-page")).toBeVisible();
  await expect(page.getByTestId("edit-music-chip")).toBeVisible();
  await addText(page, "第一段文字");
  const first = page.getByRole("button", { name: "文字：第一段文字" });
  const before = await first.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here keeps the arithmetic
  // below from running on nothing.
  if (!before) throw new Error("no first item");
  // Held and dragged down: the text follows, the picture stays.
  await swipe(page, { x: before.x + 20, y: before.y + 10 }, { x: before.x - 60, y: before.y + 110 });
  const after = await first.boundingBox();
  // The drag runs from (x+20, y+10) to (x-60, y+110), so the text must move by 110 - 10 = 100 down
  // and by -60 - 20 = -80 across. Rounding absorbs fractions of a pixel.
  expect(Math.round((after?.y ?? 0) - before.y)).toBe(100);
  expect(Math.round((after?.x ?? 0) - before.x)).toBe(-80);
  await expect(page.getByRole("button", { name: "第1张", exact: true })).toHaveAttribute("aria-current", "true");

  // The new text stays selected, so the text tool would edit it: a tap on the picture lets go of it.
  await page.mouse.click(300, 120);
  // The delete button shows while a text is selected. Waiting for it to go proves the selection is
  // gone before the text tool is pressed; otherwise the tool would reopen the first text.
  await expect(page.getByRole("button", { name: "删除文字" })).toBeHidden();
  // The steps of addText are spelled out here so that the accessibility check can run while the
  // editor is open and filled.
  await page.getByRole("button", { name: "文字", exact: true }).click();
  await page.getByRole("textbox", { name: "请输入文字" }).fill("描边");
  await expectAccessible(page, "text editor");
  await page.getByRole("button", { name: "橙底描边" }).click();
  await page.getByRole("button", { name: "确认文字" }).click();
  const items = page.getByTestId("publish-text-item");
  await expect(items).toHaveCount(2);

  const second = page.getByRole("button", { name: "文字：描边" });
  // The new text is selected; a tap moves the selection to the first one and another back to it.
  await first.tap();
  await second.tap();
  // A tap on a text that is not selected only selects it, so no editor may open here. The touch
  // test below covers the tap on a text that is already selected.
  await expect(page.getByRole("dialog", { name: "编辑文字" })).toBeHidden();
  await page.getByRole("button", { name: "删除文字" }).click();
  // Only the selected text goes. The first one has to survive, since its card is measured for the
  // merge check at the end.
  await expect(items).toHaveCount(1);
  await page.screenshot({ path: "test-results/publish_edit_texts.png" });
  await expectAccessible(page, "edit canvas");

  // A swipe on the picture goes to the next one.
  await swipe(page, { x: 320, y: 200 }, { x: 40, y: 200 });
  await expect(page.getByRole("button", { name: "第2张", exact: true })).toHaveAttribute("aria-current", "true");

  const thumbnail = page.getByRole("button", { name: "第2张", exact: true }).locator("img");
  // Kept from before the crop, so that a changed src can show that the thumbnail was redrawn.
  const uncropped = await thumbnail.getAttribute("src");
  await page.getByRole("button", { name: "裁剪" }).click();
  await page.getByRole("button", { name: "1:1" }).click();
  await page.getByRole("button", { name: "确认裁剪" }).click();
  await expect(page.getByTestId("publish-edit-page")).toBeVisible();
  await expect(page.getByRole("img", { name: "第2张图片" })).toBeVisible();
  await expect(thumbnail).not.toHaveAttribute("src", uncropped ?? "");
  // Polled because an image that has not loaded yet reports 0 / 0, which is NaN. The uncropped
  // picture would give 1600 / 600, about 2.67; the square crop gives exactly 1.
  await expect
    .poll(async () => await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight))
    .toBe(1);

  // Back to the first picture, so that its canvas and its text are on screen to be measured. Both
  // boxes are taken before 发布 is pressed, because the expected spot is worked out from this
  // layout.
  await page.getByRole("button", { name: "第1张", exact: true }).click();
  const canvas = await page.locator('[data-testid="edit-image-canvas"][data-index="0"]').boundingBox();
  const card = await first.boundingBox();
  if (!canvas || !card) throw new Error("no canvas");
  await page.getByRole("button", { name: "发布" }).click();
  await expect(page.getByTestId("toast")).toHaveText("图片已合成，发布功能开发中");
  await page.screenshot({ path: "test-results/publish_edit_merged.png" });

  // The merged picture has the picture's own size, and the card's colour where the card's left padding was.
  const merged = (await page.evaluate(() => window.publishDemo.listFiles("/tmp")))
    .filter((p) => /orvanta_publish_\d{16}_0\.png$/.test(p))
    .sort()
    .at(-1);
  // The pattern keeps the merged files ending in _0. The digits before that have a fixed width of
  // 16, so sorting the names as strings also sorts them by number, and at(-1) takes the highest.
  expect(merged).toBeDefined();
  // Picture pixels for each screen pixel, with the picture fitted to the canvas width. A canvas
  // 375 wide gives 600 / 375 = 1.6.
  const k = 600 / canvas.width;
  // Where the picture's top edge lies relative to the canvas. At k = 1.6 the picture is 1600 / 1.6
  // = 1000 high; in a canvas 600 high, top is (600 - 1000) / 2 = -200, so 200 are cut off above.
  // The canvas's upper edge then maps to picture row (0 + 200) * 1.6 = 320.
  const top = (canvas.height - 1600 / k) / 2;
  // The point lies 5 screen pixels inside the card's left edge and at half its height, then is
  // converted to picture pixels.
  const spot: [number, number] = [
    Math.round((card.x + 5 - canvas.x) * k),
    Math.round((card.y + card.height / 2 - canvas.y - top) * k),
  ];
  // The path and the spot go in as an argument because the callback runs in the browser and cannot
  // see the test's variables.
  const result = await page.evaluate(({ path, spot }) => window.publishDemo.inspect(path, [spot]), {
    path: merged ?? "",
    spot,
  });
  expect([result.width, result.height]).toEqual([600, 1600]);
  const [r, g, b] = result.pixels[0] ?? [];
  // Each channel may differ by up to 6 from the expected colour. A missing pixel counts as 0 and
  // fails all three, as the smallest expected channel is 0xb8.
  expect([r, g, b].map((v, i) => Math.abs((v ?? 0) - [0xff, 0xf1, 0xb8][i]!) <= 6)).toEqual([true, true, true]);
  expect(paths).toHaveLength(3);
});

test("a remote picture answering 404 ends the merge with its status", async ({ page }) => {
  await openEdit(page, "/api/seed-media/picture/no_such_picture.png");
  // The text goes on the failing picture itself. The editor accepts it, and the test expects the
  // failure to be reported at the merge.
  await page.getByRole("button", { name: "第3张", exact: true }).click();
  await addText(page, "远程");
  await page.getByRole("button", { name: "发布" }).click();
  await expect(page.getByTestId("toast")).toHaveText("发布失败：Bad state: 图片下载失败：404");
});

test("by touch, a second tap on a text opens the editor on it, and a blank confirm keeps the field focused", async ({
  page,
}) => {
  await openEdit(page);
  await addText(page, "再点一次");
  const item = page.getByRole("button", { name: "文字：再点一次" });
  // The new text is still selected, so the single tap below already counts as the second one.
  await expect(page.getByRole("button", { name: "删除文字" })).toBeVisible();
  await item.tap();
  const editor = page.getByRole("dialog", { name: "编辑文字" });
  const field = page.getByRole("textbox", { name: "请输入文字" });
  await expect(editor).toBeVisible();
  // The click that ends the tap comes after the editor is drawn; it must not close it.
  await page.waitForTimeout(300);
  // A visibility check passes at the first success, so only the fixed wait before it gives a late
  // click the time to close the editor.
  await expect(editor).toBeVisible();
  await expect(field).toHaveValue("再点一次");
  await expect(field).toBeFocused();

  // The blank confirm is refused and never applied: after the editor is closed below, the text
  // item is still there.
  await field.fill("");
  await page.getByRole("button", { name: "确认文字" }).tap();
  await expect(editor).toBeVisible();
  await expect(field).toBeFocused();
  await page.screenshot({ path: "test-results/publish_edit_reopened.png" });
  await expectAccessible(page, "text editor on a placed text");

  // A tap outside the panel still closes it.
  await page.touchscreen.tap(180, 80);
  await expect(editor).toBeHidden();
  await expect(page.getByTestId("publish-text-item")).toHaveCount(1);
});

test("a local picture that cannot be read and a remote one that fails each show the broken-picture box over the whole canvas", async ({
  page,
}) => {
  await openDemoPage(page, PAGE);
  await page.evaluate(async (remoteUrl) => {
    const [tall] = await window.publishDemo.writeFixtures(1, 600, 1600, true);
    const paths = ["/tmp/no_such_picture.png", new URL(remoteUrl, location.href).href, tall ?? ""];
    void window.publishDemo.openEdit(paths, "文案", "");
  }, "/api/seed-media/picture/no_such_picture.png");
  await expect(page.getByTestId("publish-edit-page")).toBeVisible();
  // data-index counts from 0 while the labels count from 1, hence index + 1.
  for (const index of [0, 1]) {
    await page.getByRole("button", { name: `第${index + 1}张`, exact: true }).click();
    const canvas = page.locator(`[data-testid="edit-image-canvas"][data-index="${index}"]`);
    const broken = canvas.getByRole("img", { name: "图片加载失败" });
    await expect(broken).toBeVisible();
    const [area, box] = [await canvas.boundingBox(), await broken.boundingBox()];
    // The broken box was seen visible above, so its measurement is not null; without that check,
    // two null boxes would compare as equal too.
    expect(box).toEqual(area);
    await expect(
      page.getByRole("button", { name: `第${index + 1}张`, exact: true }).getByRole("img", { name: "图片加载失败" }),
    ).toBeVisible();
  }
  // The loop ended on the second picture, so this text is placed on one that failed to load.
  await addText(page, "照样能写");
  await expect(page.getByRole("button", { name: "文字：照样能写" })).toBeVisible();
  await page.screenshot({ path: "test-results/publish_edit_broken_pictures.png" });
  await expectAccessible(page, "edit canvas with pictures that fail");
});
