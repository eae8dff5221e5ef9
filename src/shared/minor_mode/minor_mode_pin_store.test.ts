/*
 * Checks the per-user PIN store against an in-memory secure store, which the tests seed and
 * inspect directly to see which entries a call really changed.
 */
import { describe, expect, it } from "vitest";
import { MemorySecureStore } from "../../core/foundation/platform/secure_store_memory.ts";
import { SecureStorageService } from "../../core/foundation/services/secure_storage_service.ts";
import { MinorModePinStore } from "./minor_mode_pin_store.ts";

function store(entries: Record<string, string> = {}) {
  const memory = new MemorySecureStore(entries);
  return { memory, pins: new MinorModePinStore(new SecureStorageService(memory)) };
}

describe("minor-mode PIN per user", () => {
  it("keeps one PIN per uid, replaced by a later save and gone after clear", async () => {
    // The seeded "1111" shows that a save replaces an older PIN, and user 8's entry that clearing
    // user 7 leaves others alone.
    const { memory, pins } = store({ minor_mode_pin_7: "1111" });
    await pins.save("7", "2468");
    await pins.save("8", "0000");
    expect([await pins.matches("7", "2468"), await pins.matches("7", "1111"), await pins.matches("8", "0000")]).toEqual(
      [true, false, true],
    );
    await pins.clear("7");
    expect([await pins.read("7"), await pins.matches("7", "2468"), memory.entries.get("minor_mode_pin_8")]).toEqual([
      undefined,
      false,
      "0000",
    ]);
  });

  it("never touches the store for an empty uid or PIN", async () => {
    // Seeded under the key an empty uid would form, so a lookup lacking the uid check would find
    // "9999" and match.
    const { memory, pins } = store({ minor_mode_pin_: "9999" });
    memory.failWrites = new Error("must not write");
    await pins.save("", "1234");
    await pins.save("7", "");
    await pins.clear("");
    expect([await pins.read(""), await pins.matches("", "9999")]).toEqual([undefined, false]);
    // The seeded entry is still there, so `clear` with an empty uid deleted nothing.
    expect(memory.entries.size).toBe(1);
  });
});
