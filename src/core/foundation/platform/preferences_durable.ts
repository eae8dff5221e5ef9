// Preferences whose loss a killed browser must not cause. Chromium commits localStorage to disk
// seconds after a write, so a browser killed right after the consent or the sign-in forgets them; a
// completed IndexedDB transaction with strict durability is on disk. The keys named here go to both:
// IndexedDB decides, and a key it has never held reads from the quick store, as stored before it
// took part. A removal is kept as a removal, so an older quick copy that outlived a kill stays gone.
import { Log } from "../utils/log.ts";
import { completed, LazyDatabase, promised } from "./indexed_db.ts";
import type { PreferencesPort } from "./preferences.ts";

const DATABASE = "durable_preferences";
const ENTRIES = "entries";

/** The stored form: the text, or null for a key removed. */
type Stored = string | null;

export class DurablePreferences implements PreferencesPort {
  private readonly database: LazyDatabase;

  constructor(
    private readonly quick: PreferencesPort,
    private readonly durableKeys: ReadonlySet<string>,
    factory?: IDBFactory,
  ) {
    // index.html began opening it before the app's code ran.
    this.database = new LazyDatabase(DATABASE, [ENTRIES], { factory, earlyOpen: "__earlyDurablePreferencesOpen" });
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    // Without IndexedDB (a browser that refuses it) the quick store is all there is, as it was before.
    const durable = this.readDurable().catch((e: unknown) => {
      Log.e(`持久偏好读取失败: ${String(e)}`);
      return new Map<string, Stored>();
    });
    const [entries, found] = await Promise.all([this.quick.readAll(), durable]);
    const merged = new Map(entries);
    for (const [key, stored] of found) {
      if (stored === null) merged.delete(key);
      else merged.set(key, stored);
    }
    return merged;
  }

  async read(key: string): Promise<string | undefined> {
    if (!this.durableKeys.has(key)) return this.quick.read(key);
    const db = await this.open();
    const stored = (await promised(db.transaction(ENTRIES, "readonly").objectStore(ENTRIES).get(key))) as
      | Stored
      | undefined;
    if (stored === undefined) return this.quick.read(key);
    return stored ?? undefined;
  }

  write(key: string, text: string): Promise<void> {
    return this.both(key, this.quick.write(key, text), text);
  }

  remove(key: string): Promise<void> {
    return this.both(key, this.quick.remove(key), null);
  }

  private async both(key: string, quick: Promise<void>, stored: Stored): Promise<void> {
    if (!this.durableKeys.has(key)) return quick;
    const durable = this.open().then((db) => {
      const transaction = db.transaction(ENTRIES, "readwrite", { durability: "strict" });
      transaction.objectStore(ENTRIES).put(stored, key);
      return completed(transaction, "the preferences write");
    });
    // The quick copy still holds the value when IndexedDB fails, as it did before it took part.
    await Promise.all([durable.catch((e: unknown) => Log.e(`持久偏好写入失败: ${String(e)}`)), quick]);
  }

  private async readDurable(): Promise<Map<string, Stored>> {
    const db = await this.open();
    const store = db.transaction(ENTRIES, "readonly").objectStore(ENTRIES);
    const [keys, values] = await Promise.all([promised(store.getAllKeys()), promised(store.getAll())]);
    const found = new Map<string, Stored>();
    for (const [i, key] of keys.entries()) {
      const value: unknown = values[i];
      if (typeof key === "string" && this.durableKeys.has(key) && (typeof value === "string" || value === null))
        found.set(key, value);
    }
    return found;
  }

  private open(): Promise<IDBDatabase> {
    return this.database.get();
  }
}
