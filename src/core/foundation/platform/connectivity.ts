// The kinds of network connection the device has right now, and their changes.

/** "none", "wifi", "mobile", "ethernet", "vpn", "bluetooth", "satellite", "other". */
export type ConnectionKind = string;

export interface ConnectivityPort {
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Calls the listener with the new kinds on every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}
