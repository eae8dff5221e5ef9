// The position of a paged scroller (one full page per item), readable and drivable from a notifier
// or a timer. The view attaches its scroll element; until then the controller only remembers the
// page to start on, so it can be made and held by code that never renders anything.

export type PageAxis = "vertical" | "horizontal";

export interface AnimateOptions {
  readonly durationMs: number;
  /** Maps elapsed fraction 0..1 to progress 0..1. */
  readonly curve?: (t: number) => number;
}

const easeOut = (t: number): number => 1 - (1 - t) * (1 - t);

/** Where the browser reports the end of a scroll; elsewhere the controller never counts as moving. */
const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;
/** The longest a caller waits for a scroll to end, should its end never be reported. */
const REST_WAIT_LIMIT_MS = 1000;

export class PageController {
  readonly initialPage: number;
  readonly axis: PageAxis;
  private element: HTMLElement | null = null;
  /** The page size, kept from the last resize: reading it from the element forces a layout. */
  private cachedExtent = 0;
  private resizeObserver: ResizeObserver | null = null;
  private animation = 0;
  private isDisposed = false;
  /** Scrolled since the last end of a scroll. */
  private moving = false;
  private restWaiters: (() => void)[] = [];

  constructor(options: { initialPage?: number; axis?: PageAxis } = {}) {
    this.initialPage = Math.max(0, Math.trunc(options.initialPage ?? 0));
    this.axis = options.axis ?? "vertical";
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The view's scroll element; the first attach shows the initial page. */
  attach(element: HTMLElement, startPage = this.initialPage): void {
    if (this.isDisposed) return;
    if (this.element && this.element !== element) this.stopWatching(this.element);
    this.element = element;
    this.cachedExtent = 0;
    if (hasScrollEnd) {
      element.addEventListener("scroll", this.onScroll, { passive: true });
      element.addEventListener("scrollend", this.onScrollEnd);
    }
    this.resizeObserver?.disconnect();
    if (typeof ResizeObserver !== "undefined") {
      // The observer hands over the size without forcing a layout of its own.
      this.resizeObserver = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) this.cachedExtent = this.axis === "vertical" ? box.height : box.width;
      });
      this.resizeObserver.observe(element);
    }
    if (startPage > 0) this.setOffset(startPage * this.extent());
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stopAnimation();
    this.stopWatching(element);
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.element = null;
  }

  /** The fractional page on screen, or null while no view is attached. */
  get page(): number | null {
    const el = this.element;
    if (!el) return null;
    const extent = this.extent();
    return extent > 0 ? this.offset() / extent : 0;
  }

  /** Resolves once the pager is still: at once when it is, else when the scroll under way ends. */
  whenAtRest(): Promise<void> {
    if (!this.element || !this.moving) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(release, REST_WAIT_LIMIT_MS);
      function release() {
        clearTimeout(timer);
        resolve();
      }
      this.restWaiters.push(release);
    });
  }

  jumpToPage(page: number): void {
    const el = this.element;
    if (!el) return;
    this.stopAnimation();
    this.setOffset(page * this.extent());
  }

  /**
   * Scrolls to the page over the given time. Snapping is held off meanwhile: a snap container would
   * otherwise fight the intermediate positions.
   */
  animateToPage(page: number, options: AnimateOptions): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    this.stopAnimation();
    const id = ++this.animation;
    const from = this.offset();
    const to = page * this.extent();
    const curve = options.curve ?? easeOut;
    const started = performance.now();
    // The view sets snapping in its style sheet, so clearing the inline value restores it.
    el.style.scrollSnapType = "none";
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (id !== this.animation || this.element !== el) {
          resolve(); // whoever stopped it has restored snapping or animates on
          return;
        }
        const t = Math.min(1, (now - started) / Math.max(1, options.durationMs));
        this.setOffset(from + (to - from) * curve(t));
        if (t < 1) {
          requestAnimationFrame(step);
        } else {
          el.style.scrollSnapType = "";
          resolve();
        }
      };
      requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.stopAnimation();
    if (this.element) this.stopWatching(this.element);
    this.isDisposed = true;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.element = null;
  }

  private readonly onScroll = (): void => {
    this.moving = true;
  };

  private readonly onScrollEnd = (): void => {
    this.moving = false;
    for (const release of this.restWaiters.splice(0)) release();
  };

  private stopWatching(element: HTMLElement): void {
    element.removeEventListener("scroll", this.onScroll);
    element.removeEventListener("scrollend", this.onScrollEnd);
    this.onScrollEnd();
  }

  private stopAnimation(): void {
    this.animation += 1;
    if (this.element) this.element.style.scrollSnapType = "";
  }

  private extent(): number {
    if (!this.element) return 0;
    if (this.cachedExtent <= 0) this.cachedExtent = this.measure();
    return this.cachedExtent;
  }

  private measure(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "vertical" ? el.clientHeight : el.clientWidth;
  }

  private offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  private setOffset(value: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === "vertical") el.scrollTop = value;
    else el.scrollLeft = value;
  }
}
