import { AsyncLocalStorage } from "node:async_hooks";
// The in-memory world the fake backend answers from: the shared store of accounts, posts and the
// rest, and a slice per module for what only that module keeps (codes sent, logs, controls).
// A reset seeds everything anew, so each test starts from the same data.
import type { Router } from "./router.ts";
import { createStore, type Store } from "./store/store.ts";

export interface BackendModule<S> {
  readonly name: string;
  seed(world: World): S;
  routes(router: Router, world: World): void;
}

export function defineModule<S>(module: BackendModule<S>): BackendModule<S> {
  return module;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** Headers that carry credentials: never handed back over HTTP by the world controls. */
const CREDENTIAL_HEADERS: ReadonlySet<string> = new Set(["token", "authorization", "proxy-authorization", "cookie"]);

export function withoutCredentials(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => !CREDENTIAL_HEADERS.has(k.toLowerCase())));
}

interface Scope {
  readonly slices: Map<string, unknown>;
  store: Store;
  requests: LoggedRequest[];
}

/** Which world a request works in: browser tests give each worker its own, by a cookie. */
export const worldScope = new AsyncLocalStorage<string>();
export const DEFAULT_WORLD = "default";

export class World {
  private readonly scopes = new Map<string, Scope>();

  constructor(private readonly modules: readonly BackendModule<unknown>[]) {
    this.reset();
  }

  private get scope(): Scope {
    const name = worldScope.getStore() ?? DEFAULT_WORLD;
    let scope = this.scopes.get(name);
    if (!scope) {
      scope = { slices: new Map(), store: createStore(), requests: [] };
      this.scopes.set(name, scope);
      this.seedAll(scope);
    }
    return scope;
  }

  /** Every API request since the last reset, for tests to assert on. */
  get requests(): LoggedRequest[] {
    return this.scope.requests;
  }

  set requests(list: LoggedRequest[]) {
    this.scope.requests = list;
  }

  /** The data every module reads and changes. */
  get store(): Store {
    return this.scope.store;
  }

  reset(): void {
    const scope = this.scope;
    this.seedAll(scope);
  }

  state<S>(module: BackendModule<S>): S {
    const { slices } = this.scope;
    if (!slices.has(module.name)) slices.set(module.name, module.seed(this));
    return slices.get(module.name) as S;
  }

  private seedAll(scope: Scope): void {
    scope.slices.clear();
    scope.store = createStore();
    scope.requests = [];
    // A module's seed may read another's state first, which seeds that one: keep it, not a second copy.
    for (const m of this.modules) if (!scope.slices.has(m.name)) scope.slices.set(m.name, m.seed(this));
  }
}
