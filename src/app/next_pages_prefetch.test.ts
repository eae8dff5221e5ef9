/*
 * Checks which pages are loaded ahead, in what order and at what pace, without a real router, idle
 * callback or network. A fake router announces what it shows, the harness collects the idle work
 * the prefetch asks for, and each page load stays pending until a test settles it. Tests therefore
 * step through the chain by hand: run an idle moment, see which path started, settle it, and look
 * for the next idle request.
 */
import { describe, expect, it } from "vitest";
import { FROM_SHELL, FROM_SIGN_IN, prefetchLikelyNextPages, type ShownPages } from "./next_pages_prefetch.ts";
import { pagePreload } from "./router/app_router.tsx";

class FakeRouter implements ShownPages {
  entries: ShownPages["entries"];
  private readonly listeners = new Set<() => void>();
  constructor(entries: ShownPages["entries"]) {
    this.entries = entries;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The entries are replaced before the listeners run, because the prefetch reads router.entries
   * inside its callback.
   */
  show(entries: ShownPages["entries"]): void {
    this.entries = entries;
    for (const l of this.listeners) l();
  }
}

/** Idle moments handed out one by one, and page loads that finish when told. */
function harness(router: FakeRouter, failing: ReadonlySet<string> = new Set()) {
  const idle: (() => void)[] = [];
  const started: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  // The loader given here fetches nothing: it notes the path in started and parks the promise's
  // two callbacks in pending, where settle finds them.
  const stop = prefetchLikelyNextPages(
    router,
    (path) => () => {
      started.push(path);
      return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
    },
    { idle: (work) => idle.push(work) },
  );
  // Finishes one started load, rejecting it if its path is in failing. The zero timeout then lets
  // the prefetch's catch and finally handlers run, so the next idle request is already queued when
  // this returns.
  const settle = async (path: string) => {
    const load = pending.get(path);
    if (!load) throw new Error(`${path} is not loading`);
    if (failing.has(path)) load.reject(new Error("offline"));
    else load.resolve();
    // The next page is asked for in the load's settlement.
    await new Promise((r) => setTimeout(r, 0));
  };
  /** Runs every idle moment and finishes each load it starts, until nothing more is asked. */
  const drain = async () => {
    // Settling a load can queue another idle moment, so the length is checked afresh on each turn.
    // Work that starts no load, as after a stop, leaves started unchanged and there is nothing to
    // settle.
    while (idle.length > 0) {
      const before = started.length;
      idle.shift()?.();
      const path = started[before];
      if (path !== undefined) await settle(path);
    }
  };
  return { idle, started, settle, drain, stop };
}

const shell = { type: "shell" } as const;
const page = (path: string) => ({ type: "page", path }) as const;

describe("prefetch of the likely next pages", () => {
  it("names only pages whose code loads on first use", () => {
    // pagePreload gives undefined for a path outside the route table as well as for a page without
    // a loader, so a mistyped path in either list fails here too.
    for (const path of [...FROM_SIGN_IN, ...FROM_SHELL]) expect(pagePreload(path), path).toBeTypeOf("function");
  });

  it("loads the shell's next pages one at a time, each in an idle moment after the one before has loaded", async () => {
    const h = harness(new FakeRouter([shell]));
    expect(h.started).toEqual([]);
    expect(h.idle).toHaveLength(1);
    h.idle.shift()?.();
    expect(h.started).toEqual([FROM_SHELL[0]]);
    // Nothing more is asked while the first page's code is still loading.
    expect(h.idle).toHaveLength(0);
    await h.settle(FROM_SHELL[0] ?? "");
    expect(h.idle).toHaveLength(1);
    await h.drain();
    expect(h.started).toEqual(FROM_SHELL);
  });

  it("follows the router from sign-in to the shell, never loading a page twice", async () => {
    const router = new FakeRouter([page("/login")]);
    const h = harness(router);
    await h.drain();
    expect(h.started).toEqual(FROM_SIGN_IN);
    // The phone step is itself a sign-in screen, but its likely pages were already asked for, so
    // this change queues nothing.
    router.show([page("/login"), page("/phone_login")]);
    router.show([shell]);
    await h.drain();
    expect(h.started).toEqual([...FROM_SIGN_IN, ...FROM_SHELL]);
    router.show([shell, page("/setting")]);
    expect(h.idle).toHaveLength(0);
  });

  it("goes on past a page whose code failed to load, and stops when told", async () => {
    const router = new FakeRouter([shell]);
    const h = harness(router, new Set([FROM_SHELL[0] ?? ""]));
    await h.drain();
    expect(h.started).toEqual(FROM_SHELL);

    const stopped = harness(new FakeRouter([page("/login")]));
    // The first idle request is already queued when stop is called; draining still runs it, and it
    // has to return before reaching the loader.
    stopped.stop();
    await stopped.drain();
    expect(stopped.started).toEqual([]);
  });
});
