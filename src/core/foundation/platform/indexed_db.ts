// IndexedDB's callbacks as promises, for the stores that keep their data there.

export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Settles once the transaction has committed (with strict durability: once it is on disk). */
export function completed(transaction: IDBTransaction, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error(`${what} failed`));
    transaction.onabort = () => reject(transaction.error ?? new Error(`${what} was aborted`));
  });
}

/**
 * One database, opened on first use and opened afresh after a failed open. `earlyOpen` names the
 * page's slot where index.html began opening it before the app's code ran; that open is taken once.
 */
export class LazyDatabase {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly stores: readonly string[],
    private readonly options: { readonly factory?: IDBFactory; readonly earlyOpen?: string } = {},
  ) {}

  get(): Promise<IDBDatabase> {
    this.database ??= (this.takeEarlyOpen() ?? this.open()).catch((e: unknown) => {
      this.database = undefined;
      throw e;
    });
    return this.database;
  }

  private takeEarlyOpen(): Promise<IDBDatabase> | undefined {
    if (this.options.earlyOpen === undefined) return undefined;
    const page = globalThis as Record<string, unknown>;
    const early = page[this.options.earlyOpen] as Promise<IDBDatabase> | undefined;
    page[this.options.earlyOpen] = undefined;
    return early;
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = (this.options.factory ?? indexedDB).open(this.name, 1);
      request.onupgradeneeded = () => {
        for (const store of this.stores) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB open of ${this.name} failed`));
    });
  }
}
