// The channel on which the native side reports the keyboard's height. Calls carry a method name
// and one argument; the handler's promise answers the call (a rejection fails it back).
import { Log } from "../utils/log.ts";

/** @public The native side registers its channel under this name; no web code reads it. */
export const KEYBOARD_CHANNEL_NAME = "com.orvanta.keyboard_native";
export const KEYBOARD_HEIGHT_METHOD = "onKeyboardHeightChanged";

export type KeyboardChannelHandler = (method: string, argument: unknown) => Promise<void>;

export interface KeyboardChannelPort {
  /** Installs the one handler; calls arrive one at a time in the order they were made. */
  setHandler(handler: KeyboardChannelHandler): void;
}

/**
 * Hands heights to the installed handler as a platform channel delivers calls: each waits for the
 * previous one, and a height equal to the last one reported is no call at all.
 */
export class KeyboardHeightCalls {
  private handler: KeyboardChannelHandler | undefined;
  private pending: Promise<void> = Promise.resolve();
  private lastHeight = 0;

  setHandler(handler: KeyboardChannelHandler): void {
    this.handler = handler;
  }

  report(height: number): void {
    if (height === this.lastHeight) return;
    this.lastHeight = height;
    const handler = this.handler;
    if (!handler) return;
    this.pending = this.pending
      .then(() => handler(KEYBOARD_HEIGHT_METHOD, height))
      .catch((e: unknown) => Log.e(`键盘高度处理失败: ${String(e)}`));
  }
}
