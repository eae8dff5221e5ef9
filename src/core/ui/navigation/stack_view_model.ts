// What the renderer draws of the root stack over time: the stack itself, the entries still
// playing their closing animation, and which new pages have finished sliding in (only then is the
// page beneath hidden, so it stays visible under the transition).
import type { ModalPayload } from "./app_navigator.ts";
import { RouteHandle } from "./route_handle.ts";
import type { ShellEntry, StackEntry, StackNavigator } from "./stack_navigator.ts";

type Entry = StackEntry<ModalPayload>;

export interface StackViewSnapshot {
  readonly entries: readonly Entry[];
  /** Popped entries still on screen for their closing animation; they take no input. */
  readonly leaving: readonly Entry[];
  /** Pages whose opening animation is over. */
  readonly settled: ReadonlySet<number>;
}

/**
 * Milliseconds after which a newly pushed page counts as settled. onChange asks this just for
 * pages, so the 0 for other types is a fallback.
 */
function enterDuration(entry: Entry): number {
  if (entry.type !== "page") return 0;
  return entry.kind === "slideUp" ? 300 : 220;
}

/**
 * Milliseconds a popped entry stays in `leaving`. A bottom sheet or a fading modal gets 200, any
 * other modal 150, a page 200 or 300 by kind. Shells fall through to 0, but onChange keeps them
 * out of `leaving` anyway.
 */
function exitDuration(entry: Entry): number {
  if (entry.type === "modal") {
    return entry.payload.presentation === "bottomSheet" || entry.payload.transition === "fade" ? 200 : 150;
  }
  if (entry.type === "page") return entry.kind === "slideUp" ? 300 : 200;
  return 0;
}

export class StackViewModel {
  private current: StackViewSnapshot;
  /**
   * The entries array last taken in. It is compared by identity, so a change in the navigator is
   * noticed when `entries` is a different array.
   */
  private previous: readonly Entry[];
  private readonly listeners = new Set<() => void>();
  /**
   * Keyed by entry id and also by shell branch id, so one id keeps giving the same RouteHandle
   * until forgetHandles drops it.
   */
  private readonly handles = new Map<number, RouteHandle>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly navigator: StackNavigator<ModalPayload>) {
    this.previous = navigator.entries;
    // Entries already on the stack at construction count as settled at once; no opening animation
    // is awaited for them.
    this.current = { entries: navigator.entries, leaving: [], settled: new Set(navigator.entries.map((e) => e.id)) };
  }

  get snapshot(): StackViewSnapshot {
    return this.current;
  }

  /** Follows the navigator while someone listens here. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // Checked after the add, so size 1 means this is the first listener and the navigator must be
    // followed from here on. Later listeners share that one subscription.
    const unsubscribe = this.listeners.size === 1 ? this.navigator.subscribe(this.onChange) : undefined;
    if (unsubscribe) this.stopFollowing = unsubscribe;
    // Changes made while nobody listened (between render and subscription) are taken in now.
    if (this.previous !== this.navigator.entries) this.onChange();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopFollowing();
        // Back to a no-op, so calling an old unsubscribe function again does not end the navigator
        // subscription twice.
        this.stopFollowing = () => {};
      }
    };
  };

  private stopFollowing: () => void = () => {};

  /**
   * Pages lend their own data to the handle, while modals and shells get a stub with an empty path
   * and query. The handle is created on first request and reused afterwards.
   */
  handleFor(entry: Entry): RouteHandle {
    let h = this.handles.get(entry.id);
    if (!h) {
      h =
        entry.type === "page"
          ? new RouteHandle(this.navigator, entry)
          : new RouteHandle(this.navigator, {
              id: entry.id,
              path: "",
              location: "",
              query: {},
              extra: undefined,
              kind: entry.type === "modal" ? "modal" : "tab",
            });
      this.handles.set(entry.id, h);
    }
    return h;
  }

  /**
   * `index` must lie within `shell.branchIds`, since the cast hides an undefined id. The path is
   * used when the handle is first made; later calls return the stored one unchanged.
   */
  branchHandle(shell: ShellEntry, index: number, path: string): RouteHandle {
    const id = shell.branchIds[index] as number;
    let h = this.handles.get(id);
    if (!h) {
      h = new RouteHandle(this.navigator, { id, path, location: path, query: {}, extra: undefined, kind: "tab" });
      this.handles.set(id, h);
    }
    return h;
  }

  /**
   * Cancels pending animation ends. Following the navigator is ended separately, when the last
   * listener unsubscribes.
   */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private readonly onChange = (): void => {
    const next = this.navigator.entries;
    const prev = this.previous;
    if (next === prev) return;
    this.previous = next;
    const nextIds = new Set(next.map((e) => e.id));
    const prevIds = new Set(prev.map((e) => e.id));
    const removed = prev.filter((e) => !nextIds.has(e.id));
    // Only a pop (the stack shrank from the top) animates; a go replaces without ceremony.
    const popped = removed.length > 0 && next.every((e, i) => prev[i]?.id === e.id);
    let leaving = this.current.leaving;
    // When several entries go at once, just the topmost animates: from ids [1, 2, 3] to [1],
    // `removed` is [2, 3] and 3 is kept as closing. From [1, 2, 3] to [1, 4] the second position
    // differs, so nothing counts as popped.
    const closing = popped ? removed[removed.length - 1] : undefined;
    if (closing && closing.type !== "shell") {
      leaving = [...leaving, closing];
      this.later(exitDuration(closing), () => {
        // Filters the list as it is when the timer fires, not the one captured above, because
        // other entries may have started or finished leaving meanwhile.
        this.update({ leaving: this.current.leaving.filter((e) => e.id !== closing.id) });
      });
    }
    const settled = new Set([...this.current.settled].filter((id) => nextIds.has(id)));
    for (const e of next) {
      if (prevIds.has(e.id)) continue;
      // A page arriving over something else settles after its animation. A page alone on the
      // stack, a modal or a shell settles immediately.
      if (e.type === "page" && next.length > 1) {
        this.later(enterDuration(e), () => this.update({ settled: new Set([...this.current.settled, e.id]) }));
      } else {
        settled.add(e.id);
      }
    }
    // Runs before the update notifies listeners. Leaving entries count as in use, so what is still
    // drawn while closing keeps its handle.
    this.forgetHandles(next, leaving);
    this.update({ entries: next, leaving, settled });
  };

  private forgetHandles(entries: readonly Entry[], leaving: readonly Entry[]): void {
    const keep = new Set<number>();
    for (const e of [...entries, ...leaving]) {
      keep.add(e.id);
      // branchHandle stores handles under branch ids, which are not entry ids, so they must be
      // kept explicitly while their shell is on the stack.
      if (e.type === "shell") for (const id of e.branchIds) keep.add(id);
    }
    for (const id of [...this.handles.keys()]) if (!keep.has(id)) this.handles.delete(id);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private update(patch: Partial<StackViewSnapshot>): void {
    // Each update builds a new snapshot object, and between updates the getter returns the same
    // one, so readers can detect change by identity.
    this.current = { ...this.current, ...patch };
    // Iterates over a copy, so a listener that subscribes or unsubscribes another while being
    // called does not alter this round.
    for (const l of [...this.listeners]) l();
  }
}
