/*
 * Checks the two stored credentials and the request headers derived from them, all over an
 * in-memory secure store. Tests start from `loaded`, which fills a store, reads it into a new
 * token object and hands back both, so that the signals can be compared with what is stored. The
 * header tests pass that same object to the atom service through a callback, then change it with
 * `save` and `clear` and watch when the headers follow.
 */
import { describe, expect, it } from "vitest";
import { MemorySecureStore } from "../platform/secure_store_memory.ts";
import { AtomService } from "./atom_service.ts";
import { AuthToken } from "./auth_token.ts";
import { SecureStorageService } from "./secure_storage_service.ts";

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function loaded(entries: Record<string, string> = {}) {
  const store = new MemorySecureStore(entries);
  const auth = await new AuthToken(new SecureStorageService(store)).init();
  return { store, auth };
}

describe("AuthToken", () => {
  // The first two rows must end alike: a missing key becomes an empty text through `??` in
  // `readKey`, while a stored empty text passes `??` unchanged.
  it.each([
    ["nothing stored", {}, "", ""],
    ["stored empty texts", { LOCAL_USER_TOKEN: "", LOCAL_USER_IM_TOKEN: "" }, "", ""],
    ["both stored", { LOCAL_USER_TOKEN: "t1", LOCAL_USER_IM_TOKEN: "sig" }, "t1", "sig"],
  ])("loads %s", async (_, entries, token, imToken) => {
    const { auth } = await loaded(entries);
    expect([auth.token.value, auth.imToken.value]).toEqual([token, imToken]);
    expect(AuthToken.instance).toBe(auth);
  });

  it("save stores and publishes both, an empty IM token included", async () => {
    const { store, auth } = await loaded({ LOCAL_USER_IM_TOKEN: "old" });
    await auth.save({ token: "t2", imToken: "" });
    expect([auth.token.value, auth.imToken.value]).toEqual(["t2", ""]);
    expect(Object.fromEntries(store.entries)).toEqual({ LOCAL_USER_TOKEN: "t2", LOCAL_USER_IM_TOKEN: "" });
  });

  it("clear deletes both and empties the signals", async () => {
    const { store, auth } = await loaded({ LOCAL_USER_TOKEN: "t", LOCAL_USER_IM_TOKEN: "s" });
    await auth.clear();
    expect([auth.token.value, auth.imToken.value]).toEqual(["", ""]);
    expect(store.entries.size).toBe(0);
  });

  it.each(["save", "clear"] as const)("a failing store fails %s before the signals change", async (op) => {
    const { store, auth } = await loaded({ LOCAL_USER_TOKEN: "t", LOCAL_USER_IM_TOKEN: "s" });
    // This switch makes deletes fail as well as writes, so one setup serves both calls. The first
    // store operation rejects, and the signal assignments behind it are not reached.
    store.failWrites = new Error("keystore locked");
    const call = op === "save" ? auth.save({ token: "n", imToken: "n" }) : auth.clear();
    await expect(call).rejects.toThrow("keystore locked");
    expect([auth.token.value, auth.imToken.value]).toEqual(["t", "s"]);
  });
});

describe("AtomService", () => {
  it("builds no header without a token", async () => {
    const { auth } = await loaded();
    const atom = await new AtomService(() => auth).init();
    expect(atom.getHeaders()).toEqual({});
  });

  it("copies the loaded token at once and later ones from the next turn on", async () => {
    const { auth } = await loaded({ LOCAL_USER_TOKEN: "t1" });
    const atom = await new AtomService(() => auth).init();
    expect(atom.getHeaders()).toEqual({ token: "Bearer t1" });
    // The listener runs during the assignment to the signal, when the atom service still holds its
    // old copy, so it records `Bearer t1`. Once `clear` has been awaited, the copy is empty.
    const headersDuringChange: Record<string, string>[] = [];
    auth.token.addListener(() => headersDuringChange.push(atom.getHeaders()));
    await auth.clear();
    expect(headersDuringChange).toEqual([{ token: "Bearer t1" }]);
    expect(atom.getHeaders()).toEqual({});
    await auth.save({ token: "t2", imToken: "" });
    await nextTurn();
    expect(atom.getHeaders()).toEqual({ token: "Bearer t2" });
  });
});
