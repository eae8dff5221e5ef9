/*
 * Checks the profile editor against a signed-in device, a scripted repository and small in-line
 * services, which one helper joins and lets a test replace singly. Saves are followed from the
 * typed value to the repository's arguments, and on to the reloaded profile that comes back
 * through the user service. Avatar uploads are followed from the pick through compression and
 * upload to the address update, with failures placed along that path. Toasts, busy flags and
 * recorded calls show the outcome.
 */
import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { signedInDevice } from "../../rebind_minor_test_support.ts";
import { ScriptedMineRepository } from "../../test_support.ts";
import { type EditProfileDeps, EditProfileNotifier } from "./edit_profile_notifier.ts";

const photo: PhotoAsset = { id: "p1", width: 10, height: 10 };
const here = { mounted: true };
/**
 * The upper-case extension matters: the upload test expects it unchanged in the name of the
 * compressed file.
 */
const picker: EditProfileDeps["picker"] = { pickSingle: async () => [photo], getPath: async () => "/picked/me.PNG" };

/**
 * The overrides are spread last, so a test's own services win over the defaults. It is async
 * because the device has to be signed in before the notifier is built.
 */
async function editor(overrides: Partial<EditProfileDeps> = {}) {
  const device = await signedInDevice({ nickname: "栗子" });
  const repository = new ScriptedMineRepository();
  let refreshes = 0;
  const notifier = new EditProfileNotifier({
    userService: device.userService,
    repository,
    // The server's copy replaces the typed values, as a real profile fetch does.
    refreshUserInfo: {
      call: async () => {
        // The count becomes part of the nickname, so 服务器1 in the state proves that one reload ran
        // and that its result, not the typed text, is shown.
        refreshes++;
        await device.userService.saveUserInfo(new UserInfo({ uid: "u1", nickname: `服务器${refreshes}` }));
      },
    },
    picker,
    files: { tempDir: async () => "/tmp", exists: async () => true },
    imageCompressor: { compressToFile: async (_picked, target) => target },
    // A fixed clock makes the compressed file's name predictable.
    now: () => 1700000000000,
    toast: device.toast,
    ...overrides,
  });
  return { notifier, repository, device, refreshes: () => refreshes };
}

describe("a profile save", () => {
  // Each row gives the repository method, the call and the arguments expected there. The spaces
  // around 栗子 and the empty bio must arrive untouched, so the notifier may neither trim nor reject
  // them.
  it.each([
    ["updateNickname", (n: EditProfileNotifier) => n.updateNickname(" 栗子 "), [" 栗子 "]],
    ["updateBio", (n: EditProfileNotifier) => n.updateBio(""), [""]],
    ["updateSex", (n: EditProfileNotifier) => n.updateSex("2", 0), ["2", 0]],
    ["updateBirthday", (n: EditProfileNotifier) => n.updateBirthday("2001-03-05", 1, 0, 1), ["2001-03-05", 1, 0, 1]],
    ["updateAvatar", (n: EditProfileNotifier) => n.updateAvatar("https://cdn/a.png"), ["https://cdn/a.png"]],
  ] as const)("%s sends its values as given, then shows the server's profile", async (op, save, args) => {
    const { notifier, repository, device } = await editor();
    // Left unawaited so that isSaving can be seen raised while the request is running.
    const saving = save(notifier);
    expect(notifier.state.isSaving).toBe(true);
    expect(await saving).toBe(true);
    expect(repository.argsOf(op)).toEqual([args]);
    expect(notifier.state.isSaving).toBe(false);
    expect(notifier.state.userInfo?.nickname).toBe("服务器1");
    expect(device.toasts).toEqual([]);
  });

  // The server's own words appear only for the rate limit. The plain failure's message is replaced
  // by the fixed text, and the moderation code has a text of its own.
  it.each([
    ["a plain server failure", new ServerFailure("昵称长度需2-12位"), "修改失败，请稍后重试"],
    ["moderation", new ServerFailure("x", 422, "moderation_reject"), "内容存在违规信息"],
    ["a rate limit", new ServerFailure("操作太频繁", 429), "操作太频繁"],
    ["a non-failure", new TypeError("boom"), "修改失败，请稍后重试"],
  ])("a refused change (%s) gives false and one toast", async (_, error, toast) => {
    const { notifier, repository, device, refreshes } = await editor();
    repository.failing("updateNickname", error);
    expect(await notifier.updateNickname("栗子们")).toBe(false);
    // The 0 shows that a refused change is not followed by a reload.
    expect([device.toasts, notifier.state.isSaving, refreshes()]).toEqual([[toast], false, 0]);
  });

  it("fails when the profile cannot be fetched after an accepted change", async () => {
    const { notifier, device } = await editor({
      refreshUserInfo: { call: () => Promise.reject(new Error("offline")) },
    });
    // The repository accepts the bio, yet the rejected reload turns the whole save into false,
    // with the same toast as a refused change.
    expect(await notifier.updateBio("新简介")).toBe(false);
    expect(device.toasts).toEqual(["修改失败，请稍后重试"]);
  });

  it("follows the current user, down to signing out, and stops once disposed", async () => {
    const { notifier, device } = await editor();
    expect(notifier.state.userInfo?.nickname).toBe("栗子");
    await device.userService.logout();
    // Gives a pending user notification its turn before the state is read.
    await Promise.resolve();
    expect(notifier.state.userInfo).toBeUndefined();
    notifier.dispose();
    // A new user after dispose() must not reach the notifier, so userInfo stays undefined as the
    // sign-out left it.
    await device.userService.saveUserInfo(new UserInfo({ uid: "u2" }));
    await Promise.resolve();
    expect(notifier.state.userInfo).toBeUndefined();
  });
});

describe("an avatar upload", () => {
  it("uploads the compressed copy as an avatar, completes a bare address and says so", async () => {
    const { notifier, repository, device } = await editor();
    repository.answer("uploadImage", async () => "cdn.test/a.png");
    await notifier.uploadAvatar(here);
    // The path is built from tempDir, the fixed clock and the picked file's extension: /tmp,
    // 1700000000000 and .PNG. The second argument marks the upload as an avatar.
    expect(repository.argsOf("uploadImage")).toEqual([["/tmp/1700000000000.PNG", "avatar"]]);
    expect(repository.argsOf("updateAvatar")).toEqual([["https://cdn.test/a.png"]]);
    expect(device.toasts).toEqual(["修改成功"]);
  });

  // The rows follow the order of an upload, each stopping it at a later point or for another
  // reason. A closed, empty or refused pick ends silently; from the missing file path on, the user
  // gets one toast.
  it.each<[string, Partial<EditProfileDeps>, (r: ScriptedMineRepository) => void, string[]]>([
    ["a closed picker", { picker: { ...picker, pickSingle: async () => null } }, () => {}, []],
    ["an empty pick", { picker: { ...picker, pickSingle: async () => [] } }, () => {}, []],
    ["a refused pick", { picker: { ...picker, pickSingle: () => Promise.reject(new Error("denied")) } }, () => {}, []],
    ["a picture without a file", { picker: { ...picker, getPath: async () => null } }, () => {}, ["获取图片路径失败"]],
    [
      "a failed compression",
      { imageCompressor: { compressToFile: async () => undefined } },
      () => {},
      ["压缩图片失败"],
    ],
    ["an upload without URL", {}, (r) => r.answer("uploadImage", async () => undefined), ["上传失败，请稍后重试"]],
    ["an upload with an empty URL", {}, (r) => r.answer("uploadImage", async () => ""), ["上传失败，请稍后重试"]],
    [
      "a refused picture",
      {},
      (r) => r.failing("uploadImage", new ServerFailure("x", 422, "moderation_image_reject")),
      ["图片违规"],
    ],
    ["a failed upload", {}, (r) => r.failing("uploadImage", new Error("offline")), ["上传失败，请稍后重试"]],
    [
      "an avatar the server refuses",
      {},
      (r) => r.failing("updateAvatar", new ServerFailure("头像地址无效", 400)),
      ["修改失败，请稍后重试"],
    ],
  ])("%s keeps the avatar as it was, with its toast", async (_, deps, script, toasts) => {
    const { notifier, repository, device } = await editor(deps);
    script(repository);
    await notifier.uploadAvatar(here);
    expect(device.toasts).toEqual(toasts);
    // The flag must come down after every one of these endings, since a raised flag stands for an
    // upload still running.
    expect(notifier.state.isUploadingAvatar).toBe(false);
    // A silent ending must also leave the repository uncalled. The other rows are not held to
    // this, because some of them fail only at the upload or later.
    if (toasts.length === 0) expect(repository.calls).toEqual([]);
  });

  it("takes one upload at a time, so a slow earlier pick cannot overwrite a later one", async () => {
    // Replaced by the real resolver once uploadImage is called; the empty function only gives the
    // variable a value until then.
    let finishFirst: (url: string) => void = () => {};
    const { notifier, repository } = await editor();
    repository.answer("uploadImage", () => new Promise((resolve) => (finishFirst = resolve)));
    const first = notifier.uploadAvatar(here);
    // A real zero timeout lets the pending promise steps run first, so the first upload has passed
    // picking and compression and now waits inside uploadImage, with finishFirst set.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.state.isUploadingAvatar).toBe(true);
    // Returns while the first upload is still open, without starting one of its own, as the single
    // recorded upload shows.
    await notifier.uploadAvatar(here);
    expect(repository.argsOf("uploadImage")).toHaveLength(1);
    finishFirst("https://cdn.test/first.png");
    await first;
    // Set only after the first upload has finished. The next call then goes through, which shows
    // the guard was released, and the avatars are stored in the order first, second.
    repository.answer("uploadImage", async () => "https://cdn.test/second.png");
    await notifier.uploadAvatar(here);
    expect(repository.argsOf("updateAvatar")).toEqual([
      ["https://cdn.test/first.png"],
      ["https://cdn.test/second.png"],
    ]);
  });
});
