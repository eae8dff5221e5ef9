// Preferences in a map, for tests. `failWrites` makes every write and removal fail.
import type { PreferencesPort } from "./preferences.ts";

export class MemoryPreferences implements PreferencesPort {
  readonly entries: Map<string, string>;
  failWrites: Error | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // Copied into a new map, so later writes leave the caller's record as it was.
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    // A snapshot: writes made afterwards do not show in a map already handed out.
    return new Map(this.entries);
  }

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, text: string): Promise<void> {
    // Checked before the map changes, so a failed write keeps the old value.
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.delete(key);
  }
}
