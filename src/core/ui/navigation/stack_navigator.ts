// The app's navigation model, free of any view code: one root stack whose bottom is either the
// tab shell or a top-level page, with pages and modals (dialogs, sheets) above it. Every go and
// push first runs the global redirect; a push completes with the value its entry is popped with.
import type { RouteArgs, RouteRef, RouteTarget } from "./app_route.tsx";
import { type ParsedLocation, parseLocation } from "./route_location.ts";

export type PageKind = "plain" | "fullScreenDialog" | "slideUp";

export interface RouteDefinition {
  readonly path: string;
  readonly kind: PageKind;
}

/** What the redirect sees of a navigation. */
export interface NavigationState {
  /** The path without its query. */
  readonly matchedLocation: string;
  /** The full location, query included. */
  readonly location: string;
  readonly extra: unknown;
}

/** A path to go to instead, or null/undefined to let the navigation proceed. */
export type RedirectCallback = (state: NavigationState) => string | null | undefined;

class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`redirect loop: ${chain.join(" => ")}`);
    this.name = "RedirectLoopError";
  }
}

export interface ShellEntry {
  readonly type: "shell";
  readonly id: number;
  /** One id per branch, so each tab page has its own handle. */
  readonly branchIds: readonly number[];
  readonly index: number;
  /** A branch is built the first time it is shown and then kept alive. */
  readonly built: readonly boolean[];
  /** Each branch's location as it was last gone to (its root path until then, query included after). */
  readonly locations: readonly string[];
}

export interface PageEntry extends ParsedLocation {
  readonly type: "page";
  readonly id: number;
  readonly kind: PageKind;
  readonly extra: unknown;
  /** Set for the router's own error pages (no route matched, too many redirects). */
  readonly error?: { readonly kind: "notFound" | "redirectLoop"; readonly message: string };
}

export interface ModalEntry<M> {
  readonly type: "modal";
  readonly id: number;
  readonly payload: M;
  readonly barrierDismissible: boolean;
}

export type StackEntry<M> = ShellEntry | PageEntry | ModalEntry<M>;

export interface StackNavigatorOptions {
  readonly routes: readonly RouteDefinition[];
  /** Root paths of the shell's branches in tab order. */
  readonly branches: readonly string[];
  readonly redirect?: RedirectCallback;
  readonly redirectLimit?: number;
  readonly initialLocation?: string;
}

interface PushHold {
  readonly allows: (path: string) => boolean;
  /** Completes with the go count at the release. */
  readonly released: Promise<number>;
}

type Resolved =
  | { readonly ok: true; readonly target: ParsedLocation; readonly extra: unknown }
  | { readonly ok: false; readonly error: NonNullable<PageEntry["error"]>; readonly target: ParsedLocation };

export class StackNavigator<M = unknown> {
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly branches: readonly string[];
  private readonly redirect: RedirectCallback | undefined;
  private readonly redirectLimit: number;
  private readonly completers = new Map<number, (value: unknown) => void>();
  private readonly backVetoes = new Map<number, number>();
  /** What a refused back runs instead, by entry (a page that asks before it lets the user leave). */
  private readonly backAttempts = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  /** While any is held, a push of a page one of them refuses waits for its release. */
  private readonly pushHolds = new Set<PushHold>();
  /** Raised by every go: a push held across one no longer belongs to the stack it was meant for. */
  private generation = 0;
  private nextId = 1;
  private current: readonly StackEntry<M>[] = [];

  constructor(options: StackNavigatorOptions) {
    for (const r of options.routes) if (!this.routes.has(r.path)) this.routes.set(r.path, r);
    this.branches = options.branches;
    this.redirect = options.redirect;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.go(options.initialLocation || "/");
  }

  /** The stack, bottom first; a new array after every change. */
  get entries(): readonly StackEntry<M>[] {
    return this.current;
  }

  get top(): StackEntry<M> {
    return this.current[this.current.length - 1] as StackEntry<M>;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Replaces the whole stack with the target's. A branch path selects that branch in the shell
   * (built anew only when none is on the stack), so the tabs keep their state. A page stands on the
   * shell, so that back leads somewhere, unless the redirect keeps the shell's tab from showing now
   * (signed out, or held on a registration step): then the page is the whole stack.
   */
  go<In, R>(route: RouteRef<In, R>, ...args: RouteArgs<In>): void;
  /** The same for a location as the address bar holds it. */
  go(location: string, extra?: unknown): void;
  go(target: string | RouteRef<unknown, unknown>, ...rest: unknown[]): void {
    const { location, extra } = targetOf(target, rest);
    this.goResolved(this.resolve(location, extra));
  }

  /**
   * Returns to the target: closes what lies above the nearest page at its location, which keeps its
   * state, and shows it. Where the stack holds no such page (or the redirect sends the target
   * elsewhere) this is a go.
   */
  backTo<In, R>(route: RouteRef<In, R>, ...args: RouteArgs<In>): void;
  /** The same for a location as the address bar holds it. */
  backTo(location: string, extra?: unknown): void;
  backTo(target: string | RouteRef<unknown, unknown>, ...rest: unknown[]): void {
    const { location, extra } = targetOf(target, rest);
    const resolved = this.resolve(location, extra);
    const at = resolved.ok
      ? this.current.findLastIndex((e) => e.type === "page" && !e.error && e.location === resolved.target.location)
      : -1;
    if (at < 0) {
      this.goResolved(resolved);
      return;
    }
    const removed = this.current.slice(at + 1);
    if (removed.length === 0) return;
    this.current = this.current.slice(0, at + 1);
    this.completeRemoved(removed);
    this.emit();
  }

  /**
   * Puts the target's page on top and completes with the value it is popped with (undefined when
   * it is closed without one or replaced). A target on a shell branch cannot stack: it goes there.
   */
  push<In, R>(route: RouteRef<In, R>, ...args: RouteArgs<In>): Promise<R | undefined>;
  /** The same for a location as the address bar holds it. */
  push<T>(location: string, extra?: unknown): Promise<T | undefined>;
  push(target: string | RouteRef<unknown, unknown>, ...rest: unknown[]): Promise<unknown> {
    const { location, extra } = targetOf(target, rest);
    const resolved = this.resolve(location, extra);
    const hold = [...this.pushHolds].find((h) => !h.allows(resolved.target.path));
    if (hold) {
      const generation = this.generation;
      return hold.released.then((atRelease) => (atRelease === generation ? this.push(location, extra) : undefined));
    }
    if (resolved.ok && this.branchIndex(resolved.target.path) >= 0) {
      this.goResolved(resolved);
      return Promise.resolve(undefined);
    }
    return this.add(this.entryFor(resolved));
  }

  /** Opens a modal above everything; completes with the value it is closed with. */
  openModal<T>(payload: M, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
    return this.add<T>({
      type: "modal",
      id: this.nextId++,
      payload,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  canPop(): boolean {
    return this.current.length > 1;
  }

  /** Closes the top entry with the result; false when only the bottom entry is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this.current = this.current.slice(0, -1);
    this.complete(top.id, result);
    this.emit();
    return true;
  }

  /** Closes the entry only while it is the top one, so a late second tap closes nothing else. */
  popEntry(id: number, result?: unknown): boolean {
    if (this.top.id !== id) return false;
    return this.pop(result);
  }

  /** The system back: closes the top entry unless it refuses to be dismissed. */
  back(): boolean {
    if (!this.canPop()) return false;
    if (this.isBackVetoed(this.top.id)) {
      this.backAttempts.get(this.top.id)?.();
      return false;
    }
    return this.pop(undefined);
  }

  /** The phone's back button: false only at the bottom of the stack, where the system closes the app. */
  handleSystemBack(): boolean {
    return this.back() || this.canPop();
  }

  /**
   * A tap on a modal's barrier (or a sheet dragged down): closes it when it is the top entry, is
   * dismissible and does not refuse back; a modal that refuses back refuses to be dismissed at all.
   */
  dismissModal(id: number): boolean {
    const top = this.top;
    if (top.id !== id || top.type !== "modal" || !top.barrierDismissible || this.isBackVetoed(id)) return false;
    return this.pop(undefined);
  }

  /** While vetoed, neither the system back nor a barrier tap closes the entry, and a system back runs
   * `onAttempt` when given; returns the release. */
  vetoBack(id: number, onAttempt?: () => void): () => void {
    this.backVetoes.set(id, (this.backVetoes.get(id) ?? 0) + 1);
    if (onAttempt) this.backAttempts.set(id, onAttempt);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (onAttempt && this.backAttempts.get(id) === onAttempt) this.backAttempts.delete(id);
      const n = (this.backVetoes.get(id) ?? 1) - 1;
      if (n <= 0) this.backVetoes.delete(id);
      else this.backVetoes.set(id, n);
    };
  }

  /**
   * Until the release runs, a push whose page (after the redirect) `allows` refuses waits, and is
   * made once the hold is released; a go in between replaces the stack it was meant for, and the
   * push then completes with nothing. Gives the release.
   */
  holdPushes(allows: (path: string) => boolean): () => void {
    let release = (_generation: number) => {};
    const released = new Promise<number>((resolve) => {
      release = resolve;
    });
    const hold: PushHold = { allows, released };
    this.pushHolds.add(hold);
    return () => {
      if (!this.pushHolds.delete(hold)) return;
      release(this.generation);
    };
  }

  isBackVetoed(id: number): boolean {
    return (this.backVetoes.get(id) ?? 0) > 0;
  }

  /**
   * Shows branch `index` of the shell at the bottom of the stack, closing what lies above it: at
   * the location the branch was left at, or with `initialLocation` at its root path. The branch
   * keeps its page either way.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const shell = this.current[0];
    const path = this.branches[index];
    if (path === undefined || shell?.type !== "shell") return;
    this.goResolved(this.resolve(options.initialLocation ? path : (shell.locations[index] ?? path), undefined));
  }

  /** Shown on screen: nothing opaque above it, and for a tab page its tab is the current one. */
  isVisible(id: number): boolean {
    const at = this.locate(id);
    if (!at) return false;
    if (this.current.slice(at.position + 1).some((e) => e.type !== "modal")) return false;
    return at.branch === undefined || (at.entry.type === "shell" && at.entry.index === at.branch);
  }

  /** The top of the stack (for a tab page: the shell is on top and its tab is current). */
  isCurrent(id: number): boolean {
    const at = this.locate(id);
    if (!at || at.position !== this.current.length - 1) return false;
    return at.branch === undefined || (at.entry.type === "shell" && at.entry.index === at.branch);
  }

  /** Whether the id still names an entry (or a tab page) on the stack. */
  contains(id: number): boolean {
    return this.locate(id) !== undefined;
  }

  private locate(id: number): { entry: StackEntry<M>; position: number; branch?: number } | undefined {
    for (let position = 0; position < this.current.length; position++) {
      const entry = this.current[position] as StackEntry<M>;
      if (entry.id === id) return { entry, position };
      if (entry.type === "shell") {
        const branch = entry.branchIds.indexOf(id);
        if (branch >= 0) return entry.built[branch] ? { entry, position, branch } : undefined;
      }
    }
    return undefined;
  }

  private resolve(location: string, extra: unknown): Resolved {
    const chain = [location];
    let target = parseLocation(location);
    for (let redirects = 0; ; ) {
      const next = this.redirect?.({ matchedLocation: target.path, location: target.location, extra });
      if (next === null || next === undefined || next === target.location) break;
      redirects += 1;
      chain.push(next);
      target = parseLocation(next);
      if (redirects > this.redirectLimit) {
        return { ok: false, target, error: { kind: "redirectLoop", message: new RedirectLoopError(chain).message } };
      }
    }
    if (this.branchIndex(target.path) < 0 && !this.routes.has(target.path)) {
      return { ok: false, target, error: { kind: "notFound", message: `no route for ${target.location}` } };
    }
    return { ok: true, target, extra };
  }

  private goResolved(resolved: Resolved): void {
    this.generation += 1;
    const shell = this.current[0];
    const branch = resolved.ok ? this.branchIndex(resolved.target.path) : -1;
    const removed = this.current;
    if (branch >= 0 && shell?.type === "shell") {
      const built = shell.built.map((b, i) => b || i === branch);
      const locations = shell.locations.map((l, i) => (i === branch ? resolved.target.location : l));
      this.current = [{ ...shell, index: branch, built, locations }];
      this.completeRemoved(removed.slice(1));
    } else {
      const beneath = branch < 0 ? this.shellBeneathPage() : undefined;
      this.current = beneath ? [beneath, this.entryFor(resolved)] : [this.entryFor(resolved)];
      this.completeRemoved(beneath === shell ? removed.slice(1) : removed);
    }
    this.emit();
  }

  /**
   * The shell a page that is gone to stands on: the one on the stack (its tabs as they are), else a
   * new one on the first tab; none while the redirect would not show that tab now.
   */
  private shellBeneathPage(): ShellEntry | undefined {
    const shell = this.current[0]?.type === "shell" ? this.current[0] : undefined;
    const path = this.branches[shell?.index ?? 0];
    if (path === undefined) return undefined;
    const resolved = this.resolve(path, undefined);
    if (!resolved.ok || resolved.target.location !== path) return undefined;
    return shell ?? (this.entryFor(resolved) as ShellEntry);
  }

  private entryFor(resolved: Resolved): ShellEntry | PageEntry {
    const id = this.nextId++;
    if (!resolved.ok) {
      return { type: "page", id, kind: "plain", extra: undefined, ...resolved.target, error: resolved.error };
    }
    const branch = this.branchIndex(resolved.target.path);
    if (branch >= 0) {
      const branchIds = this.branches.map(() => this.nextId++);
      return {
        type: "shell",
        id,
        branchIds,
        index: branch,
        built: this.branches.map((_, i) => i === branch),
        locations: this.branches.map((path, i) => (i === branch ? resolved.target.location : path)),
      };
    }
    const route = this.routes.get(resolved.target.path) as RouteDefinition;
    return { type: "page", id, kind: route.kind, extra: resolved.extra, ...resolved.target };
  }

  private add<T>(entry: StackEntry<M>): Promise<T | undefined> {
    const done = new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.id, (value) => resolve(value as T | undefined));
    });
    this.current = [...this.current, entry];
    this.emit();
    return done;
  }

  private branchIndex(path: string): number {
    return this.branches.indexOf(path);
  }

  private completeRemoved(removed: readonly StackEntry<M>[]): void {
    for (const e of [...removed].reverse()) this.complete(e.id, undefined);
  }

  private complete(id: number, value: unknown): void {
    this.backVetoes.delete(id);
    const c = this.completers.get(id);
    if (!c) return;
    this.completers.delete(id);
    c(value);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

function targetOf(target: string | RouteRef<unknown, unknown>, rest: readonly unknown[]): RouteTarget {
  return typeof target === "string" ? { location: target, extra: rest[0] } : target.to(rest[0]);
}
