// Platform adapters that only a real browser has: the encrypted IndexedDB store and canvas compression.
// The modules are loaded from the dev server as the app itself loads them, on a same-origin page
// without the app, so neither its start-up nor a dev-server reload runs in between.
import { expect, test } from "./support/fixtures.ts";

const QUIET_PAGE = "/api/health";

/**
 * These aliases exist only for the type checker. The modules themselves are imported inside the
 * page by URL, where a path held in a variable gives an untyped result, hence the casts.
 */
type SecureStoreModule = typeof import("../../src/core/foundation/platform/secure_store_browser.ts");
type OpfsModule = typeof import("../../src/core/foundation/platform/file_system_opfs.ts");
type CanvasModule = typeof import("../../src/core/foundation/platform/image_compress_canvas.ts");
type CompressUtilModule = typeof import("../../src/core/foundation/utils/image_compress_util.ts");
type AvatarCompressionModule = typeof import("../../src/features/auth/presentation/pages/avatar_compression.ts");
type PreferencesModule = typeof import("../../src/core/foundation/platform/preferences_browser.ts");
type StorageModule = typeof import("../../src/core/foundation/services/storage_service.ts");
type DurableModule = typeof import("../../src/core/foundation/platform/preferences_durable.ts");

test("preferences written through the storage service are there after a reload", async ({ page }) => {
  await page.goto(QUIET_PAGE);
  // The function given to evaluate runs in the browser and cannot see variables of the test, so
  // the URLs are handed over as its argument.
  const urls = {
    prefs: "/src/core/foundation/platform/preferences_browser.ts",
    storage: "/src/core/foundation/services/storage_service.ts",
  };
  await page.evaluate(async (u) => {
    const { BrowserPreferences } = (await import(u.prefs)) as PreferencesModule;
    const { StorageService } = (await import(u.storage)) as StorageModule;
    const storage = await new StorageService(new BrowserPreferences()).init();
    await storage.setBool("e2e_flag", true);
    await storage.setStringList("e2e_list", ["a", "b"]);
  }, urls);
  // Loading the page again discards all script state, so the values read next can only come from
  // what the browser stored.
  await page.goto(QUIET_PAGE);
  const restored = await page.evaluate(async (u) => {
    const { BrowserPreferences } = (await import(u.prefs)) as PreferencesModule;
    const { StorageService } = (await import(u.storage)) as StorageModule;
    // The getters below are used without await, so the stored values must be available as soon as
    // init has resolved.
    const storage = await new StorageService(new BrowserPreferences()).init();
    const values = [storage.getBool("e2e_flag"), storage.getStringList("e2e_list")];
    await storage.remove("e2e_flag");
    await storage.remove("e2e_list");
    return values;
  }, urls);
  expect(restored).toEqual([true, ["a", "b"]]);
});

test("durable preferences decide over the quick store, keep what it lost, and keep a removal removed", async ({
  page,
}) => {
  await page.goto(QUIET_PAGE);
  const urls = {
    prefs: "/src/core/foundation/platform/preferences_browser.ts",
    durable: "/src/core/foundation/platform/preferences_durable.ts",
  };
  const read = await page.evaluate(async (u) => {
    const { BrowserPreferences } = (await import(u.prefs)) as PreferencesModule;
    const { DurablePreferences } = (await import(u.durable)) as DurableModule;
    const quick = new BrowserPreferences();
    // One key for each case: held only by the quick store, lost from the quick store, and removed
    // but still present there.
    const keys = new Set(["e2e_kept", "e2e_lost", "e2e_removed"]);
    // Stored before the durable copy existed: read from the quick store.
    await quick.write("e2e_kept", "1");
    // Created after e2e_kept was written, and that key is never written through it, so its value
    // has to be found in the quick store.
    const durable = new DurablePreferences(quick, keys);
    await durable.write("e2e_lost", "2");
    await durable.write("e2e_removed", "3");
    await durable.remove("e2e_removed");
    // What a killed browser leaves: the quick store missed the last write and kept an older copy.
    await quick.remove("e2e_lost");
    await quick.write("e2e_removed", "3");
    // A new instance carries nothing over in memory. It must give "1" from the quick store, "2"
    // although the quick store lost it, and no e2e_removed although the quick store again holds
    // "3".
    const all = await new DurablePreferences(quick, keys).readAll();
    // The result is read from the map after these removals, so the map has to be a snapshot that
    // they do not alter.
    for (const key of keys) await new DurablePreferences(quick, keys).remove(key);
    return [all.get("e2e_kept"), all.get("e2e_lost"), all.has("e2e_removed")];
  }, urls);
  expect(read).toEqual(["1", "2", false]);
});

test("the secure store keeps values encrypted and resets itself when it cannot decrypt", async ({ page }) => {
  await page.goto(QUIET_PAGE);
  const result = await page.evaluate(async (moduleUrl) => {
    const { IndexedDbSecureStore } = (await import(moduleUrl)) as SecureStoreModule;
    // The time in the name gives each run a new database, so entries or a key from an interrupted
    // run cannot affect the result.
    const dbName = `secure_store_e2e_${Date.now()}`;
    // Turns a single IndexedDB request into a promise, so the test can look at the raw records
    // without going through the store.
    const idb = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });

    const store = new IndexedDbSecureStore(dbName);
    await store.write("LOCAL_USER_TOKEN", "tok-plain-123");
    await store.write("audit_device_id", "device-1");
    // Deleting a key that was never written must resolve quietly; a rejection here would fail the
    // whole evaluation.
    await store.delete("missing");
    const readBack = await store.read("LOCAL_USER_TOKEN");
    // A second instance has to find the stored key again and decrypt with it, which stands in for
    // a reload of the app.
    const afterReload = await new IndexedDbSecureStore(dbName).read("audit_device_id");

    // Opening without a version takes the database at its current one, so no upgrade runs and the
    // layout made by the store stays untouched.
    const db = await idb(indexedDB.open(dbName));
    const sealed = (await idb(db.transaction("entries").objectStore("entries").get("LOCAL_USER_TOKEN"))) as {
      data: ArrayBuffer;
      iv: Uint8Array;
    };
    // IndexedDB can hold a CryptoKey as an object. With extractable false, scripts may use the key
    // but cannot export its bytes.
    const key = (await idb(db.transaction("keys").objectStore("keys").get("aes-gcm-key"))) as CryptoKey;
    // This decoding gives one character per byte and does not fail on arbitrary bytes, so the
    // ASCII token would be found if it had been stored unencrypted.
    const storedInClear = new TextDecoder("latin1").decode(sealed.data).includes("tok-plain-123");

    const flipped = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff inverts all eight bits, so 0x3a would become 0xc5. One changed byte is enough
    // for AES-GCM to reject the entry. The fallback to 0 is there for the type checker.
    flipped[0] = (flipped[0] ?? 0) ^ 0xff;
    const tx = db.transaction("entries", "readwrite");
    tx.objectStore("entries").put({ iv: sealed.iv, data: flipped.buffer }, "LOCAL_USER_TOKEN");
    // The change counts as stored when the transaction completes, so the test waits for that
    // before the new instance reads.
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    // A connection left open would hold up the deletion of the database at the end.
    db.close();

    const reopened = new IndexedDbSecureStore(dbName);
    const damaged = await reopened.read("LOCAL_USER_TOKEN");
    // Must come after the damaged read, which triggers the reset. This entry was intact, and its
    // loss shows that the whole store is emptied, not just the bad entry.
    const othersAfterReset = await reopened.read("audit_device_id");
    // After the reset the store must work again, and what it writes must be readable by yet
    // another instance.
    await reopened.write("LOCAL_USER_TOKEN", "tok-new");
    const afterRewrite = await new IndexedDbSecureStore(dbName).read("LOCAL_USER_TOKEN");
    indexedDB.deleteDatabase(dbName);
    return {
      readBack,
      afterReload,
      storedInClear,
      keyExtractable: key.extractable,
      keyAlgorithm: key.algorithm.name,
      damaged,
      othersAfterReset,
      afterRewrite,
    };
  }, "/src/core/foundation/platform/secure_store_browser.ts");

  expect(result).toEqual({
    readBack: "tok-plain-123",
    afterReload: "device-1",
    storedInClear: false,
    keyExtractable: false,
    keyAlgorithm: "AES-GCM",
    damaged: undefined,
    othersAfterReset: undefined,
    afterRewrite: "tok-new",
  });
});

test("a read started ahead gives the stored value, unless the store changed before it is asked for", async ({
  page,
}) => {
  await page.goto(QUIET_PAGE);
  const result = await page.evaluate(async (moduleUrl) => {
    const { IndexedDbSecureStore } = (await import(moduleUrl)) as SecureStoreModule;
    const dbName = `secure_store_e2e_early_${Date.now()}`;
    await new IndexedDbSecureStore(dbName).write("LOCAL_USER_TOKEN", "tok-1");
    const ahead = new IndexedDbSecureStore(dbName);
    // prepare is not awaited: it only starts the reads. The second key was never written, so a
    // read started ahead must also be able to report a missing value.
    ahead.prepare(["LOCAL_USER_TOKEN", "LOCAL_USER_IM_TOKEN"]);
    const unchanged = await ahead.read("LOCAL_USER_TOKEN");
    const missing = await ahead.read("LOCAL_USER_IM_TOKEN");
    const changed = new IndexedDbSecureStore(dbName);
    changed.prepare(["LOCAL_USER_TOKEN"]);
    // The write falls between prepare and read. A value fetched ahead could still be "tok-1", so
    // the read must return "tok-2" instead.
    await changed.write("LOCAL_USER_TOKEN", "tok-2");
    const afterWrite = await changed.read("LOCAL_USER_TOKEN");
    const deleted = new IndexedDbSecureStore(dbName);
    deleted.prepare(["LOCAL_USER_TOKEN"]);
    // The same order with a deletion: the database holds "tok-2" when prepare starts, yet the read
    // must give undefined.
    await deleted.delete("LOCAL_USER_TOKEN");
    const afterDelete = await deleted.read("LOCAL_USER_TOKEN");
    indexedDB.deleteDatabase(dbName);
    return { unchanged, missing, afterWrite, afterDelete };
  }, "/src/core/foundation/platform/secure_store_browser.ts");
  expect(result).toEqual({ unchanged: "tok-1", missing: undefined, afterWrite: "tok-2", afterDelete: undefined });
});

test("reads started ahead together give what reads one by one would: a damaged entry resets the store for the later ones", async ({
  page,
}) => {
  await page.goto(QUIET_PAGE);
  const result = await page.evaluate(async (moduleUrl) => {
    const { IndexedDbSecureStore } = (await import(moduleUrl)) as SecureStoreModule;
    const dbName = `secure_store_e2e_batch_${Date.now()}`;
    const writer = new IndexedDbSecureStore(dbName);
    // The order matters: the entry damaged later is the middle one, with one read before it and
    // one after it.
    const written: [string, string][] = [
      ["first", "1"],
      ["second", "2"],
      ["third", "3"],
    ];
    for (const [key, value] of written) await writer.write(key, value);
    const together = new IndexedDbSecureStore(dbName);
    together.prepare(["first", "second", "third", "absent"]);
    // All four reads are requested before any is awaited, and Promise.all returns the results in
    // the order of the keys, whichever finishes first.
    const clean = await Promise.all(["first", "second", "third", "absent"].map((key) => together.read(key)));

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(dbName);
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction("entries", "readwrite");
    // The record has the usual shape but was not sealed with the store's key, so its
    // authentication fails on decryption.
    tx.objectStore("entries").put({ iv: new Uint8Array(12), data: new ArrayBuffer(32) }, "second");
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
    const damaged = new IndexedDbSecureStore(dbName);
    damaged.prepare(["first", "second", "third"]);
    // "first" is decrypted before the damage is met and keeps "1". "second" fails and resets the
    // store, so "third" gives undefined although its own entry was sound.
    const afterDamage = await Promise.all(["first", "second", "third"].map((key) => damaged.read(key)));
    // A fresh instance without prepared reads shows that "third" is really gone from the database
    // and not merely missing from the batch.
    const thirdLater = await new IndexedDbSecureStore(dbName).read("third");
    indexedDB.deleteDatabase(dbName);
    return { clean, afterDamage, thirdLater };
  }, "/src/core/foundation/platform/secure_store_browser.ts");
  expect(result).toEqual({
    clean: ["1", "2", "3", undefined],
    afterDamage: ["1", undefined, undefined],
    thirdLater: undefined,
  });
});

test("a picture for a post is compressed to a JPEG in the temporary directory", async ({ page }) => {
  await page.goto(QUIET_PAGE);
  const result = await page.evaluate(
    async (urls) => {
      const { OpfsFileSystem } = (await import(urls.opfs)) as OpfsModule;
      const { CanvasImageCompressor } = (await import(urls.canvas)) as CanvasModule;
      const { ImageCompressUtil } = (await import(urls.util)) as CompressUtilModule;
      const files = new OpfsFileSystem();
      const tmp = await files.tempDir();

      // Larger than the expected result in both directions, so the picture has to be scaled down
      // as well as re-encoded.
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2d context");
      const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, "#ff6a00");
      gradient.addColorStop(1, "#1e90ff");
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, 4000, 3000);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
      const source = `${tmp}/e2e_source.png`;
      await files.writeBytes(source, png);
      // Only the name says PNG. Four arbitrary bytes cannot be decoded, which leads to the case
      // where compression fails.
      const notAPicture = `${tmp}/e2e_not_a_picture.png`;
      await files.writeBytes(notAPicture, new Uint8Array([1, 2, 3, 4]));

      const util = new ImageCompressUtil(files, new CanvasImageCompressor(files));
      const out = await util.compressForFeed(source);
      const bytes = await files.readBytes(out);
      // Decoding the output proves that it is a complete picture and gives its real dimensions.
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/jpeg" }));
      const fallback = await util.compressForFeed(notAPicture);
      // Files in the origin's private file system outlive the page. The fallback is the path of
      // notAPicture itself, so three deletions cover everything.
      await files.delete(out);
      await files.delete(source);
      await files.delete(notAPicture);
      return {
        tmp,
        out,
        jpegMagic: [bytes[0], bytes[1]],
        size: [bitmap.width, bitmap.height],
        smaller: bytes.length < png.length,
        fallbackIsOriginal: fallback === notAPicture,
      };
    },
    {
      opfs: "/src/core/foundation/platform/file_system_opfs.ts",
      canvas: "/src/core/foundation/platform/image_compress_canvas.ts",
      util: "/src/core/foundation/utils/image_compress_util.ts",
    },
  );

  expect(result.out).toMatch(new RegExp(`^${result.tmp}/feed_\\d+\\.jpg$`));
  // A JPEG begins with the bytes 0xff 0xd8, so the content is checked and not just the extension.
  expect(result.jpegMagic).toEqual([0xff, 0xd8]);
  // Both sides shrink by the same factor: 4000 × 0.64 = 2560 and 3000 × 0.64 = 1920, which keeps
  // the 4:3 shape.
  expect(result.size).toEqual([2560, 1920]);
  expect(result.smaller).toBe(true);
  expect(result.fallbackIsOriginal).toBe(true);
});

test("an avatar picked as .png is compressed to a PNG that keeps transparency; .PNG becomes JPEG", async ({ page }) => {
  await page.goto(QUIET_PAGE);
  const result = await page.evaluate(
    async (urls) => {
      const { OpfsFileSystem } = (await import(urls.opfs)) as OpfsModule;
      const { CanvasImageCompressor } = (await import(urls.canvas)) as CanvasModule;
      const { compressAvatar } = (await import(urls.avatar)) as AvatarCompressionModule;
      const files = new OpfsFileSystem();
      const tmp = await files.tempDir();

      // Left half opaque red, right half fully transparent.
      const canvas = new OffscreenCanvas(1200, 800);
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2d context");
      ctx.fillStyle = "#ff0000";
      // A new canvas starts fully transparent, so filling x from 0 to 599 leaves the right half
      // with alpha 0.
      ctx.fillRect(0, 0, 600, 800);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
      const compressor = new CanvasImageCompressor(files);

      // Both runs store the same PNG bytes and differ only in the picked name and the clock. The
      // fixed clock makes the output's name predictable.
      const inspect = async (picked: string, millis: number) => {
        await files.writeBytes(picked, png);
        const out = await compressAvatar(files, compressor, picked, () => millis);
        if (out === undefined) throw new Error(`nothing written for ${picked}`);
        const bytes = await files.readBytes(out);
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
        // An ImageBitmap does not expose its pixels, so it is drawn onto a canvas of the same size
        // to be read back.
        const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
        if (!probe) throw new Error("no 2d context");
        probe.drawImage(bitmap, 0, 0);
        // Samples one pixel near the right edge: at a width of 600 that is x = 590, well inside
        // the transparent half. Index 3 of the RGBA values is alpha.
        const rightAlpha = probe.getImageData(bitmap.width - 10, 10, 1, 1).data[3];
        await files.delete(out);
        await files.delete(picked);
        return { out, head: Array.from(bytes.slice(0, 8)), size: [bitmap.width, bitmap.height], rightAlpha };
      };
      return {
        tmp,
        lower: await inspect(`${tmp}/e2e_avatar.png`, 1700000000123),
        upper: await inspect(`${tmp}/e2e_avatar.PNG`, 1700000000124),
      };
    },
    {
      opfs: "/src/core/foundation/platform/file_system_opfs.ts",
      canvas: "/src/core/foundation/platform/image_compress_canvas.ts",
      avatar: "/src/features/auth/presentation/pages/avatar_compression.ts",
    },
  );

  expect(result.lower.out).toBe(`${result.tmp}/avatar_1700000000123.png`);
  // The eight bytes that open every PNG file, so the output really is a PNG and not just named so.
  expect(result.lower.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 1200 × 800 is halved to 600 × 400, keeping the 3:2 shape.
  expect(result.lower.size).toEqual([600, 400]);
  expect(result.lower.rightAlpha).toBe(0);
  // The output keeps the picked extension as typed, while the format depends on its case: this
  // file is named .PNG but holds a JPEG, so the name does not tell the content.
  expect(result.upper.out).toBe(`${result.tmp}/avatar_1700000000124.PNG`);
  expect(result.upper.head.slice(0, 2)).toEqual([0xff, 0xd8]);
  // JPEG has no alpha channel, so the pixel that was transparent in the source comes back fully
  // opaque.
  expect(result.upper.rightAlpha).toBe(255);
});
