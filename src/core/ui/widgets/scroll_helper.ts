// Load-more trigger of a list: every scroll event at or past the end (or within `within` px of it)
// calls the owner, with no debounce, so the owner ignores calls while a page is loading or when there
// is no more.
import type { ScrollPositionSource } from "./scroll_controller.ts";

export class ScrollHelper {
  constructor(
    private readonly onEnd: () => void,
    private readonly controller: ScrollPositionSource,
    /** How far before the end, in px, the owner is called already. */
    private readonly within = 0,
  ) {
    controller.addListener(this.onScroll);
  }

  /** Stops listening; the controller stays with its owner. */
  dispose(): void {
    this.controller.removeListener(this.onScroll);
  }

  private readonly onScroll = (): void => {
    const c = this.controller;
    if (c.hasClients && c.pixels >= c.maxScrollExtent - this.within) this.onEnd();
  };
}
