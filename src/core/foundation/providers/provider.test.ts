/*
 * Exercises the provider container, provider families and Notifier together, mostly through what a
 * caller can observe: object identity, dispose callbacks and change listeners. Auto-disposal runs
 * from a timer, so the container tests use fake timers: releasing the last reader only schedules
 * the disposal, and `vi.runAllTimers()` carries it out. Assertions placed before that call check
 * that the value is still there, those after it that it is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Notifier } from "./notifier.ts";
import { family, keyText, notifierFamily, notifierProvider, ProviderContainer, provider } from "./provider.ts";

class Counter extends Notifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  inc(): void {
    // Each call makes a new object without an `equals`, so every increment counts as a change
    // until the notifier is disposed.
    this.setState({ n: this.state.n + 1 });
  }
}

class Point {
  constructor(readonly x: number) {}
  /**
   * `setState` asks the current state's `equals`, so a new Point with the same `x` is no change.
   */
  equals(o: unknown): boolean {
    return o instanceof Point && o.x === this.x;
  }
}

class PointNotifier extends Notifier<Point> {
  constructor() {
    super(new Point(0));
  }
  move(x: number): void {
    this.setState(new Point(x));
  }
}

describe("provider container", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("creates a value once per container and honours overrides", () => {
    const create = vi.fn(() => ({ v: 1 }));
    const p = provider(create);
    const a = new ProviderContainer();
    expect(a.read(p)).toBe(a.read(p));
    expect(create).toHaveBeenCalledTimes(1);
    const b = new ProviderContainer({ overrides: [p.overrideWith({ v: 2 })] });
    expect(b.read(p)).toEqual({ v: 2 });
  });

  it("keys families by value, structurally for objects and arrays", () => {
    const f = family((_ref, key: { id: string; tags: string[] }) => ({ key }));
    // Object keys are sorted before the text is built, so both calls give
    // `{"id"=string:a,"tags"=[string:x]}` and find the same member.
    expect(f({ id: "a", tags: ["x"] })).toBe(f({ tags: ["x"], id: "a" }));
    expect(f({ id: "a", tags: ["x"] })).not.toBe(f({ id: "a", tags: ["y"] }));
    const c = new ProviderContainer();
    expect(c.read(f({ id: "a", tags: [] }))).toBe(c.read(f({ id: "a", tags: [] })));
  });

  it.each([
    [1, "1", false],
    ["1", "1", true],
    [null, null, true],
    [[1, [2]], [1, [2]], true],
    [{ a: 1 }, { a: 2 }, false],
  ])("keyText(%j) equals keyText(%j): %s", (a, b, same) => {
    // The text of a primitive starts with its type, which keeps `number:1` apart from `string:1`.
    expect(keyText(a) === keyText(b)).toBe(same);
  });

  it("a family-wide override reaches every member with its key", () => {
    const f = family((_ref, id: number) => `real ${id}`);
    // The override is stored under the family; a member finds it through its `origin`, which also
    // supplies the key 7.
    const c = new ProviderContainer({ overrides: [f.overrideWithCreate((_ref, id) => `fake ${id}`)] });
    expect(c.read(f(7))).toBe("fake 7");
  });

  it("a disposed family member is evicted once no container holds it, and named by its key", () => {
    const f = family((_ref, id: string) => ({ id }), { autoDispose: true, name: "itemProvider" });
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    const first = f("p1");
    expect(first.name).toBe("itemProvider(p1)");
    const releaseA = a.subscribe(first, () => {});
    const releaseB = b.subscribe(first, () => {});
    releaseA();
    vi.runAllTimers();
    // Container a has dropped the value, but b still holds it: the family's holder count went from
    // 2 to 1, so the key still maps to the same member.
    expect([a.exists(first), f("p1")]).toEqual([false, first]);
    releaseB();
    vi.runAllTimers();
    // The count has reached 0 and the key's entry is gone, so this call makes a new provider
    // object.
    expect(f("p1")).not.toBe(first);
  });

  it("a family with an identity keys members by the small value and builds from the call's argument", () => {
    const f = family((_ref, post: { id: string; body: string }) => post.body, {
      identity: (post) => post.id,
      name: "postProvider",
    });
    const made = f({ id: "a", body: "x".repeat(1000) });
    // Only the identity `a` is compared. The second body is ignored, and the read below still
    // returns the 1000 characters of the first call.
    expect(f({ id: "a", body: "other" })).toBe(made);
    expect(made.name).toBe("postProvider(a)");
    expect(new ProviderContainer().read(made)).toHaveLength(1000);
  });

  it("disposes an auto-disposed value after the last reader leaves, once the current task ends", () => {
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        ref.onDispose(disposed);
        return {};
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const release = c.subscribe(p, () => {});
    release();
    expect(disposed).not.toHaveBeenCalled();
    // A remount in the same task (React's StrictMode) keeps the value.
    const again = c.subscribe(p, () => {});
    // Subscribing again cancelled the pending timer, so running the timers disposes nothing.
    vi.runAllTimers();
    expect(disposed).not.toHaveBeenCalled();
    again();
    vi.runAllTimers();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.exists(p)).toBe(false);
  });

  it("a notifier provider or family member disposes the notifier it made once nothing reads it", () => {
    const single = notifierProvider(() => new Counter());
    const perKey = notifierFamily((_ref, _key: string) => new Counter());
    const c = new ProviderContainer();
    for (const p of [single, perKey("a")]) {
      const release = c.subscribe(p, () => {});
      const made = c.read(p);
      release();
      vi.runAllTimers();
      // A disposed notifier ignores `setState`, so a count that stays 0 proves that the container
      // called its `dispose()`.
      made.inc();
      expect(made.state.n).toBe(0);
      expect(c.read(p)).not.toBe(made);
    }
  });

  it("a plain provider is never disposed by leaving readers", () => {
    const disposed = vi.fn();
    const p = provider((ref) => ref.onDispose(disposed));
    const c = new ProviderContainer();
    // Subscribes and releases at once, leaving no reader; without `autoDispose` no timer is
    // scheduled, and only disposing the container runs the callback.
    c.subscribe(p, () => {})();
    vi.runAllTimers();
    expect(disposed).not.toHaveBeenCalled();
    c.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it("watch rebuilds the dependent when its dependency is invalidated, and keeps the dependency alive", () => {
    let seed = 1;
    const base = provider(() => seed, { autoDispose: true });
    const derived = provider((ref) => ref.watch(base) * 10);
    const c = new ProviderContainer();
    const changed = vi.fn();
    c.subscribe(derived, changed);
    expect(c.read(derived)).toBe(10);
    vi.runAllTimers();
    // Nobody subscribed to `base` directly. The `watch` inside `derived` counts as its reader, and
    // without that the timers would have disposed it.
    expect(c.exists(base)).toBe(true);
    seed = 2;
    c.invalidate(base);
    // Invalidating `base` also tears down `derived` and calls its listeners; the new value, 2 *
    // 10, is computed only by the read that follows.
    expect(changed).toHaveBeenCalled();
    expect(c.read(derived)).toBe(20);
  });

  it("ref.listen follows a notifier and stops when the listening provider is disposed", () => {
    const counter = provider(() => new Counter());
    const seen: [number, number][] = [];
    const watcher = provider(
      (ref) => {
        ref.listen(counter, (next, prev) => seen.push([prev.n, next.n]));
        return true;
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const release = c.subscribe(watcher, () => {});
    c.read(counter).inc();
    release();
    vi.runAllTimers();
    // `counter` is a plain provider and outlives the watcher, so this moves the same notifier from
    // 1 to 2, and the released listener must not record it.
    c.read(counter).inc();
    expect(seen).toEqual([[0, 1]]);
  });

  it("a provider that throws is not cached, and the error reaches the reader", () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error("xProvider 需在 main 中注入");
      return 1;
    });
    const c = new ProviderContainer();
    expect(() => c.read(p)).toThrow("xProvider 需在 main 中注入");
    // The failed build was torn down and left unbuilt, so the next read runs the create function
    // again.
    fail = false;
    expect(c.read(p)).toBe(1);
  });
});

describe("notifier", () => {
  it("notifies synchronously on change and never for an equal state", () => {
    const n = new PointNotifier();
    const l = vi.fn();
    n.subscribe(l);
    // Builds a second Point with `x` 0: a different object, but equal to the current state.
    n.move(0);
    expect(l).not.toHaveBeenCalled();
    n.move(3);
    expect(l).toHaveBeenCalledTimes(1);
    expect(n.state.x).toBe(3);
  });

  it("a disposed notifier ignores later changes", () => {
    const n = new Counter();
    const l = vi.fn();
    n.subscribe(l);
    n.dispose();
    n.inc();
    expect(l).not.toHaveBeenCalled();
    expect(n.state.n).toBe(0);
  });
});
