// The scroll position of one list, owned by the list's page or notifier and bound to the scrolling
// element by a ref. One list per controller. The browser reports no overscroll, so a pull-to-refresh
// view tells the controller how far the list is pulled past its top: the position then reads negative.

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

export interface ScrollAnimation {
  readonly durationMs: number;
  /** Maps elapsed fraction 0..1 to progress 0..1. */
  readonly curve: (t: number) => number;
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export class ScrollController implements ScrollPositionSource {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private pulled = 0;
  private animation = 0;

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Negative while the list is pulled down past its top. */
  get pixels(): number {
    if (this.pulled > 0) return -this.pulled;
    return this.element?.scrollTop ?? 0;
  }

  /** How far the list is pulled past its top, ≥ 0; a change is a scroll event. */
  set overscroll(distance: number) {
    const next = Math.max(0, distance);
    if (next === this.pulled) return;
    this.pulled = next;
    this.onScroll();
  }

  get overscroll(): number {
    return this.pulled;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /**
   * Ref callback for the scrolling element. Its cleanup lets go only of the element it bound: a page
   * sliding out while the same screen slides in again shares this controller, and the old list's
   * unmount must not detach the new one.
   */
  readonly bind = (el: HTMLElement | null): (() => void) | undefined => {
    this.attach(el);
    if (el === null) return undefined;
    return () => {
      if (this.element === el) this.attach(null);
    };
  };

  private attach(el: HTMLElement | null): void {
    if (this.element === el) return;
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element?.removeEventListener("touchstart", this.onTouch);
    this.element = el;
    el?.addEventListener("scroll", this.onScroll, { passive: true });
    // A finger takes the list over from a scroll the code started.
    el?.addEventListener("touchstart", this.onTouch, { passive: true });
  }

  jumpTo(pixels: number): void {
    this.stopAnimation();
    if (this.element) this.element.scrollTop = pixels;
  }

  /** Scrolls to `pixels`, clamped to the list; a later animation or jump takes over. */
  animateTo(pixels: number, animation: ScrollAnimation): void {
    const el = this.element;
    if (!el) return;
    this.stopAnimation();
    const from = el.scrollTop;
    const to = Math.min(Math.max(0, pixels), this.maxScrollExtent);
    const start = performance.now();
    const step = (now: number) => {
      const t = animation.durationMs <= 0 ? 1 : Math.min(1, (now - start) / animation.durationMs);
      el.scrollTop = from + (to - from) * animation.curve(t);
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  /**
   * Scrolls `target`, a row inside the list, so that its top sits at `alignment` of the free height
   * (0 the top edge, 1 the bottom edge); false when the row is not inside this list.
   */
  ensureVisible(target: HTMLElement, alignment: number, animation: ScrollAnimation): boolean {
    const el = this.element;
    if (!el?.contains(target)) return false;
    const box = el.getBoundingClientRect();
    const row = target.getBoundingClientRect();
    const rowTop = row.top - box.top + el.scrollTop;
    this.animateTo(rowTop - alignment * (el.clientHeight - row.height), animation);
    return true;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.bind(null);
    this.listeners.clear();
  }

  private stopAnimation(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  private readonly onTouch = (): void => this.stopAnimation();

  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };
}
