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

export class World {
  private readonly slices = new Map<string, unknown>();
  /** Every API request since the last reset, for tests to assert on. */
  requests: LoggedRequest[] = [];

  constructor(private readonly modules: readonly BackendModule<unknown>[]) {
    this.reset();
  }

  reset(): void {
    this.slices.clear();
    this.requests = [];
    for (const m of this.modules) this.slices.set(m.name, m.seed(this));
  }

  state<S>(module: BackendModule<S>): S {
    if (!this.slices.has(module.name)) this.slices.set(module.name, module.seed(this));
    return this.slices.get(module.name) as S;
  }
}
