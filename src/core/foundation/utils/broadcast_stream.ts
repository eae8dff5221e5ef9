// A stream of values for any number of listeners, delivered synchronously in order. It owns a
// source (an SDK listener, say) exactly while someone listens: `onListen` runs for the first
// listener, `onCancel` after the last one left, and a later listener starts the source again.

export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastSource<T> {
  /** Starts the source; it hands each value to `emit`. */
  onListen?(emit: (value: T) => void): void;
  onCancel?(): void;
}

export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly source: BroadcastSource<T> = {}) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void): StreamSubscription {
    // Wrapped, so one function listening twice gets two subscriptions.
    const listener = (value: T) => onData(value);
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.source.onListen?.((value) => this.emit(value));
    return {
      cancel: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.source.onCancel?.();
      },
    };
  }

  /** A stream of `convert(value)` for the values `keep` accepts; it listens here only while listened to. */
  transform<R>(convert: (value: T) => R, keep: (value: T) => boolean = () => true): BroadcastStream<R> {
    let upstream: StreamSubscription | undefined;
    return new BroadcastStream<R>({
      onListen: (emit) => {
        upstream = this.listen((value) => {
          if (keep(value)) emit(convert(value));
        });
      },
      onCancel: () => {
        upstream?.cancel();
        upstream = undefined;
      },
    });
  }

  private emit(value: T): void {
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(value);
    }
  }
}
