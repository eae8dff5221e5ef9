/*
 * Drives the registration saves and the reopening of a closing account, then checks what reached
 * the server, the stored user and the toasts. The first and last groups talk to the fake backend
 * of a world built anew for each test. The middle group puts a stub repository into a second
 * container, which shares the world's user service, so failures can be forced one call at a time.
 * Results are read from the returned boolean, the recorded calls and `world.toasts`, and a sign-in
 * comes first wherever a stored user matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import type { MineRepository } from "../../../mine/domain/repositories/mine_repository.ts";
import { mineRepositoryProvider } from "../../../mine/mine_providers.ts";
import { accountProvider } from "../../../mine/settings_providers.ts";
import { getNextAuthDestinationProvider, registerProvider } from "../../auth_providers.ts";
import { AuthDestination } from "../../domain/usecases/get_next_auth_destination.ts";
import { makeSignInWorld, type SignInWorld } from "../../test_support.ts";

/**
 * Replaced before each test, so request lists and toasts start empty and exact comparisons such as
 * `toEqual([text])` hold.
 */
let world: SignInWorld;
beforeEach(async () => {
  world = await makeSignInWorld();
});
afterEach(() => world.dispose());

/** Read and kept alive, as a mounted page keeps it: a notifier nobody holds is disposed after its grace. */
function heldRegister() {
  // The listener does nothing; the subscription alone holds the notifier, so the state read after
  // several awaits belongs to the same instance.
  world.container.subscribe(registerProvider, () => {});
  return world.container.read(registerProvider);
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe("registration against the fake backend", () => {
  it("saves the four steps in turn, the next destination following each save", async () => {
    await world.signIn("17712345678");
    // Asks again on each call, so it reflects the user as the preceding save left it.
    const next = () => world.container.read(getNextAuthDestinationProvider).call();
    const register = heldRegister();
    expect(next()).toBe(AuthDestination.registerNickname);
    expect(await register.saveNickname("快乐的旅人7")).toBe(true);
    expect(next()).toBe(AuthDestination.registerGenderBirthday);
    expect(await register.saveGenderBirthday("2001-03-05", "female")).toBe(true);
    // One call to the notifier stores both fields, and the destination moves past this step with
    // both in place.
    expect(world.userService.userInfo.value).toMatchObject({ gender: "female", birthday: "2001-03-05" });
    expect(next()).toBe(AuthDestination.registerAvatar);
    // The notifier is given only a path, so the picture has to exist there before the upload
    // starts.
    await world.files.writeBytes("/tmp/avatar_1.png", PNG);
    expect(await register.uploadAndSaveAvatar("/tmp/avatar_1.png")).toBe(true);
    // The stored avatar is the address the server gave, not the local path. The port is matched
    // loosely because it is not fixed.
    expect(world.userService.userInfo.value?.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/files\//);
    expect(await register.saveInterests(["romance", "anxiety_stress", "morning_class"])).toBe(true);
    expect(next()).toBe(AuthDestination.home);
    // The body must list the ids in the order they were passed in, since `toEqual` compares arrays
    // position by position.
    expect(world.requests("/user/profile/updateInterests")[0]?.body).toEqual({
      interests: ["romance", "anxiety_stress", "morning_class"],
    });
    expect(register.state.isSubmitting).toBe(false);
  });

  it("sends one save for two quick taps", async () => {
    await world.signIn("17712345678");
    const register = heldRegister();
    // Both calls start before either is awaited. The first sets `isSubmitting` before its first
    // await, so the second finds it true and returns false at once, giving `[true, false]` and one
    // request.
    const results = await Promise.all([register.saveNickname("小舟"), register.saveNickname("小舟")]);
    expect(results).toEqual([true, false]);
    expect(world.requests("/user/profile/updateNickname")).toHaveLength(1);
  });

  it("shows the moderation verdict for a rejected nickname and keeps the user unchanged", async () => {
    await world.signIn("17712345678");
    expect(await heldRegister().saveNickname("违规的人")).toBe(false);
    expect(world.toasts).toEqual(["内容存在违规信息"]);
    // A new account's nickname is empty, so an empty value here shows the refused name was not
    // written locally ahead of the server's answer.
    expect(world.userService.userInfo.value?.nickname).toBe("");
  });
});

/** A repository whose every call fails with `error`, or whose upload names `uploadUrl`. */
function fakeRepository(options: { error?: unknown; uploadUrl?: string }, calls: string[]): MineRepository {
  // The name is recorded before the error is thrown, so `calls` lists attempts, failed ones
  // included.
  const step = async (name: string) => {
    calls.push(name);
    if (options.error !== undefined) throw options.error;
  };
  return {
    // Rejecting, rather than returning an empty value, makes a test fail visibly if registration
    // ever starts to use this call.
    fetchUserInfo: () => Promise.reject(new Error("unused")),
    updateNickname: () => step("nickname"),
    updateSex: () => step("sex"),
    updateBirthday: () => step("birthday"),
    updateAvatar: () => step("avatar"),
    updateBio: () => step("bio"),
    updateAddress: () => step("address"),
    updateInterests: () => step("interests"),
    uploadImage: async () => {
      // A configured error surfaces here, before any URL is returned; without one, the upload
      // succeeds with whatever `uploadUrl` holds.
      await step("upload");
      return options.uploadUrl;
    },
    fetchFollowList: () => Promise.reject(new Error("unused")),
    fetchBlacklist: () => Promise.reject(new Error("unused")),
    fetchAddressList: () => Promise.reject(new Error("unused")),
  };
}

describe("registration failures", () => {
  // Shares the world's user service, so what a save does to the user can be checked through
  // `world`. The container is separate from the world's own, so each test disposes of it.
  function containerWith(repository: MineRepository): ProviderContainer {
    return new ProviderContainer({
      overrides: [userServiceProvider.overrideWith(world.userService), mineRepositoryProvider.overrideWith(repository)],
    });
  }

  // Each row gives a label, the error thrown and the expected toast. A server message is shown as
  // it is, an empty one gives way to the notifier's fallback, the moderation code wins over the
  // message "x", and the text of a plain `TypeError` stays out of the toast.
  it.each<[string, unknown, string]>([
    ["a 429 with a message", new ServerFailure("操作太频繁", 429), "操作太频繁"],
    ["a 429 without a message", new ServerFailure("", 429), "保存失败，请稍后重试"],
    ["a picture rejected by moderation", new ServerFailure("x", 400, "moderation_image_reject"), "图片违规"],
    ["an error that is not a failure", new TypeError("boom"), "保存失败，请稍后重试"],
  ])("%s shows %s", async (_, error, text) => {
    const calls: string[] = [];
    const c = containerWith(fakeRepository({ error }, calls));
    expect(await c.read(registerProvider).saveNickname("小舟")).toBe(false);
    expect(world.toasts).toEqual([text]);
    expect(c.read(registerProvider).state.isSubmitting).toBe(false);
    c.dispose();
  });

  it("refuses an upload without a URL before the avatar is saved", async () => {
    await world.signIn(SEED_PHONES.complete);
    const calls: string[] = [];
    const c = containerWith(fakeRepository({ uploadUrl: "" }, calls));
    expect(await c.read(registerProvider).uploadAndSaveAvatar("/tmp/a.jpg")).toBe(false);
    // Only the upload was attempted: the missing URL ends the save before `updateAvatar`, so the
    // profile cannot end up pointing at nothing.
    expect(calls).toEqual(["upload"]);
    expect(world.toasts).toEqual(["保存失败，请稍后重试"]);
    c.dispose();
  });

  it("leaves the user unchanged when the birthday fails after the sex was stored", async () => {
    await world.signIn("17712345678");
    const calls: string[] = [];
    const repository = fakeRepository({}, calls);
    // This replacement bypasses `step`, so the failed birthday call leaves no entry in `calls`;
    // the list holds just "sex" although both were attempted.
    repository.updateBirthday = () => Promise.reject(new ServerFailure("生日格式错误", 400));
    const c = containerWith(repository);
    expect(await c.read(registerProvider).saveGenderBirthday("2001-03-05", "male")).toBe(false);
    expect(calls).toEqual(["sex"]);
    // The local user changes only once both calls have succeeded, so a half-finished save leaves
    // gender empty here even though the repository accepted it.
    expect(world.userService.userInfo.value?.gender).toBe("");
    c.dispose();
  });
});

describe("reopening a closing account", () => {
  it("ends the cooling-off period on the server and here, with the toast", async () => {
    await world.signIn(SEED_PHONES.closing);
    // Signing in alone fills the closing state, which makes the change to "active" and 0 below the
    // work of `reopenAccount`.
    expect(world.closing.isClosing).toBe(true);
    expect(await world.container.read(accountProvider).reopenAccount()).toBe(true);
    expect([world.closing.accountStatus, world.closing.closeRemainDays]).toEqual(["active", 0]);
    expect(world.toasts).toEqual(["已解除注销"]);
    expect(world.userService.isLoggedIn.value).toBe(true);
  });

  it("keeps the closing state and says so when the server refuses", async () => {
    // Sets the local state directly, without a sign-in, so the request fails while there are still
    // 3 days that must survive it.
    world.closing.applyFromJson({ accountStatus: "closing", closeRemainDays: 3 });
    // Signed out: the server answers 401.
    const account = world.container.read(accountProvider);
    expect(await account.reopenAccount()).toBe(false);
    expect(world.closing.closeRemainDays).toBe(3);
    expect(world.toasts).toEqual(["解除注销失败"]);
    expect(account.state.isSubmitting).toBe(false);
  });
});
