// The scroll position of one list, owned by the list's page or notifier and bound to the scrolling
// element by a ref. One list per controller.

export interface ScrollPositionSource {
  /** True while bound to its list. */
  readonly hasClients: boolean;
  /** How far the list is scrolled, in px. */
  readonly pixels: number;
  /** The furthest it can scroll, in px. */
  readonly maxScrollExtent: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class ScrollController implements ScrollPositionSource {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.element !== null;
  }

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Ref callback for the scrolling element. */
  readonly bind = (el: HTMLElement | null): void => {
    if (this.element === el) return;
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = el;
    el?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  jumpTo(pixels: number): void {
    if (this.element) this.element.scrollTop = pixels;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.bind(null);
    this.listeners.clear();
  }

  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };
}
