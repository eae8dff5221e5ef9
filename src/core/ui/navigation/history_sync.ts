// Mirrors the root stack in the browser history, so the browser's back (and a phone's back
// gesture in the browser) pops the top entry. One history entry per stack entry above the bottom;
// the history state carries its depth. A back that the top entry refuses is pushed again.
import type { StackEntry, StackNavigator } from "./stack_navigator.ts";

interface NavHistoryState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null && "navDepth" in state) {
    const d = (state as NavHistoryState).navDepth;
    if (Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

/** The address shown for the stack: the top page's location (modals keep the page's). */
function stackLocation(entries: readonly StackEntry<unknown>[], branches: readonly string[]): string {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i] as StackEntry<unknown>;
    if (e.type === "page") return e.location;
    if (e.type === "shell") return branches[e.index] ?? "/";
  }
  return "/";
}

export class HistorySync {
  private depth = 0;
  /** A history.go of our own is on its way; its popstate only tells where we landed. */
  private travelling = false;

  constructor(
    private readonly navigator: StackNavigator<unknown>,
    private readonly branches: readonly string[],
    private readonly urlFor: (location: string) => string = (location) => location,
  ) {}

  attach(): () => void {
    this.depth = 0;
    this.travelling = false;
    history.replaceState({ navDepth: 0 } satisfies NavHistoryState, "", this.url());
    const unsubscribe = this.navigator.subscribe(this.sync);
    window.addEventListener("popstate", this.onPopState);
    this.sync();
    return () => {
      unsubscribe();
      window.removeEventListener("popstate", this.onPopState);
    };
  }

  private url(): string {
    return this.urlFor(stackLocation(this.navigator.entries, this.branches));
  }

  private readonly sync = (): void => {
    if (this.travelling) return;
    const target = this.navigator.entries.length - 1;
    if (target > this.depth) {
      for (let d = this.depth + 1; d <= target; d++) history.pushState({ navDepth: d }, "", this.url());
      this.depth = target;
    } else if (target < this.depth) {
      this.travelling = true;
      history.go(target - this.depth);
    } else {
      history.replaceState({ navDepth: this.depth }, "", this.url());
    }
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    if (this.travelling) {
      this.travelling = false;
      this.depth = landed;
      this.sync();
      return;
    }
    const before = this.depth;
    this.depth = landed;
    for (let i = landed; i < before; i++) if (!this.navigator.back()) break;
    this.sync();
  };
}
