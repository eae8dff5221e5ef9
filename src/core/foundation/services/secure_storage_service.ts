// The encrypted key-value store: tokens, the device identifier and the minor-mode PIN.
import type { SecureStorePort } from "../platform/secure_store.ts";

export class SecureStorageService {
  private static slot: SecureStorageService | undefined;

  static get instance(): SecureStorageService {
    if (!SecureStorageService.slot) {
      throw new Error("SecureStorageService.instance is used before start-up created it");
    }
    return SecureStorageService.slot;
  }

  static set instance(service: SecureStorageService) {
    SecureStorageService.slot = service;
  }

  constructor(private readonly store: SecureStorePort) {}

  /** Nothing to open: the adapter opens its storage on first use. */
  async init(): Promise<SecureStorageService> {
    return this;
  }

  read(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }
}
