/*
 * Checks the avatar step from picking through compressing to uploading, including each way a pick
 * can end without a new avatar. The fakes succeed by default and record toasts and upload paths,
 * so a test overrides only the dependency whose failure it is about.
 */
import { describe, expect, it } from "vitest";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import type { MountedState } from "../../../../core/ui/utils/use_mounted.ts";
import { AuthDestination } from "../../domain/usecases/get_next_auth_destination.ts";
import { RegisterAvatarNotifier, type RegisterAvatarNotifierDeps } from "./register_avatar_notifier.ts";

const photo = { id: "p1" } as PhotoAsset;

/**
 * The picker's two methods are lifted to the top level, so a test can replace one of them without
 * building a whole picker.
 */
type Overrides = Partial<Omit<RegisterAvatarNotifierDeps, "picker"> & RegisterAvatarNotifierDeps["picker"]>;

function avatar(overrides: Overrides = {}, initialPath = "") {
  const toasts: string[] = [];
  const uploads: string[] = [];
  // The picker methods are taken out first, because they belong inside `picker`; what remains in
  // `rest` is spread last and so replaces the defaults.
  const { pickSingle = async () => [photo], getPath = async () => "/picked/a.png", ...rest } = overrides;
  const n = new RegisterAvatarNotifier(initialPath, {
    picker: { pickSingle, getPath },
    // Keeps the source's extension: "/picked/a.png" gives "/tmp/avatar_1.png", which shows that
    // the copy's path, not the picked one, is stored and uploaded.
    compress: async (path) => `/tmp/avatar_1${path.slice(path.lastIndexOf("."))}`,
    register: {
      uploadAndSaveAvatar: async (path) => {
        uploads.push(path);
        return true;
      },
    },
    nextDestination: { call: () => AuthDestination.registerInterest },
    toast: (m) => toasts.push(m),
    ...rest,
  });
  return { n, toasts, uploads };
}

describe("RegisterAvatarNotifier", () => {
  it("a picked photo's compressed copy becomes the avatar, and 下一步 uploads it and names the next step", async () => {
    const { n, uploads } = avatar();
    await n.pickAvatar();
    expect(n.state.avatarPath).toBe("/tmp/avatar_1.png");
    expect(await n.nextStep()).toBe(AuthDestination.registerInterest);
    expect(uploads).toEqual(["/tmp/avatar_1.png"]);
  });

  // A closed picker is a choice and not an error, hence no toast. A failing compressor gives
  // exactly one, since its error is caught in the processing step and never reaches the outer
  // catch of `pickAvatar`.
  it.each<[string, Overrides, string[]]>([
    ["a closed picker", { pickSingle: async () => null }, []],
    ["a photo without a path", { getPath: async () => null }, ["获取图片路径失败"]],
    ["a failed pick", { pickSingle: async () => Promise.reject(new Error("denied")) }, ["选择图片失败"]],
    ["nothing compressed", { compress: async () => undefined }, ["压缩图片失败"]],
    ["a failing compressor", { compress: async () => Promise.reject(new Error("canvas")) }, ["处理图片失败"]],
  ])("%s keeps the avatar, with its toast", async (_, overrides, expected) => {
    const { n, toasts } = avatar(overrides, "/prefilled.jpg");
    await n.pickAvatar();
    expect(n.state.avatarPath).toBe("/prefilled.jpg");
    expect(toasts).toEqual(expected);
  });

  it("refuses 下一步 without an avatar, and stays when the save fails or the page has gone", async () => {
    const empty = avatar();
    expect(await empty.n.nextStep()).toBeNull();
    expect(empty.toasts).toEqual(["请上传头像"]);
    expect(empty.uploads).toEqual([]);

    const refused = avatar({ register: { uploadAndSaveAvatar: async () => false } }, "/a.jpg");
    expect(await refused.n.nextStep()).toBeNull();

    const left = avatar({}, "/a.jpg");
    const going = left.n.nextStep();
    // The upload has already begun by now; disposal does not undo it, but a successful save then
    // yields null, so the page that has gone navigates nowhere.
    left.n.dispose();
    expect(await going).toBeNull();
  });

  // The notifier passes itself to the picker as the context, so disposing it during the pick turns
  // `mounted` false there. The picker still returns a photo, yet the path must stay "".
  it("a pick that ends after the page has gone sets nothing", async () => {
    let contextSeen: MountedState | undefined;
    const { n } = avatar({
      pickSingle: async (context) => {
        contextSeen = context;
        n.dispose();
        return [photo];
      },
    });
    await n.pickAvatar();
    expect(contextSeen?.mounted).toBe(false);
    expect(n.state.avatarPath).toBe("");
  });
});
