// The secure store in a map, for tests. `failWrites` makes writes and deletions fail.
import type { SecureStorePort } from "./secure_store.ts";

export class MemorySecureStore implements SecureStorePort {
  readonly entries: Map<string, string>;
  failWrites: Error | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.delete(key);
  }
}
