import { AsyncLocalStorage } from "node:async_hooks";
// The in-memory world the fake backend answers from. Each module seeds its own slice;
// a reset seeds every slice anew, so each test starts from the same data.
import type { Router } from "./router.ts";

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

interface Scope {
  readonly slices: Map<string, unknown>;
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
      scope = { slices: new Map(), requests: [] };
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
    scope.requests = [];
    // A module's seed may read another's state first, which seeds that one: keep it, not a second copy.
    for (const m of this.modules) if (!scope.slices.has(m.name)) scope.slices.set(m.name, m.seed(this));
  }
}
