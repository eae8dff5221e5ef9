import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWorksOrigin } from "./works_origin_plugin.ts";

describe("works origin server", () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = await startWorksOrigin(0, { appOrigin: () => "http://localhost:5173" });
    base = `http://localhost:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("serves the helper page, embeddable by the app alone, with the app's origin filled in", async () => {
    const r = await fetch(`${base}/__works/frame.html`);
    expect(r.headers.get("content-security-policy")).toBe("frame-ancestors http://localhost:5173");
    const html = await r.text();
    expect(html).toContain('const APP_ORIGIN = "http://localhost:5173"');
    expect(html).not.toContain("__APP_ORIGIN__");
  });

  it("serves the service worker script", async () => {
    const r = await fetch(`${base}/works_sw.js`);
    expect(r.headers.get("content-type")).toContain("javascript");
    expect(await r.text()).toContain('const APP_ORIGIN = "http://localhost:5173"');
  });

  it.each([["/w/abc/index.html"], ["/"], ["/__works/other.html"], ["/works_sw.js/../x"]])(
    "%s is not served",
    async (path) => {
      expect((await fetch(`${base}${path}`)).status).toBe(404);
    },
  );
});
