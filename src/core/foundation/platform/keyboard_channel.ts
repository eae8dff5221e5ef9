// The channel on which the native side reports the keyboard's height. Calls carry a method name
// and one argument; the handler's promise answers the call (a rejection fails it back).

export const KEYBOARD_CHANNEL_NAME = "com.orvanta.keyboard_native";
export const KEYBOARD_HEIGHT_METHOD = "onKeyboardHeightChanged";

export type KeyboardChannelHandler = (method: string, argument: unknown) => Promise<void>;

export interface KeyboardChannelPort {
  /** Installs the one handler; calls arrive one at a time in the order they were made. */
  setHandler(handler: KeyboardChannelHandler): void;
}
