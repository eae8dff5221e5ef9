// A small dependency container: providers create a value once per container, families key
// providers by value, auto-disposed providers go away once nobody reads them.
import type { Listenable } from "./notifier.ts";

export interface Ref {
  /** The value, without depending on it. */
  read<T>(p: Provider<T>): T;
  /** The value; this provider is rebuilt when that one is invalidated. */
  watch<T>(p: Provider<T>): T;
  /** Follows a listenable value (a notifier, a signal); released when this provider is disposed. */
  listen<S>(p: Provider<Listenable<S>>, onChange: (next: S, prev: S) => void): void;
  onDispose(cb: () => void): void;
}

export interface ProviderOptions {
  readonly autoDispose?: boolean;
  readonly name?: string;
}

type Create<T> = (ref: Ref) => T;

export interface Override {
  readonly target: Provider<unknown> | Family<unknown, unknown>;
  readonly create: (ref: Ref, key: unknown) => unknown;
}

let nextId = 0;

export class Provider<T> {
  readonly id = ++nextId;

  constructor(
    readonly create: Create<T>,
    readonly options: ProviderOptions = {},
    /** Set for members of a family, so a family-wide override reaches them. */
    readonly origin?: { readonly family: Family<unknown, unknown>; readonly key: unknown },
  ) {}

  get name(): string {
    return this.options.name ?? `provider#${this.id}`;
  }

  overrideWith(value: T): Override {
    return { target: this as Provider<unknown>, create: () => value };
  }

  overrideWithCreate(create: Create<T>): Override {
    return { target: this as Provider<unknown>, create: (ref) => create(ref) };
  }
}

export interface Family<K, T> {
  (key: K): Provider<T>;
  readonly options: ProviderOptions;
  overrideWithCreate(create: (ref: Ref, key: K) => T): Override;
}

export interface FamilyOptions<K> extends ProviderOptions {
  /**
   * The small value that tells members apart, when the argument itself is large: equal identities
   * share one member, which is built from the argument of the call that made it.
   */
  readonly identity?: (key: K) => unknown;
}

export function provider<T>(create: Create<T>, options: ProviderOptions = {}): Provider<T> {
  return new Provider(create, options);
}

/** What a notifier provider makes: a value with its own teardown. */
export interface Disposable {
  dispose(): void;
}

/**
 * A value made for the screens that read it (a notifier): created on first read, disposed, with
 * its `dispose()` called, once nothing reads it. Stateless values (data sources, repositories, use
 * cases) are plain `provider`s instead, kept for the run.
 */
export function notifierProvider<T extends Disposable>(create: Create<T>): Provider<T> {
  return new Provider(disposing(create), { autoDispose: true });
}

/** One notifier per key, each disposed once nothing reads it; see `notifierProvider`. */
export function notifierFamily<K, T extends Disposable>(
  create: (ref: Ref, key: K) => T,
  options: Pick<FamilyOptions<K>, "identity"> = {},
): Family<K, T> {
  return family((ref, key: K) => disposing((r) => create(r, key))(ref), { ...options, autoDispose: true });
}

function disposing<T extends Disposable>(create: Create<T>): Create<T> {
  return (ref) => {
    const value = create(ref);
    ref.onDispose(() => value.dispose());
    return value;
  };
}

/** Stable text for a key: primitives by type and value, plain objects and arrays by their contents. */
export function keyText(key: unknown): string {
  if (key === null || typeof key !== "object") return `${typeof key}:${String(key)}`;
  if (Array.isArray(key)) return `[${key.map(keyText).join(",")}]`;
  const entries = Object.keys(key as object)
    .sort()
    .map((k) => `${JSON.stringify(k)}=${keyText((key as Record<string, unknown>)[k])}`);
  return `{${entries.join(",")}}`;
}

function shownKey(identity: unknown): string {
  return identity === null || typeof identity !== "object" ? String(identity) : keyText(identity);
}

/** How containers tell a family that they hold or dropped a member's value. */
interface MemberUse {
  retain(member: Provider<unknown>): void;
  release(member: Provider<unknown>): void;
}

const memberUse = new WeakMap<Family<unknown, unknown>, MemberUse>();

export function family<K, T>(create: (ref: Ref, key: K) => T, options: FamilyOptions<K> = {}): Family<K, T> {
  const { identity = (key: K) => key, ...providerOptions } = options;
  // A member stays while some container holds its value (or until one does), so one key maps to
  // one provider object; once every container has disposed it, the next call makes a fresh member.
  const members = new Map<string, Provider<T>>();
  const holders = new Map<Provider<unknown>, number>();
  const textOf = new Map<Provider<unknown>, string>();
  const fam = ((key: K): Provider<T> => {
    const id = identity(key);
    const text = keyText(id);
    let member = members.get(text);
    if (!member) {
      const name = providerOptions.name === undefined ? undefined : `${providerOptions.name}(${shownKey(id)})`;
      member = new Provider<T>(
        (ref) => create(ref, key),
        { ...providerOptions, name },
        {
          family: fam as Family<unknown, unknown>,
          key,
        },
      );
      members.set(text, member);
      textOf.set(member, text);
    }
    return member;
  }) as Family<K, T>;
  memberUse.set(fam as Family<unknown, unknown>, {
    retain: (member) => {
      holders.set(member, (holders.get(member) ?? 0) + 1);
      const text = textOf.get(member);
      // A caller that kept an evicted member brings it back rather than splitting the key in two.
      if (text !== undefined && !members.has(text)) members.set(text, member as Provider<T>);
    },
    release: (member) => {
      const left = (holders.get(member) ?? 1) - 1;
      if (left > 0) {
        holders.set(member, left);
        return;
      }
      holders.delete(member);
      const text = textOf.get(member);
      if (text !== undefined && members.get(text) === member) members.delete(text);
    },
  });
  Object.assign(fam, {
    options: providerOptions,
    overrideWithCreate: (overrideCreate: (ref: Ref, key: K) => T): Override => ({
      target: fam as Family<unknown, unknown>,
      create: (ref, key) => overrideCreate(ref, key as K),
    }),
  });
  return fam;
}

class Element {
  value: unknown;
  built = false;
  readers = 0;
  everRead = false;
  disposers: (() => void)[] = [];
  /** Elements that watch this one and rebuild with it. */
  readonly dependents = new Set<Element>();
  /** Elements this one watches (each holds a reader on them). */
  readonly dependencies = new Set<Element>();
  readonly changeListeners = new Set<() => void>();
  disposeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly provider: Provider<unknown>) {}
}

/** How long an auto-disposed value that no one has subscribed to yet waits: a page reads it while
 * rendering and subscribes only when React commits, which may be a few tasks later. */
const UNREAD_GRACE_MS = 1000;

export class ProviderContainer {
  private readonly elements = new Map<Provider<unknown>, Element>();
  private readonly overrides = new Map<unknown, Override>();
  private disposed = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.target, o);
  }

  read<T>(p: Provider<T>): T {
    const el = this.element(p);
    if (p.options.autoDispose && el.readers === 0) this.scheduleDispose(el);
    return el.value as T;
  }

  /** Holds the value alive and calls `onChange` whenever it is rebuilt; returns the release. */
  subscribe<T>(p: Provider<T>, onChange: () => void): () => void {
    const el = this.element(p);
    this.acquire(el);
    el.changeListeners.add(onChange);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      el.changeListeners.delete(onChange);
      this.release(el);
    };
  }

  /** Follows a listenable provider from plain code; returns the release. */
  listen<S>(p: Provider<Listenable<S>>, onChange: (next: S, prev: S) => void): () => void {
    let unsubscribeValue: () => void = () => {};
    const follow = () => {
      unsubscribeValue();
      const l = this.read(p);
      let prev = l.value;
      unsubscribeValue = l.subscribe(() => {
        const next = l.value;
        const before = prev;
        prev = next;
        onChange(next, before);
      });
    };
    const release = this.subscribe(p, follow);
    follow();
    return () => {
      unsubscribeValue();
      release();
    };
  }

  /** Drops the value (running its dispose callbacks); the next read creates it again. */
  invalidate(p: Provider<unknown>): void {
    const el = this.elements.get(p);
    if (!el?.built) return;
    this.teardown(el);
    for (const l of [...el.changeListeners]) l();
  }

  /** Whether a value currently exists for the provider (for tests of disposal). */
  exists(p: Provider<unknown>): boolean {
    return this.elements.get(p)?.built ?? false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const el of [...this.elements.values()]) {
      if (el.disposeTimer) clearTimeout(el.disposeTimer);
      this.teardown(el);
      this.forget(el);
    }
  }

  private forget(el: Element): void {
    this.elements.delete(el.provider);
    const origin = el.provider.origin;
    if (origin) memberUse.get(origin.family)?.release(el.provider);
  }

  private element(p: Provider<unknown>): Element {
    if (this.disposed) throw new Error("ProviderContainer is disposed");
    let el = this.elements.get(p);
    if (!el) {
      el = new Element(p);
      this.elements.set(p, el);
      if (p.origin) memberUse.get(p.origin.family)?.retain(p);
    }
    if (!el.built) this.build(el);
    return el;
  }

  private build(el: Element): void {
    const p = el.provider;
    const override = this.overrides.get(p) ?? (p.origin ? this.overrides.get(p.origin.family) : undefined);
    let alive = true;
    const ref: Ref = {
      read: (q) => this.read(q),
      watch: (q) => {
        const dep = this.element(q as Provider<unknown>);
        if (!el.dependencies.has(dep)) {
          el.dependencies.add(dep);
          dep.dependents.add(el);
          this.acquire(dep);
        }
        return dep.value as never;
      },
      listen: (q, onChange) => {
        const release = this.listen(q, onChange);
        el.disposers.push(release);
      },
      onDispose: (cb) => {
        if (alive) el.disposers.push(cb);
      },
    };
    el.disposers = [() => (alive = false)];
    el.built = true; // set before create, so a cycle reads undefined instead of recursing forever
    try {
      el.value = override ? override.create(ref, p.origin?.key) : p.create(ref);
    } catch (e) {
      this.teardown(el);
      throw e;
    }
  }

  private teardown(el: Element): void {
    if (!el.built) return;
    el.built = false;
    const value = el.value;
    el.value = undefined;
    const disposers = el.disposers;
    el.disposers = [];
    for (const dep of el.dependencies) {
      dep.dependents.delete(el);
      this.release(dep);
    }
    el.dependencies.clear();
    // Dependents were built from the old value: they rebuild on their next read.
    for (const child of [...el.dependents]) {
      this.teardown(child);
      for (const l of [...child.changeListeners]) l();
    }
    for (const d of disposers.reverse()) d();
    void value;
  }

  private acquire(el: Element): void {
    el.readers += 1;
    el.everRead = true;
    if (el.disposeTimer) {
      clearTimeout(el.disposeTimer);
      el.disposeTimer = undefined;
    }
  }

  private release(el: Element): void {
    el.readers = Math.max(0, el.readers - 1);
    if (el.readers === 0 && el.provider.options.autoDispose) this.scheduleDispose(el);
  }

  private scheduleDispose(el: Element): void {
    if (el.disposeTimer) return;
    const delay = el.everRead ? 0 : UNREAD_GRACE_MS;
    el.disposeTimer = setTimeout(() => {
      el.disposeTimer = undefined;
      if (el.readers > 0 || this.disposed) return;
      this.teardown(el);
      this.forget(el);
    }, delay);
  }
}
