// The secure store on Android: the keystore-backed plugin encrypts each value with AES-GCM under a
// key that never leaves the Android keystore. A value that can no longer be decrypted (a corrupted
// entry, a key the system invalidated) resets the whole store, which then reads as empty.

import { Log } from "../utils/log.ts";
import type { SecureStorePort } from "./secure_store.ts";

/** The part of the plugin this store uses; its errors carry a `code`. */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The plugin's codes for data it found but could not turn back into the value.
const UNREADABLE_CODES: ReadonlySet<string> = new Set(["invalidData", "osError"]);

function errorCode(e: unknown): string | undefined {
  if (typeof e !== "object" || e === null || !("code" in e)) return undefined;
  const code = (e as { code: unknown }).code;
  return typeof code === "string" ? code : undefined;
}

export class KeystoreSecureStore implements SecureStorePort {
  /** One operation at a time: a reset must not interleave with a write. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: SecureStoragePluginLike) {}

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const plugin = this.plugin;
      try {
        return (await plugin.getItem(key)) ?? undefined;
      } catch (e) {
        const code = errorCode(e);
        if (code === undefined || !UNREADABLE_CODES.has(code)) throw e;
        Log.e(`安全存储无法解密，已重置: ${String(e)}`);
        await plugin.clear();
        return undefined;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(() => this.plugin.setItem(key, value));
  }

  delete(key: string): Promise<void> {
    return this.serial(() => this.plugin.removeItem(key));
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
