// The world controls: same-origin only, never with credentials in their replies, and absent from
// servers that are not for development.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Connect, PreviewServer, ViteDevServer } from "vite";
import { describe, expect, it } from "vitest";
import { fakeBackendPlugin } from "../../vite_fake_backend_plugin.ts";
import { loopbackBackend } from "../backend_test_support.ts";

/**
 * The first group shares this one backend: its tests send HTTP requests and also look straight
 * into the world's record of them. The second group mounts the plugin's hooks on short-lived
 * servers of its own instead.
 */
const server = loopbackBackend();

describe("world controls", () => {
  // Read when called: the `it.each` tables are built during collection, before any test runs,
  // which is why the same-origin row holds a function too.
  const own = () => server.origin;

  it.each([
    ["a page of another site", { origin: "https://evil.example", "sec-fetch-site": "cross-site" }],
    ["the works origin (same site, other port)", { origin: "http://127.0.0.1:1", "sec-fetch-site": "same-site" }],
    ["an opaque origin", { origin: "null" }],
    ["a cross-site request without an Origin", { "sec-fetch-site": "cross-site" }],
  ])("refuse %s, without CORS headers, and change nothing", async (_, headers) => {
    // Puts a request on record, so the refused reset has something to leave alone and the refused
    // read something it could leak.
    await fetch(`${server.apiBase}/health`);
    const reset = await fetch(`${server.apiBase}/__world/reset`, { method: "POST", headers });
    expect(reset.status).toBe(403);
    expect(reset.headers.get("access-control-allow-origin")).toBeNull();
    expect(server.backend.world.requests).not.toHaveLength(0);
    const read = await fetch(`${server.apiBase}/__world/requests`, { headers });
    expect(read.status).toBe(403);
    expect(await read.text()).not.toContain("/health");
    // The preflight's status is left open: a missing allow-origin header is enough for a browser
    // to stop the cross-origin call.
    const preflight = await fetch(`${server.apiBase}/__world/requests`, { method: "OPTIONS", headers });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it.each([
    ["the app's own page", () => ({ origin: own(), "sec-fetch-site": "same-origin" })],
    ["a test's HTTP client (no browser headers)", () => ({})],
  ])("answer %s", async (_, headers) => {
    const r = await fetch(`${server.apiBase}/__world/reset`, { method: "POST", headers: headers() });
    expect(r.status).toBe(200);
  });

  it("list recorded requests without their token, authorization or cookie headers", async () => {
    await fetch(`${server.apiBase}/health`, {
      headers: {
        token: "Bearer secret-1",
        authorization: "Bearer secret-2",
        cookie: "s=secret-3",
        "x-kept": "yes",
      },
    });
    // Checked as raw text, so a credential would show up in whatever field of the reply it stood.
    const body = await (await fetch(`${server.apiBase}/__world/requests?path=/health`)).text();
    expect(body).not.toMatch(/secret|"token"|"authorization"|"cookie"/);
    // `toMatchObject` ignores extra headers but compares array lengths, so exactly one /health
    // record may exist at this point.
    expect(JSON.parse(body)).toMatchObject({ data: { requests: [{ path: "/health", headers: { "x-kept": "yes" } }] } });
  });
});

/** A loopback server running the middlewares a Vite plugin hook installs. */
async function serveHook(install: (server: { middlewares: { use(f: Connect.NextHandleFunction): void } }) => void) {
  const used: Connect.NextHandleFunction[] = [];
  install({ middlewares: { use: (f) => used.push(f) } });
  const http: Server = createServer((req, res) => {
    // Only the first installed middleware runs; whatever it passes on ends as a 404.
    const [first] = used;
    if (first) first(req, res, () => res.writeHead(404).end());
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  return { base, close: () => new Promise<void>((resolve) => http.close(() => resolve())) };
}

describe("the Vite mount", () => {
  const plugin = fakeBackendPlugin();
  // Plugin hooks may be absent or objects by type; only a plain function is run, anything else
  // becomes a no-op.
  const hook = (h: unknown) => (typeof h === "function" ? h : () => {}) as (server: unknown) => void;

  it.each([
    ["vite preview (a production build)", (s: unknown) => hook(plugin.configurePreviewServer)(s as PreviewServer), 404],
    [
      "a dev server in production mode",
      (s: unknown) =>
        hook(plugin.configureServer)({ ...(s as object), config: { isProduction: true } } as ViteDevServer),
      404,
    ],
    [
      "the dev server",
      (s: unknown) =>
        hook(plugin.configureServer)({ ...(s as object), config: { isProduction: false } } as ViteDevServer),
      200,
    ],
  ])("%s: world controls answer %i, the API answers", async (_, install, status) => {
    const mounted = await serveHook(install);
    try {
      // Shows that the plugin is mounted, so a 404 on the next line comes from the controls being
      // absent, not the whole API.
      expect((await fetch(`${mounted.base}/api/health`)).status).toBe(200);
      expect((await fetch(`${mounted.base}/api/__world/requests`)).status).toBe(status);
    } finally {
      await mounted.close();
    }
  });
});
