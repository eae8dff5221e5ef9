// What one page (or modal) knows of its place on the stack: its location and arguments, whether
// it is on screen, whether it is the top entry, and how to close itself.
import type { Listenable } from "../../foundation/providers/notifier.ts";
import type { PageKind, StackNavigator } from "./stack_navigator.ts";

export interface RouteInfo {
  readonly id: number;
  /** The path without its query ("/" for the home tab). */
  readonly path: string;
  readonly location: string;
  readonly query: Readonly<Record<string, string>>;
  /** The navigation's extra argument, kept in memory as it was given. */
  readonly extra: unknown;
  readonly kind: PageKind | "tab" | "modal";
}

/** Runs `run` once the next frame has been drawn (in the task after its frame callbacks). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * A boolean derived from the navigator that tells its listeners only about real changes. With
 * `loseAfterFrame`, a change to false is told once the next frame has been drawn (and only if it
 * still holds then): what a page does as it is covered (pausing its music, ending an exposure)
 * then never delays the first frame of the page that covers it. `value` is always the current one.
 */
class NavigatorFlag implements Listenable<boolean> {
  constructor(
    private readonly navigator: StackNavigator<unknown>,
    private readonly compute: () => boolean,
    private readonly loseAfterFrame = false,
  ) {}

  get value(): boolean {
    return this.compute();
  }

  subscribe(listener: () => void): () => void {
    let last = this.compute();
    let subscribed = true;
    let waiting = false;
    const tell = () => {
      const next = this.compute();
      if (next === last) return;
      last = next;
      listener();
    };
    const unsubscribe = this.navigator.subscribe(() => {
      if (!this.loseAfterFrame || this.compute()) {
        tell();
        return;
      }
      if (waiting) return;
      waiting = true;
      afterNextFrame(() => {
        waiting = false;
        if (subscribed) tell();
      });
    });
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }
}

export class RouteHandle implements RouteInfo {
  readonly id: number;
  readonly path: string;
  readonly location: string;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly kind: RouteInfo["kind"];
  /** True while the page is on screen: nothing opaque covers it and its tab (if any) is shown. */
  readonly visible: Listenable<boolean>;
  /** True while the entry is the top of the stack (a dialog above makes it false). */
  readonly current: Listenable<boolean>;

  constructor(
    private readonly navigator: StackNavigator<unknown>,
    info: RouteInfo,
  ) {
    this.id = info.id;
    this.path = info.path;
    this.location = info.location;
    this.query = info.query;
    this.extra = info.extra;
    this.kind = info.kind;
    this.visible = new NavigatorFlag(navigator, () => navigator.isVisible(info.id), true);
    this.current = new NavigatorFlag(navigator, () => navigator.isCurrent(info.id));
  }

  /** False once the entry has left the stack. */
  get mounted(): boolean {
    return this.navigator.contains(this.id);
  }

  /** Closes this entry with the result, only while it is the top one; false otherwise. */
  pop(result?: unknown): boolean {
    return this.navigator.popEntry(this.id, result);
  }
}
