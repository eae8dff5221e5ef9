/*
 * Starts the works server on a real local port and checks over HTTP what it answers: the runner
 * page's policy header, the origin filled into the script, and a 404 for other paths. The tests
 * share one server, started before them and closed after.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWorksOrigin } from "./works_origin_plugin.ts";

describe("works origin server", () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, read back below once listening. The app origin is
    // only text written into answers; nothing has to run there.
    server = await startWorksOrigin(0, { appOrigin: () => "http://localhost:5173" });
    base = `http://localhost:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("serves the runner sandboxed, embeddable by the app alone, with no way to storage or the network", async () => {
    const r = await fetch(`${base}/__works/run.html`);
    const policy = r.headers.get("content-security-policy") ?? "";
    expect(policy).toMatch(/^sandbox allow-scripts;/);
    expect(policy).toContain("frame-ancestors http://localhost:5173");
    // The closing semicolon matters: it shows that nothing follows `data:` in the list.
    expect(policy).toContain("connect-src blob: data:;");
    expect(policy).not.toContain("unsafe-eval");
    expect(await r.text()).toContain('<script src="/__works/run.js"></script>');
  });

  it("serves the runner script with the app's origin filled in", async () => {
    const r = await fetch(`${base}/__works/run.js`);
    expect(r.headers.get("content-type")).toContain("javascript");
    const script = await r.text();
    expect(script).toContain('const APP_ORIGIN = "http://localhost:5173"');
    expect(script).not.toContain("__APP_ORIGIN__");
  });

  it.each([["/w/abc/index.html"], ["/"], ["/__works/other.html"], ["/works_sw.js"], ["/__works/frame.html"]])(
    "%s is not served",
    async (path) => {
      expect((await fetch(`${base}${path}`)).status).toBe(404);
    },
  );
});
