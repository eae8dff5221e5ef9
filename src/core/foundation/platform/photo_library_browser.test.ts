import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "./file_system_memory.ts";
import { BrowserPhotoLibrary } from "./photo_library_browser.ts";
import { allPicturesAlbum } from "./picked_photos.ts";

const size = async () => ({ width: 40, height: 30 });
const image = (name: string, type = "image/png") => new File([new Uint8Array([1, 2, 3])], name, { type });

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
    expect(path.slice(path.lastIndexOf("/") + 1).replace(/^picked_\d+_\d+/, "")).toBe(ending);
    expect(await fs.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("keeps only pictures, newest pick first, and counts access as limited", async () => {
    const { library, assets, paths } = await pick(image("a.png"), image("notes.txt", "text/plain"), image("b.jpg"));
    expect(assets).toHaveLength(2);
    expect(assets[0]).toMatchObject({ width: 40, height: 30 });
    expect(paths.map((p) => p?.slice(-4))).toEqual([".jpg", ".png"]);
    expect(await library.permissionState()).toBe("limited");
    expect(await library.isLocallyAvailable({ id: "elsewhere", width: 1, height: 1 })).toBe(false);
  });
});
