/*
 * Runs `UserService` over in-memory preferences and an in-memory secure store to pin down when the
 * current user, the login state and the stored copy change. `start` seeds both stores, builds the
 * services on them and hands everything back, so a test can act through the service and then
 * inspect the raw entries. State flows from the seeded entries through `init` into the signals,
 * and back out through saving, updating and logout. A restart is played by seeding a second
 * `start` with the entries the first one left.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { MemorySecureStore } from "../platform/secure_store_memory.ts";
import { ClosingPeriodStore } from "../userinfo/closing_period_store.ts";
import { UserInfo, UserSettings } from "../userinfo/user_info.ts";
import { AuthToken } from "./auth_token.ts";
import { SecureStorageService } from "./secure_storage_service.ts";
import { StorageService } from "./storage_service.ts";
import { UserService } from "./user_service.ts";

const KEY = "LOCAL_USER_INFO";
/**
 * Stringified twice because the preference entry holds the record's JSON text encoded once more as
 * a JSON string.
 */
const stored = (u: UserInfo) => JSON.stringify(JSON.stringify(u.toPersistJson()));

/**
 * Storage and token are initialised before the user service, whose `init` reads both to settle the
 * login state. Dependencies are passed in, but the constructor still replaces
 * `UserService.instance`, so the latest `start` owns it.
 */
async function start({ prefs = {}, secure = {} }: { prefs?: Record<string, string>; secure?: Record<string, string> }) {
  const preferences = new MemoryPreferences(prefs);
  const secureStore = new MemorySecureStore(secure);
  const storage = await new StorageService(preferences).init();
  const auth = await new AuthToken(new SecureStorageService(secureStore)).init();
  const closing = new ClosingPeriodStore(() => storage);
  const service = await new UserService({ storage, authToken: () => auth, closingPeriod: () => closing }).init();
  return { preferences, secureStore, storage, auth, closing, service };
}

const alice = new UserInfo({ uid: "u1", nickname: "Alice", tags: ["a"], minorMode: true });

describe("UserService start", () => {
  // After the name come the preferences, the secure entries, whether a user is expected and
  // whether it is logged in. The damaged record has a proper uid, yet it is dropped as a whole and
  // start-up still completes.
  it.each([
    ["a stored user and token", { [KEY]: stored(alice) }, { LOCAL_USER_TOKEN: "t" }, true, true],
    ["a stored user without a token", { [KEY]: stored(alice) }, {}, true, false],
    ["a token without a user", {}, { LOCAL_USER_TOKEN: "t" }, false, false],
    [
      "a stored user with an empty uid",
      { [KEY]: stored(new UserInfo({ nickname: "x" })) },
      { LOCAL_USER_TOKEN: "t" },
      false,
      false,
    ],
    [
      "a damaged stored user",
      { [KEY]: JSON.stringify('{"uid":"u1","followStatus":"2"}') },
      { LOCAL_USER_TOKEN: "t" },
      false,
      false,
    ],
  ])("with %s", async (_, prefs, secure, hasUser, loggedIn) => {
    const { service } = await start({ prefs, secure });
    expect(service.userInfo.value !== undefined).toBe(hasUser);
    expect(service.isLoggedIn.value).toBe(loggedIn);
    expect(service.hasFetchedRemote).toBe(false);
    expect(UserService.instance).toBe(service);
  });

  it("loads the closing-period state before the user", async () => {
    // `start` only constructs the closing-period store, so these values can have arrived only
    // through the `load` call in `UserService.init`.
    const { closing } = await start({ prefs: { LOCAL_ACCOUNT_STATUS: '"closing"', LOCAL_CLOSE_REMAIN_DAYS: "5" } });
    expect([closing.accountStatus, closing.closeRemainDays]).toEqual(["closing", 5]);
  });
});

describe("UserService saving", () => {
  it("announces the user before the write and the login state only after it", async () => {
    const { service, auth, preferences } = await start({ secure: { LOCAL_USER_TOKEN: "t" } });
    const seen: string[] = [];
    // The listeners look for the stored entry at the moment they are told, so `false` then `true`
    // places the write between the two announcements.
    service.userInfo.addListener(() => seen.push(`user:${preferences.entries.has(KEY)}`));
    service.isLoggedIn.addListener(() => seen.push(`login:${preferences.entries.has(KEY)}`));
    await service.saveUserInfo(alice);
    expect(seen).toEqual(["user:false", "login:true"]);
    expect(service.hasFetchedRemote).toBe(false);
    expect(auth.token.value).toBe("t");
    // The flag is sticky: a later save without `fromRemote` leaves it set, and only a new load or
    // a logout clears it.
    await service.saveUserInfo(alice, { fromRemote: true });
    expect(service.hasFetchedRemote).toBe(true);
    await service.saveUserInfo(alice);
    expect(service.hasFetchedRemote).toBe(true);
  });

  it("stores a user without a uid but does not log it in; the next start discards it", async () => {
    const { service, preferences } = await start({ secure: { LOCAL_USER_TOKEN: "t" } });
    await service.saveUserInfo(new UserInfo({ nickname: "no id" }));
    expect(service.isLoggedIn.value).toBe(false);
    expect(preferences.entries.has(KEY)).toBe(true);
    // The token is seeded again, so the missing uid is the only reason for the user to be gone.
    const restarted = await start({
      prefs: Object.fromEntries(preferences.entries),
      secure: { LOCAL_USER_TOKEN: "t" },
    });
    expect(restarted.service.userInfo.value).toBeUndefined();
  });

  it("does not follow token changes by itself", async () => {
    const { service, auth } = await start({ prefs: { [KEY]: stored(alice) } });
    // The login state is recomputed on load and on save, not when the token signal changes. A
    // sign-in therefore has to store the token first and save the user second.
    await auth.save({ token: "t", imToken: "" });
    expect(service.isLoggedIn.value).toBe(false);
    await service.saveUserInfo(alice);
    expect(service.isLoggedIn.value).toBe(true);
  });

  it("update without a current user changes and writes nothing", async () => {
    const { service, preferences } = await start({});
    await service.updateUserInfo({ nickname: "x" });
    expect(service.userInfo.value).toBeUndefined();
    expect(preferences.entries.has(KEY)).toBe(false);
  });

  it("update replaces the given fields and keeps the rest, unpersisted ones included", async () => {
    const { service, storage } = await start({});
    const settings = new UserSettings({ showAge: true });
    // The update copies the record held in memory, not the stored one; rebuilding it from storage
    // would lose the profile token and the settings.
    await service.saveUserInfo(alice.copyWith({ token: "profile-token", settings }));
    await service.updateUserInfo({ tags: ["x", "y"] });
    const u = service.userInfo.value;
    expect([u?.tags, u?.minorMode, u?.token, u?.settings, u?.nickname]).toEqual([
      ["x", "y"],
      true,
      "profile-token",
      settings,
      "Alice",
    ]);
    expect(storage.getObject(KEY, UserInfo.fromPersistJson)?.tags).toEqual(["x", "y"]);
  });
});

describe("UserService logout", () => {
  it("clears the user, its stored copy and both tokens, and marks the account active", async () => {
    const { service, preferences, secureStore, closing } = await start({
      prefs: { [KEY]: stored(alice), LOCAL_ACCOUNT_STATUS: '"closing"', LOCAL_CLOSE_REMAIN_DAYS: "3" },
      secure: { LOCAL_USER_TOKEN: "t", LOCAL_USER_IM_TOKEN: "s", audit_device_id: "d" },
    });
    // Saving as remote first turns `hasFetchedRemote` on, so finding it false after the logout
    // proves a reset.
    await service.saveUserInfo(alice, { fromRemote: true });
    await service.logout();
    expect(service.userInfo.value).toBeUndefined();
    expect(service.isLoggedIn.value).toBe(false);
    expect(service.hasFetchedRemote).toBe(false);
    expect(preferences.entries.has(KEY)).toBe(false);
    // The device id shares the secure store with the tokens and has to outlive a logout, so
    // clearing must remove the token keys, not empty the store.
    expect([...secureStore.entries.keys()]).toEqual(["audit_device_id"]);
    expect([closing.accountStatus, closing.closeRemainDays]).toEqual(["active", 0]);
  });

  it("ends logged out even when deleting the tokens fails, and still reports the failure", async () => {
    const { service, secureStore } = await start({
      prefs: { [KEY]: stored(alice) },
      secure: { LOCAL_USER_TOKEN: "t" },
    });
    expect(service.isLoggedIn.value).toBe(true);
    // Set after start-up, so that only the logout meets the failure. The user is cleared before
    // the first storage step and the login state in a `finally`, which lets the error pass on to
    // the caller.
    secureStore.failWrites = new Error("keystore locked");
    await expect(service.logout()).rejects.toThrow("keystore locked");
    expect(service.userInfo.value).toBeUndefined();
    expect(service.isLoggedIn.value).toBe(false);
  });
});
