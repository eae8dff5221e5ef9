/*
 * Runs the poster service against an in-memory file system and a canvas that records each drawing
 * call, then reads the recorded calls back as the picture. This ties together path reading,
 * decoding, layout choice, the overlays and the written file. Expected boxes are the painter's own
 * coordinates, so a moved element fails here. Each test builds a fresh setup, and clock and date
 * are fixed so that file name and footer are predictable.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { MemoryFileSystem } from "../../../../core/foundation/platform/file_system_memory.ts";
import { type DrawOp, FakeRasterCanvas } from "../../../../core/foundation/platform/raster_canvas_fake.ts";
import { PublishPosterService } from "./publish_poster_service.ts";

/**
 * The byte inside "bad.jpg". `setUp` gives it no entry in `canvas.sizes`, and the tests rely on it
 * not decoding.
 */
const NOT_A_PICTURE = 200;

/** Pictures named by a number: "/pics/<n>.jpg" holds the byte n and decodes as 4000 × 3000 (n < 200). */
async function setUp() {
  const files = new MemoryFileSystem();
  const canvas = new FakeRasterCanvas();
  for (let n = 1; n <= 12; n++) {
    await files.writeBytes(`/pics/${n}.jpg`, new Uint8Array([n]));
    canvas.sizes.set(n, { width: 4000, height: 3000 });
  }
  await files.writeBytes("/pics/bad.jpg", new Uint8Array([NOT_A_PICTURE]));
  await files.writeBytes("/pics/style.png", new Uint8Array([50]));
  canvas.sizes.set(50, { width: 1000, height: 1000 });
  await files.writeBytes("/pics/like.png", new Uint8Array([60]));
  canvas.sizes.set(60, { width: 200, height: 200 });
  const service = new PublishPosterService({
    files,
    canvas,
    // Ends up in the file name: poster_1767600000000001.png.
    micros: () => 1_767_600_000_000_001,
    // Month 0 is January and the time is local, so the footer reads 2026.01.05 in any time zone.
    now: () => new Date(2026, 0, 5, 9),
  });
  // Looks up the newest surface each time it is called, so a test that generates twice sees the
  // second poster.
  const draws = () => canvas.surfaces.at(-1)?.context.ops ?? [];
  return { files, canvas, service, draws };
}

const pics = (...names: (number | string)[]) => names.map((n) => `/pics/${n}.jpg`);
const images = (ops: readonly DrawOp[]) => ops.filter((o) => o.op === "drawImage");
const texts = (ops: readonly DrawOp[]) => ops.filter((o) => o.op === "fillText").map((o) => o.args[0]);
/** Destination box of a drawImage call: left, top, width, height. */
const dest = (o: DrawOp | undefined) => o?.args.slice(5).map((v) => Math.round(Number(v)));

describe("layout by the number of pictures that decoded", () => {
  // "bad" exists but does not decode, and "missing" was never written. Both are dropped before the
  // layout is chosen, so one of the three paths remains and gives the single-picture layout. In
  // the drawn lists, a picture's name is its byte as text.
  it.each([
    ["no path", [], "VURO / DAILY NOTE", []],
    ["two undecodable of three", pics("bad", 2, "missing"), "VURO MOMENTS", ["2"]],
    ["two pictures: first, second, first again", pics(1, 2), "Record the moment", ["1", "2", "1"]],
    ["three pictures fill the slots", pics(1, 2, 3), "Record the moment", ["1", "2", "3"]],
    ["four add the fourth", pics(1, 2, 3, 4), "Record the moment", ["1", "2", "3", "4"]],
    ["five pictures", pics(1, 2, 3, 4, 5), "TODAY / PHOTO NOTES", ["1", "2", "3", "4", "5"]],
  ])("%s", async (_, paths, heading, drawn) => {
    const { service, draws } = await setUp();
    await service.generate(paths, "今天", null);
    // Each layout draws its heading before any other text, so the first text tells which layout
    // ran.
    expect(texts(draws())[0]).toBe(heading);
    expect(images(draws()).map((o) => o.args[0])).toEqual(drawn);
  });

  it("the fourth collage picture lies over the lower right of slot 2; the strip comes after the pictures", async () => {
    const { service, draws } = await setUp();
    await service.generate(pics(1, 2, 3, 4), "", null);
    const ops = draws();
    expect(images(ops).map(dest)).toEqual([
      [154, 194, 772, 400],
      [154, 614, 376, 410],
      [550, 614, 376, 410],
      [710, 870, 216, 154],
    ]);
    // The strip is found by its exact rectangle, since the background is a `fillRect` too.
    const strip = ops.findIndex((o) => o.op === "fillRect" && o.args.join() === "80,136,190,46");
    expect(strip).toBeGreaterThan(ops.lastIndexOf(images(ops)[3] as DrawOp));
    expect(ops[strip]?.fillStyle).toBe("rgba(217, 206, 192, 1)");
  });

  it("twelve paths use the first nine: three full rows of mats and tiles ending at y = 1076", async () => {
    const { canvas, service, draws } = await setUp();
    await service.generate(pics(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12), "", null);
    // The painter also cuts to nine, so the drawn tiles alone would not show this: the decode
    // calls prove that the extra paths are dropped before any decoding.
    expect(canvas.decodeCalls.map((c) => c.name)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(canvas.decodeCalls.every((c) => c.options.resizeWidth === 1080)).toBe(true);
    const tiles = images(draws()).map(dest);
    expect(tiles[0]).toEqual([64, 140, 306, 300]);
    expect(tiles[8]).toEqual([712, 776, 306, 300]);
    const mats = draws().filter((o) => o.op === "fillRect" && o.fillStyle === "rgba(250, 248, 240, 1)");
    // The mat of the ninth tile: 8 px outside 712, 776 on each side, so 306 + 16 wide and 300 + 16
    // high.
    expect(mats.map((o) => o.args.join())).toContain("704,768,322,316");
  });

  // The cut to nine paths comes before failures are dropped, and a failed picture is not replaced
  // by a later path. Eight pictures still make the contact sheet, which starts at five.
  it("ten paths with the second undecodable give eight pictures; the tenth is never read", async () => {
    const { canvas, service, draws } = await setUp();
    await service.generate(pics(1, "bad", 3, 4, 5, 6, 7, 8, 9, 10), "", null);
    expect(canvas.decodeCalls.map((c) => c.name)).not.toContain("10");
    expect(images(draws()).map((o) => o.args[0])).toEqual(["1", "3", "4", "5", "6", "7", "8", "9"]);
  });
});

describe("the text poster and the common parts", () => {
  it("draws background, accents, heading, rule, caption and the dark footer with the local date", async () => {
    const { service, draws } = await setUp();
    await service.generate([], "发布文案：  你好 **世界**", null);
    const ops = draws();
    expect(ops[0]).toMatchObject({ op: "fillRect", args: [0, 0, 1080, 1440], fillStyle: "rgba(245, 240, 232, 1)" });
    const rule = ops.find((o) => o.op === "stroke");
    expect(rule).toMatchObject({ lineWidth: 3, strokeStyle: "rgba(34, 34, 34, 1)" });
    // The full list of texts, in drawing order. The caption has lost its lead-in and its marks,
    // and the footer has two spaces after the date.
    expect(texts(ops)).toEqual(["VURO / DAILY NOTE", "你好 世界", "2026.01.05  ORVANTA"]);
    const footer = ops.find((o) => o.op === "fillText" && o.args[0] === "2026.01.05  ORVANTA");
    expect(footer).toMatchObject({ fillStyle: "rgba(78, 86, 82, 1)", font: expect.stringMatching(/^700 22px /) });
    expect(footer?.args[1]).toBe(72);
  });

  it("the collage's caption and footer are light", async () => {
    const { service, draws } = await setUp();
    await service.generate(pics(1, 2), "", null);
    // Skips the heading, which leaves caption and footer. The empty caption has become the
    // fallback text.
    const [caption, footer] = draws()
      .filter((o) => o.op === "fillText")
      .slice(1);
    expect(caption).toMatchObject({
      args: ["记录这一刻。", 118, expect.any(Number)],
      fillStyle: "rgba(244, 240, 231, 1)",
    });
    expect(footer?.fillStyle).toBe("rgba(220, 229, 225, 1)");
  });

  it("the caption stops at six lines with an ellipsis", async () => {
    const { service, draws } = await setUp();
    // Exactly 220 units, the text poster's own limit, so `cleanCaption` adds no dots and the
    // ellipsis checked below has to come from the six-line cut.
    await service.generate([], "字".repeat(220), null);
    // Drops the heading in front and the footer at the end.
    const caption = texts(draws()).slice(1, -1) as string[];
    expect(caption).toHaveLength(6);
    expect(caption.at(-1)?.endsWith("...")).toBe(true);
  });
});

describe("style wash and like icon", () => {
  it("come after the layout, in this order, and the icon is clipped last", async () => {
    const { service, draws } = await setUp();
    await service.generate(pics(1), "", "/pics/style.png", {
      likeIconPath: "/pics/like.png",
      pipeline: { imageComposition: { styleOpacity: 3 } },
    });
    const ops = draws();
    const wash = ops.findIndex((o) => o.composite === "screen" && o.op === "fillRect");
    expect(ops[wash]?.fillStyle).toBe("rgba(255, 255, 255, 0.165)");
    const [, style, like] = images(ops);
    // The 1000 × 1000 texture arrives as 1080 × 1080 after decoding. Covering 1080 × 1440 needs a
    // scale of 4/3, so the source part is 810 × 1080, starting at (1080 - 810) / 2 = 135. The
    // opacity of 3 from the plan was clamped to 1.
    expect(style).toMatchObject({
      args: ["50", 135, 0, 810, 1080, 0, 0, 1080, 1440],
      globalAlpha: 1,
      composite: "source-over",
    });
    // Default size and margin in the lower right corner: 1080 - 132 - 54 = 894 and 1440 - 132 - 54
    // = 1254.
    expect(like).toMatchObject({ args: ["60", 0, 0, 1080, 1080, 894, 1254, 132, 132], smoothing: "high" });
    expect(ops.indexOf(like as DrawOp)).toBeGreaterThan(ops.indexOf(style as DrawOp));
    expect(ops.indexOf(style as DrawOp)).toBeGreaterThan(wash);
    // The last call undoes the icon's clip, so nothing is drawn after the icon.
    expect(ops.at(-1)?.op).toBe("restore");
  });

  // A corner counts only if the text starts with "top" or ends with "Left", capital included. So
  // "left" stays at the lower right, and the list becomes "[topLeft]", whose brackets defeat both
  // checks. In the last row size 10 is raised to 48 and margin 300 lowered to 200, giving 1080 -
  // 48 - 200 = 832 and 1440 - 48 - 200 = 1192.
  it.each<[string, unknown, number[]]>([
    ["size 500 at topLeft", { size: 500, position: "topLeft" }, [54, 54, 320, 320]],
    ["a size given as text", { size: "100" }, [894, 1254, 132, 132]],
    ["position left in lower case", { position: "left" }, [894, 1254, 132, 132]],
    ["topRight", { position: "topRight" }, [894, 54, 132, 132]],
    ["bottomLeft with a margin of 0", { position: "bottomLeft", margin: -5 }, [0, 1308, 132, 132]],
    ["a list whose item names a corner", { position: ["topLeft"] }, [894, 1254, 132, 132]],
    ["a numeric position", { position: 7, margin: 300, size: 10 }, [832, 1192, 48, 48]],
  ])("like icon: %s", async (_, likeIcon, box) => {
    const { service, draws } = await setUp();
    // With no pictures the text poster is drawn, so the icon is the only image.
    await service.generate([], "", null, { likeIconPath: "/pics/like.png", pipeline: { likeIcon } });
    expect(dest(images(draws()).at(-1))).toEqual(box);
  });

  it("without a style picture neither the wash nor the picture is drawn; a broken like icon is left out", async () => {
    const { service, draws } = await setUp();
    // An empty style path counts as no style, just like null. The plan is not a map either, and
    // the call still succeeds with the defaults.
    await service.generate(pics(1), "", "", { likeIconPath: "/pics/bad.jpg", pipeline: "not a map" });
    expect(draws().some((o) => o.composite === "screen")).toBe(false);
    expect(images(draws())).toHaveLength(1);
  });
});

describe("fit", () => {
  it("contain shows the whole picture inside its box; the next call without it covers again", async () => {
    const { service, draws } = await setUp();
    await service.generate(pics(1), "", null, { pipeline: { imageComposition: { fit: "contain" } } });
    expect(service.fit).toBe("contain");
    // A 4:3 picture in the 876 × 800 box: full width, centred vertically.
    expect(dest(images(draws())[0])).toEqual([102, 252, 876, 657]);
    // A list where a map belongs reads as no setting, so the fit goes back to cover and the
    // earlier "contain" does not linger on the service.
    await service.generate(pics(1), "", null, { pipeline: { imageComposition: [] } });
    expect(service.fit).toBe("cover");
    expect(dest(images(draws())[0])).toEqual([102, 180, 876, 800]);
  });
});

describe("output", () => {
  it("writes the PNG into a posters directory it creates, and releases every picture", async () => {
    const { files, canvas, service } = await setUp();
    const path = await service.generate(pics(1, 2), "", "/pics/style.png", { likeIconPath: "/pics/like.png" });
    expect(path).toBe("/tmp/publish_posters/poster_1767600000000001.png");
    // The first four bytes of the PNG signature, which the fake canvas returns as its encoded
    // image.
    expect(await files.readBytes(path)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(canvas.decoded.every((b) => b.closed)).toBe(true);
    expect(canvas.surfaces[0]?.released).toBe(true);
    // The clock stands still, so the second call meets the same directory and the same file name
    // and must still succeed.
    await expect(service.generate([], "", null)).resolves.toBe(path);
  });

  // `canvas.encoded` takes either bytes or an error. An empty result counts as a failure too, and
  // both rows must end in the same message.
  it.each([
    ["gives no bytes", new Uint8Array()],
    ["fails", new Error("encoder crashed")],
  ])("when the encoder %s the call fails with a state error, nothing written and all released", async (_, result) => {
    const { files, canvas, service } = await setUp();
    canvas.encoded = result;
    // Turns the rejection into a value, so one call can be checked for type and message. If the
    // call succeeded, this would be a path and the next check would fail.
    const failure = await service.generate(pics(1, 2, 3), "", "/pics/style.png").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect(String(failure)).toBe("Bad state: 生成图片失败");
    expect(canvas.decoded.every((b) => b.closed)).toBe(true);
    // The directory is made only once there are bytes to write, so a failed encoding leaves no
    // empty directory behind.
    expect(await files.exists("/tmp/publish_posters")).toBe(false);
  });

  it("a file-system failure on writing reaches the caller", async () => {
    const { files, service } = await setUp();
    // A plain file takes the directory's name, so the poster has nowhere to go. No error type is
    // asserted, only that the call rejects.
    await files.writeBytes("/tmp/publish_posters", new Uint8Array([1]));
    await expect(service.generate([], "", null)).rejects.toThrow();
  });
});
