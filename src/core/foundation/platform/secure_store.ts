// The encrypted key-value store for credentials and identifiers. An adapter that finds data it
// cannot decrypt resets itself and reads as empty: losing the tokens means signing in again,
// which is better than a start-up that fails for good.

export interface SecureStorePort {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Starts opening the store ahead of its first use, so start-up's first read waits less; never fails. */
  prepare?(): void;
}
