// The root navigator's overlay: entries drawn above every page, dialog and sheet, in insertion
// order. Entries hold their own content; this store only orders them.

export class OverlayEntry<C = unknown> {
  constructor(readonly content: C) {}
}

export class OverlayLayer<C = unknown> {
  private current: readonly OverlayEntry<C>[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry<C>[] {
    return this.current;
  }

  insert(entry: OverlayEntry<C>): void {
    if (this.current.includes(entry)) return;
    this.current = [...this.current, entry];
    this.emit();
  }

  remove(entry: OverlayEntry<C>): void {
    if (!this.current.includes(entry)) return;
    this.current = this.current.filter((e) => e !== entry);
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
