// What the fake backend's own tests share: one backend on loopback per test file, back at its seed
// before each test, and a JSON call to it.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningBackend, startFakeBackend } from "./server.ts";

export interface Envelope<D = Record<string, unknown> | null> {
  code: number;
  msg: string;
  data: D;
}

export interface LoopbackBackend extends RunningBackend {
  /** A GET without `body`, a POST of it as JSON otherwise; signed with `token` unless that is "". */
  call<D = Record<string, unknown> | null>(
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; json: Envelope<D> }>;
}

/**
 * The backend of the calling test file: started before its first test, reset before each, closed
 * after the last. Its fields are read inside tests and hooks, once it has started.
 */
export function loopbackBackend(): LoopbackBackend {
  let running: RunningBackend | undefined;
  const current = (): RunningBackend => {
    if (!running) throw new Error("the loopback backend is read before its beforeAll has run");
    return running;
  };
  beforeAll(async () => {
    running = await startFakeBackend();
  });
  afterAll(() => current().close());
  beforeEach(() => current().backend.world.reset());
  return {
    get backend() {
      return current().backend;
    },
    get origin() {
      return current().origin;
    },
    get apiBase() {
      return current().apiBase;
    },
    close: () => current().close(),
    async call<D>(path: string, body?: unknown, token = "") {
      const headers: Record<string, string> = { "content-type": "application/json" };
      if (token) headers.token = `Bearer ${token}`;
      const r = await fetch(`${current().apiBase}${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: r.status, json: (await r.json()) as Envelope<D> };
    },
  };
}
