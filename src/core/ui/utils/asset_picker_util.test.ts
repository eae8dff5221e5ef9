import { describe, expect, it } from "vitest";
import type { PhotoAsset, PhotoPermissionState } from "../../foundation/platform/photo_library.ts";
import { FakePhotoLibrary, makeFakePhotos } from "../../foundation/platform/photo_library_fake.ts";
import { AssetPickerUtil, photoPermissionRequestedKey } from "./asset_picker_util.ts";

/**
 * Configures the shared static class, so the world created last is the live one. A test that uses
 * two must finish with the first before building the second.
 */
function world(options: { state?: PhotoPermissionState; asked?: boolean } = {}) {
  const photos = makeFakePhotos(3);
  const library = new FakePhotoLibrary({
    state: options.state ?? "notDetermined",
    albums: [{ id: "all", name: "所有照片", isAll: true, photos }],
  });
  const prefs = new Map<string, boolean>();
  // Seeds the stored flag as if an earlier run had asked. The class reads it from here because
  // configuring also clears its in-memory copy.
  if (options.asked) prefs.set(photoPermissionRequestedKey, true);
  const log: string[] = [];
  let confirmAnswer = false;
  // A mutable object, so a test can set `mounted` to false to play a screen that has gone.
  const context = { mounted: true };
  AssetPickerUtil.configure({
    library,
    storage: {
      getBool: (k) => prefs.get(k),
      setBool: async (k, v) => {
        log.push(`store ${k}`);
        prefs.set(k, v);
      },
    },
    confirm: async (message, confirmText) => {
      log.push(`confirm ${message} / ${confirmText}`);
      return confirmAnswer;
    },
    openPicker: async (_ctx, maxCount) => {
      log.push(`picker ${maxCount}`);
      // There are three photos, so a limit of 1 gives the first and a limit above 3 gives them
      // all.
      return photos.slice(0, maxCount);
    },
    purposeBanner: {
      // Notes the library's latest call at that moment, which fixes the banner's place in time:
      // shown before `requestPermission` is recorded, hidden after it.
      show: () => log.push(`banner show (${library.calls.at(-1)})`),
      hide: () => log.push(`banner hide (${library.calls.at(-1)})`),
    },
  });
  return {
    library,
    prefs,
    log,
    context,
    photos,
    confirmWith: (v: boolean) => {
      confirmAnswer = v;
    },
  };
}

/**
 * Must match the format the `confirm` stub logs, message and button text joined by a slash, as
 * well as the texts in AssetPickerUtil.
 */
const settingsDialog = "confirm 需要相册权限才能选择图片，请在设置中开启 / 去设置";

describe("ensurePhotoAccess", () => {
  it.each(["authorized", "limited"] as const)("is true at once when access is %s", async (state) => {
    const w = world({ state });
    expect(await AssetPickerUtil.ensurePhotoAccess(w.context)).toBe(true);
    // One state read and an empty log: access already granted, even in limited form, brings up
    // neither banner nor dialog and stores nothing.
    expect([w.log, w.library.calls]).toEqual([[], ["permissionState"]]);
  });

  it("on first use shows the banner around the prompt, then remembers that it asked", async () => {
    const w = world();
    // Relies on the fake granting access when no `requestAnswer` is set.
    expect(await AssetPickerUtil.ensurePhotoAccess(w.context)).toBe(true);
    expect(w.log).toEqual([
      "banner show (permissionState)",
      "banner hide (requestPermission)",
      `store ${photoPermissionRequestedKey}`,
    ]);
    expect(w.prefs.get(photoPermissionRequestedKey)).toBe(true);
  });

  it("prompts again for a denial met before the app ever asked", async () => {
    const w = world({ state: "denied" });
    w.library.requestAnswer = "denied";
    // With a rationale available after the refusal, the system could ask again, so the settings
    // dialog must stay away.
    w.library.rationale = true;
    expect(await AssetPickerUtil.ensurePhotoAccess(w.context)).toBe(false);
    expect(w.library.calls).toContain("requestPermission");
    expect(w.log).not.toContain(settingsDialog);
  });

  it.each([
    ["denied after asking, with no rationale", "denied", true],
    ["restricted", "restricted", false],
  ] as const)(
    "%s: the settings dialog before any prompt; confirming opens settings, false either way",
    async (_n, state, asked) => {
      // A new world for each answer, so the log and calls of the first round cannot leak into the
      // second.
      for (const confirm of [true, false]) {
        const w = world({ state, asked });
        w.confirmWith(confirm);
        expect(await AssetPickerUtil.ensurePhotoAccess(w.context)).toBe(false);
        // The dialog is the sole entry, so there was no banner and the asked-before flag was not
        // written.
        expect(w.log).toEqual([settingsDialog]);
        expect(w.library.calls.includes("requestPermission")).toBe(false);
        expect(w.library.calls.includes("openAppSettings")).toBe(confirm);
      }
    },
  );

  it("after a refusal the system will not ask again, offers the settings", async () => {
    const w = world();
    w.library.requestAnswer = "denied";
    // By the time the flow checks again, the request has marked the app as having asked. Denied,
    // asked before and no rationale together mean no further prompt, which leads to the settings.
    w.library.rationale = false;
    expect(await AssetPickerUtil.ensurePhotoAccess(w.context)).toBe(false);
    // Looks at the last entry because the banner and the stored flag are logged earlier in the
    // same flow.
    expect(w.log.at(-1)).toBe(settingsDialog);
  });

  it("after a refusal the system would ask about again, shows nothing more", async () => {
    const w = world();
    w.library.requestAnswer = "denied";
    w.library.rationale = true;
    expect(await AssetPickerUtil.ensurePhotoAccess(w.context)).toBe(false);
    expect(w.log).not.toContain(settingsDialog);
  });

  it("a failing request hides the banner, stores nothing and reaches the caller", async () => {
    const w = world();
    // An Error as the answer makes the request reject. Hiding sits in a `finally` and still
    // happens, while storing the flag comes after it and is never reached.
    w.library.requestAnswer = new Error("prompt failed");
    await expect(AssetPickerUtil.ensurePhotoAccess(w.context)).rejects.toThrow("prompt failed");
    expect(w.log).toEqual(["banner show (permissionState)", "banner hide (requestPermission)"]);
    expect(w.prefs.has(photoPermissionRequestedKey)).toBe(false);
  });

  it("a context that left the screen stops before any prompt", async () => {
    const w = world();
    w.context.mounted = false;
    expect(await AssetPickerUtil.ensurePhotoAccess(w.context)).toBe(false);
    // The state is read before `mounted` is checked, hence one call. Access already granted would
    // give true even for a context that is gone.
    expect(w.library.calls).toEqual(["permissionState"]);
  });
});

describe("picking", () => {
  it("opens the sheet with the limit only after access was granted", async () => {
    const w = world({ state: "limited" });
    expect((await AssetPickerUtil.pickSingle(w.context))?.map((a) => a.id)).toEqual(["p0"]);
    expect((await AssetPickerUtil.pickMultiple(w.context, 2))?.length).toBe(2);
    // Limited access counts as granted, and pickSingle is the same path with a limit of 1.
    expect(w.log).toEqual(["picker 1", "picker 2"]);
  });

  it("gives none when access is refused or the context is gone", async () => {
    const w = world({ state: "restricted" });
    // The settings dialog appears and is declined by default; the refusal then becomes null and
    // the sheet is not opened.
    expect(await AssetPickerUtil.pickMultiple(w.context, 9)).toBeNull();
    const gone = world({ state: "authorized" });
    gone.context.mounted = false;
    expect(await AssetPickerUtil.pickSingle(gone.context)).toBeNull();
    // Picking checks `mounted` before asking for access, so even an authorized library does not
    // lead to the sheet.
    expect(gone.log).toEqual([]);
  });
});

describe("paths", () => {
  // Builds new objects with just an id and size, so results depend on the id and not on object
  // identity.
  const asset = (id: string): PhotoAsset => ({ id, width: 1, height: 1 });

  it("convertToPaths keeps order, drops assets without a file, and is empty for none", async () => {
    const w = world();
    w.library.albumList[0]?.photos.push({ id: "nofile", width: 1, height: 1 });
    // p2 comes before p0 on purpose: the result follows the input order, not the album's. The
    // entry without a path yields null and is dropped.
    expect(await AssetPickerUtil.convertToPaths([asset("p2"), asset("nofile"), asset("p0")])).toEqual([
      "/tmp/photos/p2.jpg",
      "/tmp/photos/p0.jpg",
    ]);
    expect([await AssetPickerUtil.convertToPaths(null), await AssetPickerUtil.convertToPaths([])]).toEqual([[], []]);
  });

  it("convertLocalPaths leaves out remote pictures and failed checks and says so", async () => {
    const w = world();
    // Both entries have a path, so it is the availability check and not a missing file that leaves
    // them out.
    w.library.albumList[0]?.photos.push(
      { id: "cloud", width: 1, height: 1, path: "/x", remote: true },
      { id: "broken", width: 1, height: 1, path: "/y", failsAvailability: true },
    );
    // A failed check is treated like a remote picture, so either one alone would set
    // `skippedRemote`.
    expect(await AssetPickerUtil.convertLocalPaths([asset("p1"), asset("cloud"), asset("broken")])).toEqual({
      paths: ["/tmp/photos/p1.jpg"],
      skippedRemote: true,
    });
    expect(await AssetPickerUtil.convertLocalPaths([asset("p0")])).toEqual({
      paths: ["/tmp/photos/p0.jpg"],
      skippedRemote: false,
    });
    expect(await AssetPickerUtil.convertLocalPaths([])).toEqual({ paths: [], skippedRemote: false });
  });
});
