/*
 * Drives the mine repository and the own-profile use cases against a fake backend, then checks
 * both what the caller gets and what the server received. Most cases use a signed-in world with
 * the backend's own behaviour; scripted replaces the upload and profile replies where a test needs
 * an unusual one. Requests are read back from the world's log by path, so a test can check a
 * request even when the call itself fails.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { authModule } from "../../../../../dev/fake_backend/routes/auth.ts";
import { SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { Failure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { closingPeriodStoreProvider } from "../../../../core/foundation/services/app_providers.ts";
import { type SignInWorld, signInWorldsPerTest } from "../../../auth/test_support.ts";
import {
  fetchUserInfoUseCaseProvider,
  mineRepositoryProvider,
  refreshUserInfoUseCaseProvider,
} from "../../mine_providers.ts";

const worlds = signInWorldsPerTest();
const signedIn = (phone: string = SEED_PHONES.complete): Promise<SignInWorld> => worlds.signedIn(phone);

/** A backend whose upload and profile endpoints answer with `reply`. */
async function scripted(reply: Reply): Promise<SignInWorld> {
  // Both endpoints share the one reply, so a test should call only the one it is about. The auth
  // module is opened beside it, and the world is not signed in by this helper.
  const scriptedModule = defineModule({
    name: "scripted",
    seed: () => ({}),
    routes(router) {
      router.post("/media/upload/image", () => reply);
      router.get("/user/profile", () => reply);
    },
  });
  return worlds.open([authModule, scriptedModule]);
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe("MineRepository against the fake backend", () => {
  it("sends the registration updates with the keys in order and the server's spellings", async () => {
    const w = await signedIn("17712345678");
    const repo = w.container.read(mineRepositoryProvider);
    await repo.updateSex("female", 1);
    // The arguments run showAge 0, showBirthday 1, showConstellation 0, while the body puts the
    // birthday flag first. Only that flag is 1, so a swap would show.
    await repo.updateBirthday("2001-03-05", 0, 1, 0);
    await repo.updateInterests(["romance", "anxiety_stress"]);
    const birthday = w.requests("/user/profile/updateBirthday")[0]?.body;
    // Compared as entries because toEqual on objects ignores key order. The key showBitrhday is
    // the server's spelling and must stay as it is.
    expect(Object.entries(birthday as object)).toEqual([
      ["birthday", "2001-03-05"],
      ["showBitrhday", 1],
      ["showAge", 0],
      ["showConstellation", 0],
    ]);
    expect(w.requests("/user/profile/updateSex")[0]?.body).toEqual({ sex: "female", showSex: 1 });
    // The tags come from a new profile request, so this shows that the backend stored them.
    expect((await repo.fetchUserInfo()).tags).toEqual(["romance", "anxiety_stress"]);
  });

  it("sends the profile editor's updates under the server's keys, the address in its order", async () => {
    const w = await signedIn("17712345678");
    const repo = w.container.read(mineRepositoryProvider);
    // An empty bio is a real value: it goes out as "" and is not left out of the body.
    await repo.updateBio("");
    await repo.updateAvatar("https://cdn.test/a.png");
    // The order is city, country, distinctName, flag. The first value travels as city and returns
    // as cityName; the second travels as country and returns as countryName.
    await repo.updateAddress("浙江省", "中国", "杭州市", 0);
    expect(w.requests("/user/profile/bioUpdate")[0]?.body).toEqual({ bio: "" });
    expect(w.requests("/user/profile/updateAvatar")[0]?.body).toEqual({ avatar: "https://cdn.test/a.png" });
    expect(Object.entries(w.requests("/user/profile/updateAddress")[0]?.body as object)).toEqual([
      ["country", "中国"],
      ["city", "浙江省"],
      ["distinctName", "杭州市"],
      ["showAddress", 0],
    ]);
    expect(await repo.fetchUserInfo()).toMatchObject({
      countryName: "中国",
      cityName: "浙江省",
      distinctName: "杭州市",
    });
  });

  it("uploads the file at a path and gets back a URL the backend serves", async () => {
    const w = await signedIn("17712345678");
    await w.files.writeBytes("/tmp/avatar_1.png", PNG);
    const url = await w.container.read(mineRepositoryProvider).uploadImage("/tmp/avatar_1.png", "avatar");
    expect(url).toMatch(/\/media\/files\/avatar_[0-9a-f]+\.png$/);
    // The URL is fetched for real and the bytes are compared with those uploaded. The fallback to
    // "" only satisfies the type, as the match above already fails on undefined.
    expect(new Uint8Array(await (await fetch(url ?? "")).arrayBuffer())).toEqual(PNG);
  });

  it("turns a rejected nickname into a failure that keeps the moderation reason", async () => {
    const w = await signedIn("17712345678");
    const error = await w.container
      .read(mineRepositoryProvider)
      .updateNickname("违规的人")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as Failure).reason).toBe("moderation_reject");
  });

  // The first reply carries code 1 and still yields its URL, so an upload does not treat the
  // envelope code as a refusal. Data without a url gives undefined, not an error.
  it.each([
    ["a url, whatever the code", fail(1, "x", { url: "https://cdn/a.png" }), "https://cdn/a.png"],
    ["data without a url", ok({}), undefined],
  ])("reads the upload reply's data.url only: %s", async (_, reply, url) => {
    const w = await scripted(reply);
    await w.files.writeBytes("/tmp/a.png", PNG);
    expect(await w.container.read(mineRepositoryProvider).uploadImage("/tmp/a.png", "avatar")).toBe(url);
  });

  // Callers of uploadImage must expect this second kind of error; a check for Failure alone would
  // miss it.
  it("fails an upload reply without data with an error that is not a Failure", async () => {
    const w = await scripted({ status: 200, body: { code: 0, msg: "ok" } });
    await w.files.writeBytes("/tmp/a.png", PNG);
    const error = await w.container
      .read(mineRepositoryProvider)
      .uploadImage("/tmp/a.png", "dynamic")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
    // The caller's type "dynamic" goes out together with the scene "feed". The request is logged
    // although reading its reply failed.
    expect(w.requests("/media/upload/image")[0]?.body).toMatchObject({ scene: "feed", type: "dynamic" });
  });

  // The failed reply still carries accountStatus and closeRemainDays. Both must reach the
  // closing-period store before the call rejects, otherwise a closing account would show only an
  // error.
  it("updates the closing state from a failed profile reply, then fails with its message", async () => {
    const w = await scripted(fail(1, "账号异常", { accountStatus: "closing", closeRemainDays: 5 }));
    const error = await w.container
      .read(mineRepositoryProvider)
      .fetchUserInfo()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect([(error as Failure).message, (error as Failure).statusCode]).toEqual(["账号异常", 1]);
    const closing = w.container.read(closingPeriodStoreProvider);
    expect([closing.accountStatus, closing.closeRemainDays]).toEqual(["closing", 5]);
  });

  it("asks for 20 follow-list items whatever the caller passes", async () => {
    const w = await signedIn();
    await w.container
      .read(mineRepositoryProvider)
      .fetchFollowList(3, 50, "following")
      .catch(() => undefined);
    expect(w.requests("/social/follow/list")[0]?.query).toMatchObject({ page: "3", size: "20", type: "following" });
  });
});

describe("own-profile use cases", () => {
  // Opened without signing in; both use cases must still resolve, not reject.
  it("send nothing while signed out", async () => {
    const world = await worlds.open();
    await world.container.read(fetchUserInfoUseCaseProvider).call();
    await world.container.read(refreshUserInfoUseCaseProvider).call();
    expect(world.requests("/user/profile")).toHaveLength(0);
  });

  // Two fetches cause one request, and the refresh brings the count to two. Fetch is therefore no
  // way to get newer data within a run.
  it("fetch once per run, refresh every time, both saving the server's copy", async () => {
    const w = await signedIn();
    await w.container.read(fetchUserInfoUseCaseProvider).call();
    await w.container.read(fetchUserInfoUseCaseProvider).call();
    expect(w.requests("/user/profile")).toHaveLength(1);
    expect(w.userService.userInfo.value?.cityName).toBe("北京市");
    await w.container.read(refreshUserInfoUseCaseProvider).call();
    expect(w.requests("/user/profile")).toHaveLength(2);
    expect(w.userService.hasFetchedRemote).toBe(true);
  });
});
