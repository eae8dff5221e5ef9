// The preferences store, read synchronously from a cache filled when it opens. A stored value of
// another type than the getter's reads as absent: data written by an older build or by hand must
// not break a start-up.

import { decodePreference, encodePreference, type PreferencesPort } from "../platform/preferences.ts";
import { asObject, type JsonObject } from "../utils/json.ts";

export class StorageService {
  private static slot: StorageService | undefined;

  static get instance(): StorageService {
    if (!StorageService.slot) throw new Error("StorageService.instance is used before start-up created it");
    return StorageService.slot;
  }

  static set instance(service: StorageService) {
    StorageService.slot = service;
  }

  /** Decoded values by key; unset until `init` has read the store. */
  private prefs: Map<string, unknown> | undefined;

  constructor(private readonly store: PreferencesPort) {}

  async init(): Promise<StorageService> {
    const entries = await this.store.readAll();
    const prefs = new Map<string, unknown>();
    for (const [key, text] of entries) {
      const value = decodePreference(text);
      if (value !== undefined) prefs.set(key, value);
    }
    this.prefs = prefs;
    return this;
  }

  private get cache(): Map<string, unknown> {
    if (!this.prefs) throw new Error("StorageService is used before init completed");
    return this.prefs;
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === "string" ? v : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  /** Only whole numbers a JavaScript number holds exactly. */
  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not an int: ${value}`));
    return this.put(key, value);
  }

  getDouble(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === "number" && Number.isFinite(v) ? v : undefined;
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`not a finite number: ${value}`));
    return this.put(key, value);
  }

  /** Each stored element as text; a stored value that is not a list is absent. */
  getStringList(key: string): string[] | undefined {
    const v = this.cache.get(key);
    if (!Array.isArray(v)) return undefined;
    return v.map((item: unknown) => (typeof item === "string" ? item : JSON.stringify(item)));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    await this.store.remove(key);
    return true;
  }

  /** Absent for no text, a text that is not a JSON object, or any failure of `fromJson`. */
  getObject<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const text = this.getString(key);
    if (text === undefined) return undefined;
    try {
      return fromJson(asObject(JSON.parse(text)));
    } catch {
      return undefined;
    }
  }

  setObject(key: string, map: JsonObject): Promise<boolean> {
    return this.setString(key, JSON.stringify(map));
  }

  /** The cache changes at once, so a read right after a write sees it; the promise follows the store. */
  private async put(key: string, value: string | boolean | number | readonly string[]): Promise<boolean> {
    this.cache.set(key, value);
    await this.store.write(key, encodePreference(value));
    return true;
  }
}
