/*
 * Runs the Android photo library against a scripted camera plugin, a counting settings opener and
 * an in-memory file system, so no device or network is needed. A test sets the fake camera's
 * fields, calls the library, then checks the returned state, the recorded calls or the files
 * written. Picked pictures take the real path through the signature check and the copy into the
 * temporary directory; only the download and the size measurement are replaced.
 */
import type { CameraPermissionState, GalleryPhoto } from "@capacitor/camera";
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "./file_system_memory.ts";
import { type CameraLike, NativePhotoLibrary } from "./photo_library_native.ts";
import { allPicturesAlbum } from "./picked_photos.ts";

class FakeCamera implements CameraLike {
  photos: CameraPermissionState = "granted";
  /** What the permission request turns the state into. */
  afterRequest: CameraPermissionState | undefined;
  pick: GalleryPhoto[] | Error = [];
  readonly requested: unknown[] = [];

  async checkPermissions() {
    return { camera: "granted" as const, photos: this.photos };
  }

  async requestPermissions(options?: { permissions: ("camera" | "photos")[] }) {
    this.requested.push(options);
    // The changed state stays, so a later checkPermissions call reports the same answer as the
    // request did.
    if (this.afterRequest) this.photos = this.afterRequest;
    return { camera: "granted" as const, photos: this.photos };
  }

  async pickImages() {
    if (this.pick instanceof Error) throw this.pick;
    return { photos: this.pick };
  }
}

/**
 * The first three bytes are the JPEG signature the library checks for; without them every pick
 * would be refused and no asset listed. The rest is filler that makes the copied file
 * recognisable.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 9, 8, 7];

function setUp() {
  const camera = new FakeCamera();
  const settings = { opened: 0, open: async () => void settings.opened++ };
  const reads: string[] = [];
  const readPicture = async (url: string) => {
    reads.push(url);
    // The empty type makes the library build the blob's type from the plugin's format instead.
    return new Blob([new Uint8Array(JPEG_BYTES)], { type: "" });
  };
  const fs = new MemoryFileSystem();
  // The fixed 8 by 6 size stands in for decoding, which these seven bytes would not survive.
  const library = new NativePhotoLibrary(fs, camera, settings, readPicture, async () => ({ width: 8, height: 6 }));
  return { camera, settings, reads, fs, library };
}

/**
 * With no path the library takes the name from webPath, here "x", which has no extension.
 */
const photo = (path: string | undefined, format = "jpeg"): GalleryPhoto => ({
  path,
  webPath: `https://localhost/_capacitor_file_${path ?? "/data/cache/x"}`,
  format,
});

describe("NativePhotoLibrary", () => {
  // The system picker hands over only what the user picks, so a grant reads as limited access; a
  // refusal the system would still ask about keeps its rationale, so the flow prompts again, and a
  // final one leads to the settings.
  it.each([
    ["granted", "limited", false],
    ["limited", "limited", false],
    ["prompt", "notDetermined", false],
    ["prompt-with-rationale", "denied", true],
    ["denied", "denied", false],
  ] as const)("the plugin's %s is %s, rationale %s", async (plugin, state, rationale) => {
    const { camera, library } = setUp();
    camera.photos = plugin;
    expect(await library.permissionState()).toBe(state);
    expect(await library.shouldShowRationale()).toBe(rationale);
  });

  it("asks for the photos permission only, and gives the state the system left", async () => {
    const { camera, library, settings } = setUp();
    camera.photos = "prompt";
    camera.afterRequest = "denied";
    expect(await library.requestPermission()).toBe("denied");
    // Naming the permission matters: the plugin can ask for the camera as well, which picking
    // pictures does not need.
    expect(camera.requested).toEqual([{ permissions: ["photos"] }]);
    await library.openAppSettings();
    expect(settings.opened).toBe(1);
  });

  it("copies each picked picture into the temporary directory, keeping its file name's extension", async () => {
    const { camera, library, fs, reads } = setUp();
    // Three ways to an extension: IMG_1.JPG keeps its own in capitals, "shot" gains .png from its
    // format, and the pathless one becomes x.jpeg.
    camera.pick = [photo("/data/cache/IMG_1.JPG"), photo("/data/cache/shot", "png"), photo(undefined)];
    await library.presentLimitedPicker();
    const assets = await library.assets(allPicturesAlbum, 0, 10);
    const paths = await Promise.all(assets.map((a) => library.file(a)));
    // The last pick comes first, so the order is the reverse of the list above. The pattern strips
    // the folder and the generated id, whose time and counter parts are not fixed.
    expect(paths.map((p) => p?.replace(/^\/tmp\/picked_photos\/picked_\d+_\d+/, ""))).toEqual([
      ".jpeg",
      ".png",
      ".JPG",
    ]);
    expect(await fs.readBytes(paths[2] ?? "")).toEqual(new Uint8Array(JPEG_BYTES));
    expect(reads).toHaveLength(3);
    expect(await library.thumbnail(assets[2] ?? { id: "", width: 0, height: 0 })).toBe(
      "https://localhost/_capacitor_file_/data/cache/IMG_1.JPG",
    );
    expect(assets[0]).toMatchObject({ width: 8, height: 6 });
  });

  it("takes a closed picker as no pick, and passes any other failure on", async () => {
    const { camera, library } = setUp();
    // A closed picker is told apart only by "cancel" in the error's message, in any case; the
    // second message lacks it and is thrown again.
    camera.pick = new Error("User cancelled photos app");
    await library.presentLimitedPicker();
    expect(await library.assets(allPicturesAlbum, 0, 10)).toEqual([]);
    camera.pick = new Error("Unable to process image");
    await expect(library.presentLimitedPicker()).rejects.toThrow("Unable to process image");
  });
});
