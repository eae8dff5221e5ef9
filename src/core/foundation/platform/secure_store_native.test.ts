/*
 * Runs the keystore-backed store over a scripted plugin held in memory. The plugin counts its
 * clears and fails chosen reads or all writes, so the tests can tell two outcomes apart: an entry
 * that cannot be decrypted empties the whole store, while any other failure tested reaches the
 * caller and leaves the entries alone. Each test builds its own plugin and store, so no state
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { KeystoreSecureStore, type SecureStoragePluginLike } from "./secure_store_native.ts";

/**
 * Carries a `code` beside the message, so a scripted failure can differ in either one.
 */
class StorageError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The plugin over a map; a key in `failing` fails its read with that error. */
class FakeSecureStorage implements SecureStoragePluginLike {
  readonly entries = new Map<string, string>();
  readonly failing = new Map<string, Error>();
  clears = 0;
  failWrites: Error | undefined;

  async getItem(key: string) {
    const failure = this.failing.get(key);
    if (failure) throw failure;
    // `??` keeps a stored empty text apart from a missing key, which gives null.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
  }

  async removeItem(key: string) {
    this.entries.delete(key);
  }

  async clear() {
    this.clears += 1;
    this.entries.clear();
    // The scripted failures go with the entries, so a read after the reset finds a missing key
    // instead of failing again.
    this.failing.clear();
  }
}

describe("KeystoreSecureStore", () => {
  it("reads, writes and deletes through the plugin; a missing key is undefined", async () => {
    const plugin = new FakeSecureStorage();
    const store = new KeystoreSecureStore(plugin);
    expect(await store.read("LOCAL_USER_TOKEN")).toBeUndefined();
    await store.write("LOCAL_USER_TOKEN", "t1");
    await store.write("LOCAL_USER_IM_TOKEN", "");
    expect(await store.read("LOCAL_USER_TOKEN")).toBe("t1");
    // An empty value is still a value: it must not read as undefined, as a missing key does.
    expect(await store.read("LOCAL_USER_IM_TOKEN")).toBe("");
    await store.delete("LOCAL_USER_TOKEN");
    expect(await store.read("LOCAL_USER_TOKEN")).toBeUndefined();
  });

  // The code alone does not mark the second case: `osError` also comes with the full disk in the
  // last test, where nothing may be cleared.
  it.each([
    ["invalidData", "Invalid data"],
    ["osError", "An OS error occurred (javax.crypto.AEADBadTagException)"],
  ])("an entry it cannot decrypt (%s) resets the whole store, which then reads empty", async (code, message) => {
    const plugin = new FakeSecureStorage();
    const store = new KeystoreSecureStore(plugin);
    await store.write("LOCAL_USER_TOKEN", "t1");
    await store.write("audit_device_id", "d1");
    plugin.failing.set("LOCAL_USER_TOKEN", new StorageError(message, code));
    // A write queued behind the failing read happens after the reset, so it is kept.
    const [token] = await Promise.all([store.read("LOCAL_USER_TOKEN"), store.write("LOCAL_USER_IM_TOKEN", "im")]);
    expect(token).toBeUndefined();
    expect(plugin.clears).toBe(1);
    // This entry had no scripted failure of its own; it is gone because the reset drops
    // everything.
    expect(await store.read("audit_device_id")).toBeUndefined();
    expect(await store.read("LOCAL_USER_IM_TOKEN")).toBe("im");
  });

  it("passes other failures on without touching the stored entries", async () => {
    const plugin = new FakeSecureStorage();
    const store = new KeystoreSecureStore(plugin);
    await store.write("audit_device_id", "d1");
    plugin.failing.set("LOCAL_USER_TOKEN", new StorageError("An unknown error occurred", "unknownError"));
    await expect(store.read("LOCAL_USER_TOKEN")).rejects.toThrow("unknown error");
    // A plain error without a `code` must pass through too.
    plugin.failing.set("LOCAL_USER_TOKEN", new Error("bridge gone"));
    await expect(store.read("LOCAL_USER_TOKEN")).rejects.toThrow("bridge gone");
    plugin.failWrites = new StorageError("disk full", "osError");
    await expect(store.write("LOCAL_USER_TOKEN", "t2")).rejects.toThrow("disk full");
    expect(plugin.clears).toBe(0);
    expect(await store.read("audit_device_id")).toBe("d1");
  });
});
