// While any comment input sheet is open, and for 300 ms after the last one closed, the comment
// sheet below refuses to close: a second back gesture right after closing the input must not take
// the comment sheet with it. Overlapping input sheets keep it locked until the last is gone. An
// open input sheet also counts as an overlay, which silences the music below it.
import type { OverlayMediaCoordinator } from "../../../../core/foundation/services/overlay_media_coordinator.ts";
import { Signal } from "../../../../core/foundation/services/signal.ts";

export class CommentInputLock {
  readonly parentPopLocked = new Signal(false);
  private openSheets = 0;

  constructor(readonly overlay: Pick<OverlayMediaCoordinator, "push" | "pop">) {}

  /** An input sheet opens. */
  hold(): void {
    this.openSheets += 1;
    this.parentPopLocked.value = true;
  }

  /** An input sheet has closed and its 300 ms have passed. */
  release(): void {
    this.openSheets -= 1;
    if (this.openSheets <= 0) {
      this.openSheets = 0;
      this.parentPopLocked.value = false;
    }
  }
}
