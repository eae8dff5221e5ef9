// One short message over everything for two seconds, from anywhere. A new toast replaces the one
// on display at once; a replaced toast's timer never removes its successor.
import type { ReactNode } from "react";
import { appNavigatorKey } from "../navigation/app_navigator.ts";
import { OverlayEntry } from "../navigation/overlay_layer.ts";
import styles from "./toast.module.css";

const TOAST_LIFETIME_MS = 2000;

function ToastView({ message }: { message: string }) {
  return (
    <div role="status" aria-live="polite" className={styles.root}>
      <div data-testid="toast" className={styles.toast}>
        {message}
      </div>
    </div>
  );
}

/** The toast on display is found on the overlay it was drawn on, so no toast outlives its navigator. */
class ToastEntry extends OverlayEntry<ReactNode> {}

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls it as Toast.show from every layer.
export class Toast {
  /** Shows the text; nothing while the root navigator is not mounted. Never throws. */
  static show(message: string): void {
    try {
      Toast.showNow(message);
    } catch {
      // A toast is a courtesy: a failure to draw it must not break the caller's flow.
    }
  }

  private static showNow(message: string): void {
    const overlay = appNavigatorKey.currentState?.overlay;
    if (!overlay) return;
    for (const shown of overlay.entries.filter((e) => e instanceof ToastEntry)) overlay.remove(shown);
    const entry = new ToastEntry(<ToastView message={message} />);
    overlay.insert(entry);
    // A replaced toast is off the overlay already: its timer removes nothing.
    setTimeout(() => overlay.remove(entry), TOAST_LIFETIME_MS);
  }
}
