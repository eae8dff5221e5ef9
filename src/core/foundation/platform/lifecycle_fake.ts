// A lifecycle tests drive by hand.
import type { AppLifecycleState, LifecyclePort } from "./lifecycle.ts";

export class FakeLifecycle implements LifecyclePort {
  /**
   * A set, so a function subscribed twice is called once.
   */
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(onChange: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who hears this state.
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
