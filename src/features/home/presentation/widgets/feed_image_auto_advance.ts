// When a post's pictures page by themselves: every 2 s while the post is current, fully on screen,
// untouched and has at least two pictures; it stops on the last picture and never wraps round.

const AUTO_ADVANCE_MS = 2000;
const ADVANCE_ANIMATION_MS = 300;

export interface AdvancingPager {
  /** The fractional page shown, null while the pager has no position yet. */
  readonly page: number | null;
  animateToPage(page: number, options: { durationMs: number }): Promise<void>;
}

export class FeedImageAutoAdvance {
  private timer: ReturnType<typeof setInterval> | undefined;
  private active = false;
  private fullyVisible = false;
  private userInteracted = false;
  private mounted = false;

  constructor(
    private readonly pager: AdvancingPager,
    private readonly pictureCount: () => number,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    this.sync();
  }

  setFullyVisible(fullyVisible: boolean): void {
    if (fullyVisible === this.fullyVisible) return;
    this.fullyVisible = fullyVisible;
    this.sync();
  }

  /** A drag by the user ends auto-advance for this view for good. */
  userDragged(): void {
    this.userInteracted = true;
    this.stop();
  }

  /** The view is shown; unmounting stops the timer, and a remount (as React may do) allows it again. */
  setMounted(mounted: boolean): void {
    if (mounted === this.mounted) return;
    this.mounted = mounted;
    this.sync();
  }

  private get allowed(): boolean {
    return this.mounted && this.active && this.fullyVisible && !this.userInteracted && this.pictureCount() >= 2;
  }

  private sync(): void {
    if (this.allowed) this.start();
    else this.stop();
  }

  private start(): void {
    if (!this.allowed) return;
    this.stop();
    this.timer = setInterval(() => this.tick(), AUTO_ADVANCE_MS);
  }

  private tick(): void {
    if (!this.allowed) {
      this.stop();
      return;
    }
    const page = Math.round(this.pager.page ?? 0);
    if (page + 1 < this.pictureCount()) void this.pager.animateToPage(page + 1, { durationMs: ADVANCE_ANIMATION_MS });
    else this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
