import type { ClipboardPort } from "./clipboard.ts";

/** Keeps what was copied; `refuse` makes the next writes fail. */
export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  refuse: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.text = text;
  }
}
