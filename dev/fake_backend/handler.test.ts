/*
 * Runs the fake backend on a real loopback port with a single small module and checks it through
 * fetch: body parsing, routing, the 404 reply and the world's reset. The server is started once
 * for the whole group, so the hit counter carries over from test to test until a reset. The last
 * two tests need no server and call the envelope helpers and the router directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fail, httpError, ok } from "./envelope.ts";
import { Router } from "./router.ts";
import { type RunningBackend, startFakeBackend } from "./server.ts";
import { defineModule } from "./world.ts";

const echoModule = defineModule({
  name: "echo",
  seed: () => ({ hits: 0 }),
  routes(router, world) {
    router.post("/echo", (ctx) => {
      // State is looked up per request, not captured when the routes are registered, because the
      // world in use is chosen per request and a reset must show here.
      world.state(echoModule).hits += 1;
      return ok({
        json: ctx.body.json ?? null,
        fields: ctx.body.fields,
        files: ctx.body.files.map((f) => [f.field, f.filename, f.bytes.length]),
      });
    });
    router.get("/hits", () => ok({ hits: world.state(echoModule).hits }));
    router.get("/items/:id", (ctx) => ok({ id: ctx.params.id }));
    router.get("/files/*", (ctx) => ok({ rest: ctx.params["*"] }));
  },
});

describe("fake backend", () => {
  let server: RunningBackend;
  beforeAll(async () => {
    server = await startFakeBackend({ modules: [echoModule] });
  });
  afterAll(() => server.close());

  it("parses JSON and multipart bodies", async () => {
    const json = await fetch(`${server.apiBase}/echo`, {
      method: "POST",
      body: JSON.stringify({ a: 1 }),
      headers: { "content-type": "application/json" },
    });
    expect(((await json.json()) as { data: { json: unknown } }).data.json).toEqual({ a: 1 });
    const form = new FormData();
    form.append("kind", "avatar");
    // The last four bytes are CRLF and two dashes, the way a delimiter begins. All 7 must survive,
    // which proves that the parser looks for the whole boundary.
    form.append("file", new Blob([new Uint8Array([1, 2, 3, 13, 10, 45, 45])]), "a.jpg");
    const multi = await fetch(`${server.apiBase}/echo`, { method: "POST", body: form });
    const data = ((await multi.json()) as { data: { fields: unknown; files: unknown } }).data;
    expect(data.fields).toEqual({ kind: "avatar" });
    expect(data.files).toEqual([["file", "a.jpg", 7]]);
  });

  it("routes path parameters and prefixes, and answers 404 elsewhere", async () => {
    expect(await (await fetch(`${server.apiBase}/items/42`)).json()).toMatchObject({ data: { id: "42" } });
    expect(await (await fetch(`${server.apiBase}/files/a/b.png`)).json()).toMatchObject({ data: { rest: "a/b.png" } });
    expect((await fetch(`${server.apiBase}/nope`)).status).toBe(404);
  });

  it("reset seeds the world anew", async () => {
    await fetch(`${server.apiBase}/echo`, { method: "POST" });
    // Not an exact count, since earlier tests may have posted to the same server.
    expect(server.backend.world.state(echoModule).hits).toBeGreaterThan(0);
    server.backend.world.reset();
    expect(server.backend.world.state(echoModule).hits).toBe(0);
  });

  it("envelopes keep data non-null on success and carry the reason on HTTP errors", () => {
    expect(ok(null).body).toEqual({ code: 0, msg: "success", data: {} });
    expect(fail(1001, "bad").body).toEqual({ code: 1001, msg: "bad", data: null });
    expect(httpError(422, "rejected", "moderation_reject")).toMatchObject({
      status: 422,
      body: { reason: "moderation_reject" },
    });
  });

  it("matches the most specific registered route first in registration order", () => {
    const r = new Router();
    r.get("/a/:x", () => ok(1));
    r.get("/a/b", () => ok(2));
    // The params show which route won: /a/:x was registered first, so it takes the path even
    // though /a/b fits it literally.
    expect(r.match("GET", "/a/b")?.params).toEqual({ x: "b" });
  });
});
