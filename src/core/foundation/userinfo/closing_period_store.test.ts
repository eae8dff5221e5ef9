/*
 * Checks how `ClosingPeriodStore` turns a decoded JSON value into an account status and a day
 * count, and how both reach storage. Values go in through `applyFromJson`, are read back from the
 * store at once, and are looked up in storage after `flush`.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { StorageService } from "../services/storage_service.ts";
import { JsonTypeError } from "../utils/json.ts";
import { ClosingPeriodStore } from "./closing_period_store.ts";

async function storeOver(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  const storage = await new StorageService(prefs).init();
  return { prefs, storage, store: new ClosingPeriodStore(() => storage) };
}

/**
 * `applyFromJson` and `markActive` are not awaited, so a zero timer gives their pending writes a
 * turn to finish before storage is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ClosingPeriodStore", () => {
  it("loads active and 0 when nothing was ever written", async () => {
    const { store } = await storeOver();
    store.load();
    expect([store.accountStatus, store.closeRemainDays, store.isClosing]).toEqual(["active", 0, false]);
  });

  // Days lose their fraction (2.7 becomes 2), a blank status counts as active, and the closing
  // check is case-sensitive: "Closing" is kept but is not closing.
  it.each([
    [{ accountStatus: "closing", closeRemainDays: 2.7 }, "closing", 2, true],
    [{ accountStatus: "   " }, "active", 0, false],
    [{ accountStatus: "Closing", closeRemainDays: 3 }, "Closing", 3, false],
    [{}, "active", 0, false],
    [{ accountStatus: null, closeRemainDays: null }, "active", 0, false],
  ])("applies %j as %s with %i days (closing: %s)", async (json, status, days, closing) => {
    const { store, storage } = await storeOver();
    // Starting from 9 days shows that an absent or null field resets to its default instead of
    // keeping the old value.
    store.applyFromJson({ accountStatus: "closing", closeRemainDays: 9 });
    store.applyFromJson(json);
    expect([store.accountStatus, store.closeRemainDays, store.isClosing]).toEqual([status, days, closing]);
    await flush();
    expect([storage.getString("LOCAL_ACCOUNT_STATUS"), storage.getInt("LOCAL_CLOSE_REMAIN_DAYS")]).toEqual([
      status,
      days,
    ]);
  });

  // Each row is spread into arguments, so the doubly nested first row passes the array
  // `["closing"]`.
  it.each([[["closing"]], ["closing"], [null], [7]])("ignores %j and writes nothing", async (raw) => {
    const { store, prefs } = await storeOver();
    store.applyFromJson(raw);
    await flush();
    expect(prefs.entries.size).toBe(0);
    expect(store.accountStatus).toBe("active");
  });

  it.each([[{ accountStatus: 1 }], [{ closeRemainDays: "3" }]])(
    "fails the decoding of %j and keeps the state",
    async (json) => {
      const { store } = await storeOver();
      store.applyFromJson({ accountStatus: "closing", closeRemainDays: 4 });
      expect(() => store.applyFromJson(json)).toThrow(JsonTypeError);
      // In the second row the status alone would decode to active; that it stays "closing" shows
      // nothing is assigned until both fields have decoded.
      expect([store.accountStatus, store.closeRemainDays]).toEqual(["closing", 4]);
    },
  );

  it("persists across a restart and is reset by markActive", async () => {
    const first = await storeOver();
    first.store.applyFromJson({ accountStatus: "closing", closeRemainDays: 7 });
    // Without this wait the entries could be copied before the writes land.
    await flush();
    const restarted = await storeOver(Object.fromEntries(first.prefs.entries));
    restarted.store.load();
    expect([restarted.store.accountStatus, restarted.store.closeRemainDays]).toEqual(["closing", 7]);
    restarted.store.markActive();
    await flush();
    expect(restarted.storage.getString("LOCAL_ACCOUNT_STATUS")).toBe("active");
    expect(restarted.storage.getInt("LOCAL_CLOSE_REMAIN_DAYS")).toBe(0);
  });
});
