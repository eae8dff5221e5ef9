// A notifier holds one immutable state record and replaces it on every change.

/** A value that can be observed: notifiers and signals both are. */
export interface Listenable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is WithEquals {
  return typeof v === "object" && v !== null && typeof (v as Partial<WithEquals>).equals === "function";
}

function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) && a.equals(b);
}

export abstract class Notifier<S> implements Listenable<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get value(): S {
    return this.current;
  }

  protected get disposed(): boolean {
    return this.isDisposed;
  }

  /** Replaces the state; an equal state notifies nobody. Listeners run synchronously. */
  protected setState(next: S): void {
    if (this.isDisposed || sameState(this.current, next)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
