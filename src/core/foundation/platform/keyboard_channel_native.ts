// Keyboard heights on Android from the keyboard plugin's show and hide events. The plugin reports
// the height in the web view's logical pixels; a hidden keyboard is 0.
import type { KeyboardPlugin } from "@capacitor/keyboard";
import { Log } from "../utils/log.ts";
import { type KeyboardChannelHandler, type KeyboardChannelPort, KeyboardHeightCalls } from "./keyboard_channel.ts";

export type KeyboardEventsLike = Pick<KeyboardPlugin, "addListener">;

export class NativeKeyboardChannel implements KeyboardChannelPort {
  private readonly calls = new KeyboardHeightCalls();
  private installed = false;

  constructor(private readonly keyboard: KeyboardEventsLike) {}

  setHandler(handler: KeyboardChannelHandler): void {
    this.calls.setHandler(handler);
    if (this.installed) return;
    this.installed = true;
    const fail = (e: unknown) => Log.e(`无法监听键盘: ${String(e)}`);
    this.keyboard.addListener("keyboardWillShow", (info) => this.calls.report(info.keyboardHeight)).catch(fail);
    this.keyboard.addListener("keyboardWillHide", () => this.calls.report(0)).catch(fail);
  }
}
