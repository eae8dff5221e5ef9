// Foreground and background, as a signal the audio service, the home feed and the conversation
// list follow.
import { AppLifecycleState, type LifecyclePort } from "../platform/lifecycle.ts";
import type { Signal } from "./signal.ts";

export { AppLifecycleState };

export class AppLifecycleService {
  private static slot: AppLifecycleService | undefined;

  static get instance(): AppLifecycleService {
    if (!AppLifecycleService.slot) {
      throw new Error("AppLifecycleService.instance is used before start-up created it");
    }
    return AppLifecycleService.slot;
  }

  static set instance(service: AppLifecycleService) {
    AppLifecycleService.slot = service;
  }

  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly state: Signal<AppLifecycleState>,
    private readonly lifecycle: LifecyclePort,
  ) {}

  /** Observes the platform for the rest of the run. */
  async init(): Promise<AppLifecycleService> {
    this.unsubscribe ??= this.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    return this;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.state.value = state;
  }

  get isForeground(): boolean {
    return this.state.value === AppLifecycleState.resumed;
  }
}
