// The app's one observable value. Plain callbacks hear a change synchronously, during the set;
// stream listeners hear it one microtask later, so a stream listener may see a value that has
// already been replaced again (every replacement still arrives, in order).
import type { Listenable } from "../providers/notifier.ts";
import { Log } from "../utils/log.ts";

export interface SignalSubscription {
  cancel(): void;
}

export class Signal<T> implements Listenable<T> {
  private current: T;
  private readonly callbacks = new Set<() => void>();
  private readonly streamListeners = new Set<(value: T) => void>();

  /** Holds `initial` without announcing it. */
  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /**
   * The very same value changes nothing. Numbers, booleans and texts are the same when equal;
   * any other object is new even when it equals the current one.
   */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.broadcast(next);
    for (const callback of [...this.callbacks]) {
      if (!this.callbacks.has(callback)) continue;
      try {
        callback();
      } catch (e) {
        Log.e(`Signal listener failed: ${String(e)}`);
      }
    }
  }

  /** Only values set after this call arrive; the current value is not replayed. */
  listen(onData: (value: T) => void): SignalSubscription {
    // Wrapped, so one function listening twice gets two independent subscriptions.
    const listener = (value: T) => onData(value);
    this.streamListeners.add(listener);
    return { cancel: () => void this.streamListeners.delete(listener) };
  }

  /** Each callback is held once, however often it is added. */
  addListener(callback: () => void): void {
    this.callbacks.add(callback);
  }

  removeListener(callback: () => void): void {
    this.callbacks.delete(callback);
  }

  /** The listenable form for the provider container and React: `addListener` with its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  private broadcast(value: T): void {
    if (this.streamListeners.size === 0) return;
    // The listeners of this moment receive it, unless they cancel before it arrives.
    const receivers = [...this.streamListeners];
    queueMicrotask(() => {
      for (const receiver of receivers) {
        if (!this.streamListeners.has(receiver)) continue;
        try {
          receiver(value);
        } catch (e) {
          Log.e(`Signal stream listener failed: ${String(e)}`);
        }
      }
    });
  }
}
