// The secure store in the browser: IndexedDB holds AES-GCM ciphertext, and the AES key itself is a
// non-extractable WebCrypto key kept in IndexedDB, so page script can use it but never read it out.
// Each value is bound to its entry name (additional data), so entries cannot be swapped unnoticed.
import { Log } from "../utils/log.ts";
import { completed, LazyDatabase, promised } from "./indexed_db.ts";
import type { SecureStorePort } from "./secure_store.ts";

const DB_NAME = "secure_store";
const ENTRIES = "entries";
const KEYS = "keys";
const AES_KEY = "aes-gcm-key";
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function isSealed(v: unknown): v is SealedValue {
  if (typeof v !== "object" || v === null) return false;
  const o = v as Partial<SealedValue>;
  return o.iv instanceof Uint8Array && o.data instanceof ArrayBuffer;
}

export class IndexedDbSecureStore implements SecureStorePort {
  private readonly db: LazyDatabase;
  private key: Promise<CryptoKey> | undefined;
  /** One operation at a time: a reset must not interleave with a write under the old key. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Reads started by `prepare`, each in its place in the queue; any change to the store drops them. */
  private readonly early = new Map<string, Promise<string | undefined>>();

  constructor(dbName = DB_NAME) {
    // index.html began opening the app's own database before the app's code ran.
    const earlyOpen = dbName === DB_NAME ? "__earlySecureStoreOpen" : undefined;
    this.db = new LazyDatabase(dbName, [ENTRIES, KEYS], { earlyOpen });
  }

  prepare(keys: readonly string[] = []): void {
    // A failure here is met again, and reported, by the first real operation.
    this.open().catch(() => undefined);
    const wanted = [...new Set(keys)].filter((key) => !this.early.has(key));
    if (wanted.length === 0) return;
    // One transaction reads them all with the AES key: start-up waits for one round trip, not one per key.
    const batch = this.serial(() => this.readManyNow(wanted));
    batch.catch(() => undefined);
    for (const key of wanted) {
      const read = batch.then((values) => values.get(key));
      read.catch(() => undefined);
      this.early.set(key, read);
    }
  }

  read(key: string): Promise<string | undefined> {
    const early = this.early.get(key);
    if (early) {
      this.early.delete(key);
      return early;
    }
    return this.serial(() => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    this.early.clear();
    return this.serial(async () => {
      const cryptoKey = await this.aesKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      // Strict: a completed write is on disk, so a browser killed right after the sign-in keeps it.
      const tx = (await this.open()).transaction(ENTRIES, "readwrite", { durability: "strict" });
      tx.objectStore(ENTRIES).put(sealed, key);
      await completed(tx, "the secure store transaction");
    });
  }

  delete(key: string): Promise<void> {
    this.early.clear();
    return this.serial(async () => {
      const tx = (await this.open()).transaction(ENTRIES, "readwrite", { durability: "strict" });
      tx.objectStore(ENTRIES).delete(key);
      await completed(tx, "the secure store transaction");
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async readNow(key: string): Promise<string | undefined> {
    const db = await this.open();
    const stored: unknown = await promised(db.transaction(ENTRIES, "readonly").objectStore(ENTRIES).get(key));
    return (await this.opened(key, stored)).text;
  }

  /** The keys' values as one read of each would give them, in order: a reset leaves the later ones unset. */
  private async readManyNow(keys: readonly string[]): Promise<Map<string, string | undefined>> {
    const tx = (await this.open()).transaction([ENTRIES, KEYS], "readonly");
    const entries = tx.objectStore(ENTRIES);
    const [storedKey, ...stored] = await Promise.all([
      promised<unknown>(tx.objectStore(KEYS).get(AES_KEY)),
      ...keys.map((key) => promised<unknown>(entries.get(key))),
    ]);
    if (storedKey instanceof CryptoKey) this.key ??= Promise.resolve(storedKey);
    const values = new Map<string, string | undefined>();
    for (const [i, key] of keys.entries()) {
      const { text, reset } = await this.opened(key, stored[i]);
      values.set(key, text);
      if (reset) break;
    }
    return values;
  }

  /** A stored entry decrypted; undecryptable data resets the store. */
  private async opened(key: string, stored: unknown): Promise<{ text?: string; reset: boolean }> {
    if (stored === undefined) return { reset: false };
    // Only undecryptable data resets the store; a failure to reach the key is reported as it is.
    const cryptoKey = await this.aesKey();
    try {
      if (!isSealed(stored)) throw new Error("malformed entry");
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        stored.data,
      );
      return { text: new TextDecoder().decode(plain), reset: false };
    } catch (e) {
      Log.e(`安全存储无法解密，已重置: ${String(e)}`);
      await this.reset();
      return { reset: true };
    }
  }

  /** Drops every entry and the key; the next write makes a new key. */
  private async reset(): Promise<void> {
    this.key = undefined;
    const tx = (await this.open()).transaction([ENTRIES, KEYS], "readwrite");
    tx.objectStore(ENTRIES).clear();
    tx.objectStore(KEYS).clear();
    await completed(tx, "the secure store transaction");
  }

  private open(): Promise<IDBDatabase> {
    return this.db.get();
  }

  private aesKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const pending = this.loadOrCreateKey();
    this.key = pending;
    pending.catch(() => {
      if (this.key === pending) this.key = undefined;
    });
    return pending;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing: unknown = await promised(db.transaction(KEYS, "readonly").objectStore(KEYS).get(AES_KEY));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // Another tab may have stored a key meanwhile; keep the first one so its entries stay readable.
    const tx = db.transaction(KEYS, "readwrite", { durability: "strict" });
    const store = tx.objectStore(KEYS);
    const raced: unknown = await promised(store.get(AES_KEY));
    if (raced instanceof CryptoKey) {
      await completed(tx, "the secure store transaction");
      return raced;
    }
    store.put(fresh, AES_KEY);
    await completed(tx, "the secure store transaction");
    return fresh;
  }
}
