// Counts the overlays (safe bottom sheets, the comment input) open over the content. While any is
// open no music session starts, and the home feed pauses its music and exposure counting.
import { Signal } from "./signal.ts";

export class OverlayMediaCoordinator {
  private static slot: OverlayMediaCoordinator | undefined;

  /** The app's one coordinator, set by the start-up sequence. */
  static get instance(): OverlayMediaCoordinator {
    if (!OverlayMediaCoordinator.slot)
      throw new Error("OverlayMediaCoordinator.instance is used before start-up created it");
    return OverlayMediaCoordinator.slot;
  }

  static set instance(coordinator: OverlayMediaCoordinator) {
    OverlayMediaCoordinator.slot = coordinator;
  }

  /** The number of open overlays, never below 0. */
  constructor(readonly count: Signal<number> = new Signal(0)) {}

  push(): void {
    this.count.value = this.count.value + 1;
  }

  /** An unmatched pop keeps the count at 0. */
  pop(): void {
    if (this.count.value > 0) this.count.value = this.count.value - 1;
  }

  get isOverlayActive(): boolean {
    return this.count.value >= 1;
  }
}
