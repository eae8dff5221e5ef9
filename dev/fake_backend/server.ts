// The fake backend as a standalone server on a loopback port.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createFakeBackend, type FakeBackend, type FakeBackendOptions } from "./handler.ts";

export interface RunningBackend {
  readonly backend: FakeBackend;
  /** e.g. "http://127.0.0.1:40123"; the API lives under `${origin}/api`. */
  readonly origin: string;
  readonly apiBase: string;
  close(): Promise<void>;
}

export async function startFakeBackend(options: FakeBackendOptions & { port?: number } = {}): Promise<RunningBackend> {
  // A loopback server is a test's own: its world controls are on unless the test says otherwise.
  const backend = createFakeBackend({ worldControls: true, ...options });
  const server: Server = createServer((req, res) => {
    const url = req.url ?? "/";
    // Strip the /api prefix the same way the dev server's mount does.
    const below = url === "/api" || url.startsWith("/api/") || url.startsWith("/api?") ? url.slice(4) || "/" : url;
    backend.handle(req, res, below).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    backend,
    origin,
    apiBase: `${origin}/api`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
