// Keyboard heights on the web: the on-screen keyboard shrinks the visual viewport. Heights are
// logical pixels; a closed keyboard reports exactly 0.
import { type KeyboardChannelHandler, type KeyboardChannelPort, KeyboardHeightCalls } from "./keyboard_channel.ts";

export class BrowserKeyboardChannel implements KeyboardChannelPort {
  private readonly calls = new KeyboardHeightCalls();
  private installed = false;

  setHandler(handler: KeyboardChannelHandler): void {
    this.calls.setHandler(handler);
    if (this.installed) return;
    this.installed = true;
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => {
      // A pinch zoom also shrinks the visual viewport; it is no keyboard.
      if (Math.abs(viewport.scale - 1) > 0.01) return;
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      this.calls.report(Math.max(0, Math.round(covered)));
    };
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
  }
}
