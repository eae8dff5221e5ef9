/*
 * Checks the preferences cache against an in-memory store, from both sides: texts placed in the
 * store are opened and read through the typed getters, and values written through the setters are
 * looked up as stored text or read by a second service over the same store. The object tests add a
 * second layer of JSON, because an object is kept as a text that is itself encoded as a
 * preference. A property test then feeds random texts and records with one random member to the
 * user conversion.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { UserInfo } from "../userinfo/user_info.ts";
import { StorageService } from "./storage_service.ts";

/**
 * The entries are raw stored texts, so a string value needs its own JSON quotes. The store is
 * returned too, so that a test can look into it or open it again.
 */
async function open(entries: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(entries);
  const storage = await new StorageService(prefs).init();
  return { prefs, storage };
}

describe("StorageService", () => {
  it("reads each type back from the stored JSON text", async () => {
    const { storage } = await open({
      text: '"hello"',
      flag: "true",
      count: "7",
      height: "301.5",
      list: '["a","b"]',
    });
    expect(storage.getString("text")).toBe("hello");
    expect(storage.getBool("flag")).toBe(true);
    expect(storage.getInt("count")).toBe(7);
    expect(storage.getDouble("height")).toBe(301.5);
    // The stored 7 passes both number getters, since a whole number is also finite; 301.5 would
    // pass only `getDouble`.
    expect(storage.getDouble("count")).toBe(7);
    expect(storage.getStringList("list")).toEqual(["a", "b"]);
    expect(storage.getString("missing")).toBeUndefined();
  });

  // 1e300 counts as an integer in JavaScript but lies far beyond 2^53 - 1, so the safe-integer
  // check turns it away just as it does 1.5.
  it.each([
    ["getString", "7"],
    ["getString", "null"],
    ["getBool", '"true"'],
    ["getInt", "1.5"],
    ["getInt", "1e300"],
    ["getInt", '"7"'],
    ["getDouble", "false"],
    ["getStringList", '"a"'],
    ["getStringList", "{}"],
    ["getString", "not json at all"],
  ] as const)("%s of the stored text %s is absent", async (getter, text) => {
    const { storage } = await open({ k: text });
    expect(storage[getter]("k")).toBeUndefined();
  });

  it("reads list elements of other types as text", async () => {
    const { storage } = await open({ k: '["a",1,true,null]' });
    // Elements that are not strings go through `JSON.stringify`, so null becomes the text "null"
    // instead of being dropped.
    expect(storage.getStringList("k")).toEqual(["a", "1", "true", "null"]);
  });

  it("a write is readable at once and reaches the store as JSON text", async () => {
    const { prefs, storage } = await open();
    const pending = storage.setBool("privacy_agreed", true);
    // Read before the write is awaited: the cache must change in the synchronous part of the
    // setter.
    expect(storage.getBool("privacy_agreed")).toBe(true);
    await expect(pending).resolves.toBe(true);
    await storage.setStringList("PENDING_FEED_EXPOSURES_V1", ["x", "y"]);
    await storage.setDouble("keyboard_height_cache", 300);
    expect(prefs.entries.get("privacy_agreed")).toBe("true");
    expect(prefs.entries.get("PENDING_FEED_EXPOSURES_V1")).toBe('["x","y"]');
    // The new service fills its cache from the store alone, so the 300 read below must have been
    // written there.
    const reopened = await new StorageService(prefs).init();
    expect(reopened.getDouble("keyboard_height_cache")).toBe(300);
    await reopened.remove("privacy_agreed");
    expect(reopened.getBool("privacy_agreed")).toBeUndefined();
    expect(prefs.entries.has("privacy_agreed")).toBe(false);
  });

  it("a failing store write fails the setter", async () => {
    const { prefs, storage } = await open();
    prefs.failWrites = new Error("disk full");
    await expect(storage.setString("k", "v")).rejects.toThrow("disk full");
  });

  it("refuses numbers a stored int or double cannot hold", async () => {
    const { storage } = await open();
    // The setters return a rejected promise instead of throwing at the call, and they do so before
    // touching the cache or the store.
    await expect(storage.setInt("k", 1.5)).rejects.toThrow(RangeError);
    await expect(storage.setDouble("k", Number.NaN)).rejects.toThrow(RangeError);
  });

  describe("getObject", () => {
    it.each([
      ["a JSON array", "[1,2]"],
      ["not JSON", "{uid:"],
      ["JSON null", "null"],
      ["a JSON text", '"{}"'],
    ])("is absent for %s", async (_, text) => {
      // The extra `JSON.stringify` makes the stored value a text. Without it "[1,2]" would decode
      // to a list, `getString` would already give nothing, and the parsing inside `getObject`
      // would not be reached.
      const { storage } = await open({ k: JSON.stringify(text) });
      expect(storage.getObject("k", (o) => o)).toBeUndefined();
    });

    it("is absent when the conversion fails", async () => {
      // The record itself is valid JSON, but `followStatus` is the text "1" where a number is
      // needed, so the failure comes from the conversion.
      const { storage } = await open({ k: JSON.stringify('{"followStatus":"1"}') });
      expect(storage.getObject("k", UserInfo.fromPersistJson)).toBeUndefined();
    });

    it("round-trips an object written with setObject", async () => {
      const { prefs, storage } = await open();
      const user = new UserInfo({ uid: "u1", nickname: "栗子", tags: ["摄影"] });
      await storage.setObject("LOCAL_USER_INFO", user.toPersistJson());
      const reopened = await new StorageService(prefs).init();
      expect(reopened.getObject("LOCAL_USER_INFO", UserInfo.fromPersistJson)?.equals(user)).toBe(true);
    });

    it("never throws on any stored text, and a record of wrong types gives no user", async () => {
      // Mixes arbitrary strings, which are mostly not JSON, with valid JSON texts, so both the
      // parse and the conversion get bad input.
      const anyText = fc.oneof(
        fc.string(),
        fc.json(),
        fc.jsonValue().map((v) => JSON.stringify(v)),
      );
      const wrongMember = fc.record({
        key: fc.constantFrom("uid", "nickname", "tags", "isFollowing", "followStatus", "friendStatus", "friendCount"),
        value: fc.jsonValue(),
      });
      await fc.assert(
        fc.asyncProperty(anyText, wrongMember, async (text, member) => {
          // The random member comes after `uid`, so when its key is "uid" it replaces "u1" instead
          // of adding a second entry.
          const badRecord = JSON.stringify({ uid: "u1", [member.key]: member.value });
          const { storage } = await open({ any: JSON.stringify(text), bad: JSON.stringify(badRecord) });
          expect(() => storage.getObject("any", UserInfo.fromPersistJson)).not.toThrow();
          const restored = storage.getObject("bad", UserInfo.fromPersistJson);
          const v = member.value;
          // States, apart from the conversion, which values each member accepts. Any value of
          // `tags` still gives a user, while the two number members need a safe integer.
          const fits: Record<string, (x: unknown) => boolean> = {
            uid: (x) => typeof x === "string",
            nickname: (x) => typeof x === "string",
            friendStatus: (x) => typeof x === "string",
            tags: () => true,
            isFollowing: (x) => typeof x === "boolean",
            followStatus: (x) => typeof x === "number" && Number.isSafeInteger(x),
            friendCount: (x) => typeof x === "number" && Number.isSafeInteger(x),
          };
          // Null is accepted for every key drawn here. So a `friendCount` of null or 3 must give a
          // user, and 1.5 or "3" must give none.
          const wellTyped = v === null || (fits[member.key] as (x: unknown) => boolean)(v);
          expect(restored !== undefined).toBe(wellTyped);
        }),
        { numRuns: 300 },
      );
    });
  });
});
