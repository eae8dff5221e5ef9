// The exposure queue's durable copy in the browser. Chromium commits localStorage to disk seconds
// after a write, so a killed browser loses what the queue had just stored there; a completed
// IndexedDB transaction with strict durability is on disk. Every list also goes to the preferences
// store, whose write is done at once: a list saved as the page goes away (the open post's exposure)
// never completes in IndexedDB. Reading takes both, so an event kept by either is kept; one that was
// sent may then go again, and the server counts it once by its eventId.
import { completed, LazyDatabase, promised } from "../../../../core/foundation/platform/indexed_db.ts";
import type { ExposureStore } from "./feed_exposure_queue.ts";

const DATABASE = "feed_exposures";
const LISTS = "lists";

/** A stored text's eventId, or the text itself when it is not an event (it is dropped when read). */
function eventIdOf(text: string): string {
  try {
    const id: unknown = (JSON.parse(text) as { eventId?: unknown } | null)?.eventId;
    return typeof id === "string" ? id : text;
  } catch {
    return text;
  }
}

export class IndexedDbExposureStore implements ExposureStore {
  private readonly database: LazyDatabase;

  constructor(
    private readonly preferences: ExposureStore,
    factory?: IDBFactory,
  ) {
    this.database = new LazyDatabase(DATABASE, [LISTS], { factory });
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const db = await this.open();
    const value: unknown = await promised(db.transaction(LISTS, "readonly").objectStore(LISTS).get(key));
    const durable = Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : undefined;
    const quick = await this.preferences.getStringList(key);
    if (!durable || !quick) return durable ?? quick;
    const ids = new Set(durable.map(eventIdOf));
    return [...durable, ...quick.filter((text) => !ids.has(eventIdOf(text)))];
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    const quick = this.preferences.setStringList(key, value);
    const db = await this.open();
    const transaction = db.transaction(LISTS, "readwrite", { durability: "strict" });
    transaction.objectStore(LISTS).put([...value], key);
    await Promise.all([completed(transaction, "the exposure store write"), quick]);
  }

  private open(): Promise<IDBDatabase> {
    return this.database.get();
  }
}
