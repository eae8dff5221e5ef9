// The web's asynchronous clipboard; inside the Android shell the web view's own serves the same call.
import type { ClipboardPort } from "./clipboard.ts";

export class BrowserClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error("clipboard unavailable");
    await navigator.clipboard.writeText(text);
  }
}
