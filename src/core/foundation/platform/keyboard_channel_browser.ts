// Keyboard heights for the channel handler: @capacitor/keyboard inside the Android shell, the visual
// viewport on the web (the on-screen keyboard shrinks it). Heights are logical pixels; a closed
// keyboard reports exactly 0.
import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { Log } from "../utils/log.ts";
import { KEYBOARD_HEIGHT_METHOD, type KeyboardChannelHandler, type KeyboardChannelPort } from "./keyboard_channel.ts";

export class BrowserKeyboardChannel implements KeyboardChannelPort {
  private handler: KeyboardChannelHandler | undefined;
  private pending: Promise<void> = Promise.resolve();
  private lastHeight = 0;
  private installed = false;

  setHandler(handler: KeyboardChannelHandler): void {
    this.handler = handler;
    if (this.installed) return;
    this.installed = true;
    if (Capacitor.isNativePlatform()) this.followNativeKeyboard();
    else this.followVisualViewport();
  }

  /** Calls wait for the previous one, as a platform channel delivers them. */
  private report(height: number): void {
    if (height === this.lastHeight) return;
    this.lastHeight = height;
    const handler = this.handler;
    if (!handler) return;
    this.pending = this.pending
      .then(() => handler(KEYBOARD_HEIGHT_METHOD, height))
      .catch((e: unknown) => Log.e(`键盘高度处理失败: ${String(e)}`));
  }

  private followNativeKeyboard(): void {
    const fail = (e: unknown) => Log.e(`无法监听键盘: ${String(e)}`);
    Keyboard.addListener("keyboardWillShow", (info) => this.report(info.keyboardHeight)).catch(fail);
    Keyboard.addListener("keyboardWillHide", () => this.report(0)).catch(fail);
  }

  private followVisualViewport(): void {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => {
      // A pinch zoom also shrinks the visual viewport; it is no keyboard.
      if (Math.abs(viewport.scale - 1) > 0.01) return;
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      this.report(Math.max(0, Math.round(covered)));
    };
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
  }
}
