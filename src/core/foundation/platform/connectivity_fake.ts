// Scripted connectivity for tests: set the current kinds, emit changes, make the check fail.
import type { ConnectionKind, ConnectivityPort } from "./connectivity.ts";

export class FakeConnectivity implements ConnectivityPort {
  current: readonly ConnectionKind[] | Error;
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  constructor(current: readonly ConnectionKind[] | Error = ["wifi"]) {
    this.current = current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A change as the platform would report it. */
  emit(kinds: readonly ConnectionKind[]): void {
    this.current = kinds;
    for (const l of [...this.listeners]) l(kinds);
  }
}
