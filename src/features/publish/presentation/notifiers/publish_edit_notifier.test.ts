/*
 * Exercises the edit notifier together with the real PublishEditCanvas, replacing only the file
 * system, the raster, the network, the clock and the toast. Each case builds a new environment
 * through setUp, drives the notifier by its public methods and reads the outcome from its state,
 * the toasts or the memory files. Text reaches a picture in a fixed order: open the creator,
 * update the draft, then commit with a canvas size, or let publishing take the pending draft. The
 * last group checks the mapping from canvas to picture pixels without a notifier.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../../../core/foundation/platform/file_system_memory.ts";
import { FakeRasterCanvas } from "../../../../core/foundation/platform/raster_canvas_fake.ts";
import { PublishEditArgs } from "../../domain/entities/publish_edit_args.ts";
import { mergeGeometry, PublishEditCanvas, pictureOffsetOf } from "./publish_edit_canvas.ts";
import { DEFAULT_MUSIC_NAME, PublishEditNotifier } from "./publish_edit_notifier.ts";

/**
 * Expected positions below derive from this size: its centre is x 375 / 2 = 187.5 and y 660 / 2 =
 * 330, where a new text item is placed.
 */
const CANVAS = { width: 375, height: 660 };

function setUp(paths = ["/a.png", "/b.png", "/c.png"], musicName = "") {
  const files = new MemoryFileSystem();
  const raster = new FakeRasterCanvas();
  const toasts: string[] = [];
  let micros = 1_767_600_000_000_000;
  const responses = new Map<string, number>();
  const canvas = new PublishEditCanvas({
    files,
    canvas: raster,
    // A URL with no entry in responses answers 404, so a download succeeds only after a test
    // registers a status below 300. The body is the single byte 7, the key under which withText
    // registers a picture size.
    fetch: async (url) => {
      const status = responses.get(url) ?? 404;
      return { ok: status < 300, status, arrayBuffer: async () => new Uint8Array([7]).buffer };
    },
    // Canvas and notifier draw from one counter, so no two calls get the same value. It has 16
    // digits, which the merged file name's pattern relies on.
    micros: () => ++micros,
    textMaxWidth: () => 240,
  });
  // The caption is padded with spaces so that the start test can see it trimmed.
  const notifier = new PublishEditNotifier(new PublishEditArgs({ imagePaths: paths, content: " 文案 ", musicName }), {
    canvas,
    micros: () => ++micros,
    toast: (m) => toasts.push(m),
  });
  return { files, raster, toasts, notifier, responses };
}

describe("start", () => {
  it("copies the pictures, trims the caption and falls back to the default music name", () => {
    const { notifier } = setUp(["/a.png"], "  ");
    expect(notifier.state).toMatchObject({
      imagePaths: ["/a.png"],
      content: "文案",
      currentMusicName: DEFAULT_MUSIC_NAME,
    });
    // Removing the music leaves an empty name; the default is a fallback for a blank argument at
    // the start, not for a later removal.
    notifier.removeMusic();
    expect(notifier.state.currentMusicName).toBe("");
  });

  it("equal arguments are one key; the same pictures in another order are another", () => {
    const a = new PublishEditArgs({ imagePaths: ["/a", "/b"], content: "x", musicName: "" });
    expect(a.equals(new PublishEditArgs({ imagePaths: ["/a", "/b"], content: "x", musicName: "" }))).toBe(true);
    expect(a.equals(new PublishEditArgs({ imagePaths: ["/b", "/a"], content: "x", musicName: "" }))).toBe(false);
  });
});

describe("pictures", () => {
  it.each([
    ["removing picture 0 while picture 2 is current", 2, 0, 1, ["/b.png", "/c.png"]],
    ["removing the current last picture", 2, 2, 1, ["/a.png", "/b.png"]],
    ["removing one after the current", 0, 1, 0, ["/a.png", "/c.png"]],
  ])("%s", (_, current, removed, next, paths) => {
    const { notifier } = setUp();
    notifier.setCurrentImage(current);
    notifier.openTextCreator();
    notifier.updateDraftText("第三张");
    notifier.commitTextEditor(CANVAS);
    notifier.removeImage(removed);
    expect(notifier.state.imagePaths).toEqual(paths);
    expect(notifier.state.currentImageIndex).toBe(next);
    // The text was committed on the current picture. It goes when that picture is removed;
    // otherwise it must be found under the shifted index, which shows that text pages move along
    // with their pictures.
    const kept = removed === current ? [] : ["第三张"];
    expect(notifier.state.currentTextItems.map((i) => i.text)).toEqual(kept);
  });

  it("keeps the last picture, ignores bad indexes and stops adding at nine", () => {
    const { notifier } = setUp(["/a.png"]);
    notifier.removeImage(0);
    notifier.setCurrentImage(5);
    notifier.updateCroppedImage(3, "/x.png");
    expect(notifier.state.imagePaths).toEqual(["/a.png"]);
    // Eight of these nine entries are non-empty, and with the picture already there 1 + 8 reaches
    // the limit of nine.
    notifier.addImages(["/b.png", "", ...Array.from({ length: 7 }, (_, i) => `/p${i}.png`)]);
    expect(notifier.state.imagePaths).toHaveLength(9);
    expect(notifier.canAddImage).toBe(false);
    notifier.addImages(["/more.png"]);
    expect(notifier.state.imagePaths).toHaveLength(9);
  });

  it("a crop replaces the shown picture; the next crop starts from the uncropped one", () => {
    const { notifier } = setUp();
    notifier.updateCroppedImage(1, "/crop1.png");
    // An empty path is ignored, so the earlier crop stays.
    notifier.updateCroppedImage(1, "");
    expect(notifier.state.imagePaths[1]).toBe("/crop1.png");
    expect(notifier.baseImagePathAt(1)).toBe("/b.png");
  });
});

describe("text items", () => {
  it("a style chosen on a blank draft makes a selected 每天好心情 item at the centre and keeps the editor open", () => {
    const { notifier } = setUp();
    notifier.openTextTool();
    notifier.selectDraftStyle(4, CANVAS);
    const [item] = notifier.state.currentTextItems;
    expect(item).toMatchObject({ text: "每天好心情", styleIndex: 4, position: { x: 187.5, y: 330 } });
    expect(notifier.state).toMatchObject({ draftText: "每天好心情", selectedTextIndex: 0, isTextEditorVisible: true });
    // Style 8 is refused and the draft stays at 4.
    notifier.selectDraftStyle(8, CANVAS);
    expect(notifier.state.draftStyleIndex).toBe(4);
  });

  it("commit trims, does nothing for a blank draft, and a second tap on the selection opens the editor", () => {
    const { notifier } = setUp();
    notifier.openTextCreator();
    notifier.updateDraftText("   ");
    notifier.commitTextEditor(CANVAS);
    expect(notifier.state.isTextEditorVisible).toBe(true);
    notifier.updateDraftText("  你好  ");
    notifier.commitTextEditor(CANVAS);
    expect(notifier.state.currentTextItems.map((i) => i.text)).toEqual(["你好"]);
    expect(notifier.state).toMatchObject({ isTextEditorVisible: false, selectedTextIndex: 0 });
    // The commit left item 0 selected, so this call counts as the second tap.
    notifier.selectTextItem(0);
    expect(notifier.state.isTextEditorVisible).toBe(true);
    notifier.updateDraftText(" 你好呀 ");
    // With the editor open on an existing item, typing goes straight into that item, spaces
    // included; trimming waits for the commit.
    expect(notifier.state.currentTextItems[0]?.text).toBe(" 你好呀 ");
  });

  it("removing an item before the selected one keeps the same item selected; moving has no bound", () => {
    const { notifier } = setUp();
    for (const t of ["一", "二", "三"]) {
      notifier.openTextCreator();
      notifier.updateDraftText(t);
      notifier.commitTextEditor(CANVAS);
    }
    notifier.selectTextItem(2);
    notifier.removeTextItem(0);
    // The selected item slid from index 2 to 1 when item 0 went, so the selection has to follow
    // it.
    expect(notifier.state.selectedTextIndex).toBe(1);
    expect(notifier.state.currentTextItems[1]?.text).toBe("三");
    // The argument is a distance, not a position: 187.5 + 1000 = 1187.5 and 330 - 5 = 325, far
    // beyond the canvas width of 375.
    notifier.moveTextItem(1, { x: 1000, y: -5 });
    expect(notifier.state.currentTextItems[1]?.position).toEqual({ x: 1187.5, y: 325 });
    notifier.removeTextItem(1);
    expect(notifier.state.selectedTextIndex).toBe(-1);
  });

  it("each picture keeps its own items", () => {
    const { notifier } = setUp();
    notifier.openTextCreator();
    notifier.updateDraftText("第一张");
    notifier.commitTextEditor(CANVAS);
    notifier.setCurrentImage(1);
    expect(notifier.state.currentTextItems).toEqual([]);
    expect(notifier.textItemsAt(0).map((i) => i.text)).toEqual(["第一张"]);
    notifier.setCurrentImage(0);
    expect(notifier.state.currentTextItems.map((i) => i.text)).toEqual(["第一张"]);
  });
});

describe("publish", () => {
  // Returns with the draft still uncommitted, so a test can either publish it as pending or commit
  // it first. Only /a.png exists as a file.
  async function withText(paths: string[]) {
    const env = setUp(paths);
    await env.files.writeBytes("/a.png", new Uint8Array([1]));
    env.raster.sizes.set(1, { width: 1080, height: 1920 });
    env.raster.sizes.set(7, { width: 800, height: 600 });
    env.notifier.openTextCreator();
    env.notifier.updateDraftText("合成");
    return env;
  }

  it("without text only says so; with text the pending draft is merged and the pictures replaced", async () => {
    const bare = setUp();
    await bare.notifier.onPublish(CANVAS);
    expect(bare.toasts).toEqual(["发布功能开发中"]);

    const { notifier, toasts, files } = await withText(["/a.png", "/b.png"]);
    await notifier.onPublish(CANVAS);
    expect(toasts).toEqual(["图片已合成，发布功能开发中"]);
    const [merged, untouched] = notifier.state.imagePaths;
    expect(merged).toMatch(/^\/tmp\/orvanta_publish_\d{16}_0\.png$/);
    // This file was never written, so getting its path back shows that a picture without text is
    // not even read.
    expect(untouched).toBe("/b.png");
    expect(await files.exists(merged ?? "")).toBe(true);
    // The text is now part of the picture; items left behind would be drawn a second time by the
    // next publish.
    expect(notifier.state).toMatchObject({ isPublishing: false, currentTextItems: [], selectedTextIndex: -1 });
    // Later crops start from the merged file, so they keep the text.
    expect(notifier.baseImagePathAt(0)).toBe(merged);
  });

  it.each([
    ["a canvas not measured yet", "/a.png", { width: 0, height: 0 }, "发布失败：Bad state: 图片画布未准备好"],
    ["a remote picture answering 404", "https://cdn.example/x.jpg", CANVAS, "发布失败：Bad state: 图片下载失败：404"],
    ["an unreadable file", "/missing.png", CANVAS, "发布失败：FileSystemError"],
  ])("%s ends the merge with the state as before", async (_, path, canvasSize, toast) => {
    // A canvas of zero width would make k infinite, and paintTextItems would then return without
    // drawing, so the merge has to end with an error instead of a picture lacking its text.
    const { notifier, toasts } = await withText([path]);
    notifier.commitTextEditor(CANVAS);
    await notifier.onPublish(canvasSize);
    expect(toasts[0]?.startsWith(toast)).toBe(true);
    expect(notifier.state.imagePaths).toEqual([path]);
    expect(notifier.textItemsAt(0).map((i) => i.text)).toEqual(["合成"]);
    expect(notifier.state).toMatchObject({ isPublishing: false, isTextEditorVisible: false });
  });

  it("while a merge runs, pictures and texts do not change", async () => {
    const { notifier, responses } = await withText(["https://cdn.example/ok.jpg"]);
    responses.set("https://cdn.example/ok.jpg", 200);
    notifier.commitTextEditor(CANVAS);
    // Not awaited yet, so the three edits that follow arrive while the merge is still running.
    const running = notifier.onPublish(CANVAS);
    notifier.addImages(["/late.png"]);
    notifier.moveTextItem(0, { x: 5, y: 5 });
    notifier.updateCroppedImage(0, "/crop.png");
    await running;
    expect(notifier.state.imagePaths).toHaveLength(1);
    expect(notifier.state.imagePaths[0]).toMatch(/orvanta_publish_/);
  });
});

describe("merge geometry", () => {
  // First row: k = 1080 / 375 = 2.88, the picture is 1440 / 2.88 = 500 high on the canvas, top =
  // (660 - 500) / 2 = 80, and y 330 maps to (330 - 80) * 2.88 = 720. In the second row the picture
  // is taller than the canvas, so top is negative and canvas y 0 lies 250 * 4 = 1000 pixels down.
  // The third starts exactly at the picture's top edge.
  it.each([
    // picture, canvas, k, top, canvas point, picture point
    [{ width: 1080, height: 1440 }, { width: 375, height: 660 }, 2.88, 80, { x: 187.5, y: 330 }, { x: 540, y: 720 }],
    [{ width: 1000, height: 4000 }, { width: 250, height: 500 }, 4, -250, { x: 0, y: 0 }, { x: 0, y: 1000 }],
    [{ width: 750, height: 375 }, { width: 375, height: 660 }, 2, 236.25, { x: 100, y: 236.25 }, { x: 200, y: 0 }],
  ])("%o on %o: k %d, top %d", (picture, canvas, k, top, point, mapped) => {
    const g = mergeGeometry(picture, canvas);
    expect(g.k).toBeCloseTo(k);
    expect(g.top).toBeCloseTo(top);
    const at = pictureOffsetOf(point, picture, canvas);
    expect(at.x).toBeCloseTo(mapped.x);
    expect(at.y).toBeCloseTo(mapped.y);
  });
});
