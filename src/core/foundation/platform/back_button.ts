// The phone's own back button. On Android the system back arrives as a Capacitor event; in a
// browser the back gesture moves the history instead, which the navigator mirrors.
import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface BackButtonPort {
  /**
   * Hands each back press to `handler`, which answers whether it used it; an unused press at the
   * bottom of the app closes it, as the system would. Returns the release.
   */
  listen(handler: () => boolean): () => void;
}

export class CapacitorBackButton implements BackButtonPort {
  listen(handler: () => boolean): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let released = false;
    let remove: (() => void) | undefined;
    void CapacitorApp.addListener("backButton", () => {
      if (!handler()) void CapacitorApp.exitApp();
    }).then((handle) => {
      remove = () => void handle.remove();
      if (released) remove();
    });
    return () => {
      released = true;
      remove?.();
    };
  }
}

/** For tests: presses come from `press`, and `exits` counts the presses nobody used. */
export class FakeBackButton implements BackButtonPort {
  private handler: (() => boolean) | undefined;
  exits = 0;

  listen(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  press(): void {
    if (this.handler && !this.handler()) this.exits += 1;
  }
}
