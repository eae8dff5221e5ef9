/*
 * Feeds scripted files through the library's picker into an in-memory file system, then looks at
 * what the library lists and what was stored. The picker and the size measurement are passed in as
 * functions, so no file dialog or image decoding is needed. Assets exist only after the picker has
 * resolved, which is why each test awaits it before asking for a page.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "./file_system_memory.ts";
import { BrowserPhotoLibrary } from "./photo_library_browser.ts";
import { allPicturesAlbum } from "./picked_photos.ts";

const size = async () => ({ width: 40, height: 30 });
/**
 * The PNG signature and nothing after it: enough to be recognised as a picture, but without
 * dimensions to read, hence the fixed size above.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The bytes are the same whatever the name, so "b.jpg" below also holds a PNG signature and is
 * still kept.
 */
const image = (name: string, type = "image/png") => new File([new Uint8Array(PNG_HEAD)], name, { type });
const text = (name: string, body: string, type: string) => new File([body], name, { type });

async function pick(...files: File[]) {
  const fs = new MemoryFileSystem();
  const library = new BrowserPhotoLibrary(fs, async () => files, size);
  await library.presentLimitedPicker();
  const assets = await library.assets(allPicturesAlbum, 0, 50);
  const paths = await Promise.all(assets.map((a) => library.file(a)));
  return { fs, library, assets, paths };
}

describe("BrowserPhotoLibrary", () => {
  // Later steps pick the compression format by the extension, so it must arrive as it was picked.
  it.each([
    ["photo.PNG", ".PNG"],
    ["photo.png", ".png"],
    ["photo.jpeg", ".jpeg"],
    ["IMG_0001.HEIC", ".HEIC"],
    ["holiday.2024.webp", ".webp"],
    ["photo", ""],
    [".png", ""],
  ])("a picked %j lands in the temporary directory ending in %j", async (name, ending) => {
    const { fs, paths } = await pick(image(name));
    const path = paths[0] ?? "";
    expect(path).toMatch(/^\/tmp\/picked_photos\/picked_\d+_\d+/);
    // Cuts off the directory and the generated name, leaving the extension. "holiday.2024.webp"
    // keeps its last part only, and in ".png" the leading dot starts the name, so nothing is left.
    expect(path.slice(path.lastIndexOf("/") + 1).replace(/^picked_\d+_\d+/, "")).toBe(ending);
    expect(await fs.readBytes(path)).toEqual(new Uint8Array(PNG_HEAD));
  });

  it("keeps only pictures, newest pick first, and counts access as limited", async () => {
    const { library, assets, paths } = await pick(
      image("a.png"),
      text("notes.txt", "notes", "text/plain"),
      image("b.jpg"),
    );
    expect(assets).toHaveLength(2);
    expect(assets[0]).toMatchObject({ width: 40, height: 30 });
    // "b.jpg" was chosen after "a.png" in the same pick and comes first; the text file between
    // them leaves no gap.
    expect(paths.map((p) => p?.slice(-4))).toEqual([".jpg", ".png"]);
    expect(await library.permissionState()).toBe("limited");
    expect(await library.isLocallyAvailable({ id: "elsewhere", width: 1, height: 1 })).toBe(false);
  });

  it("refuses, by their bytes, files that are no picture whatever their name or claimed type, keeping nothing of them", async () => {
    // The first two claim an image type but hold text, and the third has no bytes at all, so three
    // are refused and "real.png" remains.
    const files = [
      text("photo.jpg", "<!doctype html><script>alert(1)</script>", "image/jpeg"),
      text("logo.svg", '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', "image/svg+xml"),
      new File([], "empty.png", { type: "image/png" }),
      image("real.png"),
    ];
    const fs = new MemoryFileSystem();
    const library = new BrowserPhotoLibrary(fs, async () => files, size);
    expect(await library.presentLimitedPicker()).toEqual({ refused: 3 });
    const assets = await library.assets(allPicturesAlbum, 0, 50);
    expect(assets).toHaveLength(1);
    // Looks at the directory itself, since a refused file could be missing from the album and
    // still have been written.
    expect(await fs.list("/tmp/picked_photos")).toHaveLength(1);
  });
});
