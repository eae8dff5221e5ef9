// The exposure queue's durable copy in the browser. Chromium commits localStorage to disk seconds
// after a write, so a killed browser loses what the queue had just stored there; a completed
// IndexedDB transaction with strict durability is on disk. A list still in the preferences store
// from an earlier version is read once, until the first list is written here.
import type { ExposureStore } from "./feed_exposure_queue.ts";

const DATABASE = "feed_exposures";
const LISTS = "lists";

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("the exposure store write was aborted"));
  });
}

export class IndexedDbExposureStore implements ExposureStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly legacy?: ExposureStore,
    private readonly factory?: IDBFactory,
  ) {}

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const db = await this.open();
    const value: unknown = await promised(db.transaction(LISTS, "readonly").objectStore(LISTS).get(key));
    if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string");
    return value === undefined ? await this.legacy?.getStringList(key) : undefined;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(LISTS, "readwrite", { durability: "strict" });
    transaction.objectStore(LISTS).put([...value], key);
    await completed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(LISTS);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((e: unknown) => {
      this.database = undefined;
      throw e;
    });
    return this.database;
  }
}
