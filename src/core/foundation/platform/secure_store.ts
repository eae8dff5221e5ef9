// The encrypted key-value store for credentials and identifiers. An adapter that finds data it
// cannot decrypt resets itself and reads as empty: losing the tokens means signing in again,
// which is better than a start-up that fails for good.

export interface SecureStorePort {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Starts opening the store ahead of its first use, and reading `keys`, so start-up's first reads
   * wait less; a later read of one of them takes that answer unless the key was written since. Never fails.
   */
  prepare?(keys?: readonly string[]): void;
}
