// The system clipboard: the app only ever puts a text on it.
export interface ClipboardPort {
  /** Rejects when the platform refuses (no permission, no focus). */
  writeText(text: string): Promise<void>;
}
