// One request handler for the fake backend: mounted into the Vite dev server at /api,
// or run standalone on a loopback port for Vitest and Playwright.
import type { IncomingMessage, ServerResponse } from "node:http";
import { parseBody } from "./body.ts";
import { httpError, type Reply } from "./envelope.ts";
import { modules as defaultModules } from "./modules.ts";
import { type RequestContext, Router } from "./router.ts";
import { type BackendModule, DEFAULT_WORLD, World, worldScope } from "./world.ts";

export interface FakeBackend {
  readonly world: World;
  readonly router: Router;
  /** `url` is the path below the mount point ("/health?x=1"). */
  handle(req: IncomingMessage, res: ServerResponse, url: string): Promise<void>;
}

export interface FakeBackendOptions {
  readonly modules?: readonly BackendModule<unknown>[];
  readonly log?: (line: string) => void;
  /** The path the API is reachable under, for absolute URLs in replies. */
  readonly mount?: string;
  /**
   * Whether /__world/* (reset, the request log, test controls) answers at all. Only development and
   * test servers turn it on; even then it answers same-origin requests only.
   */
  readonly worldControls?: boolean;
}

const WORLD_PREFIX = "/__world";

function isWorldPath(path: string): boolean {
  return path === WORLD_PREFIX || path.startsWith(`${WORLD_PREFIX}/`);
}

/**
 * A request a page of another origin cannot have made: the browser marks those with Sec-Fetch-Site
 * or Origin (the works origin differs only by port, so it counts as same-site, not same-origin).
 */
function isSameOrigin(req: IncomingMessage): boolean {
  const site = headerText(req.headers["sec-fetch-site"]);
  if (site !== "" && site !== "same-origin" && site !== "none") return false;
  const origin = headerText(req.headers.origin);
  return origin === "" || origin === `http://${headerText(req.headers.host)}`;
}

function readRaw(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on("error", reject);
  });
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? v.join(", ") : (v ?? "");
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  const mods = options.modules ?? defaultModules;
  const world = new World(mods);
  const router = new Router();
  for (const m of mods) m.routes(router, world);
  const log = options.log ?? (() => {});
  const mount = options.mount ?? "/api";
  const worldControls = options.worldControls ?? false;

  function handle(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
    const name = /(?:^|;\s*)fake_world=([\w-]+)/.exec(headerText(req.headers.cookie))?.[1] ?? DEFAULT_WORLD;
    return worldScope.run(name, () => handleInWorld(req, res, url));
  }

  async function handleInWorld(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    const parsed = new URL(url, "http://fake");
    const path = parsed.pathname;
    const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
    log(`REQUEST[${method}] => PATH: ${path}`);
    if (isWorldPath(path)) {
      if (!worldControls) return writeBare(res, 404, "Not Found");
      if (!isSameOrigin(req)) return writeBare(res, 403, "Forbidden");
    }
    if (method === "OPTIONS") {
      writeCors(res, req);
      res.writeHead(204).end();
      return;
    }
    const raw = await readRaw(req);
    const body = parseBody(req.headers["content-type"], raw);
    const tokenHeader = headerText(req.headers.token);
    const token = tokenHeader.startsWith("Bearer ") ? tokenHeader.slice(7) : "";
    const found = router.match(method, path);
    // The IM simulator stands for another service: its traffic is not the app's API traffic.
    if (!isWorldPath(path) && !path.startsWith("/__im/")) {
      world.requests.push({
        method,
        path,
        query: Object.fromEntries(parsed.searchParams),
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, headerText(v)])),
        body: body.json ?? body.fields,
      });
    }
    let reply: Reply;
    if (!found) {
      reply = httpError(404, "Not Found");
    } else {
      const ctx: RequestContext = {
        method,
        path,
        query: parsed.searchParams,
        headers: req.headers,
        body,
        params: found.params,
        token,
        origin: `${origin}${mount}`,
      };
      try {
        reply = await found.handler(ctx);
      } catch (e) {
        log(`ERROR[500] => PATH: ${path}, ERROR_MESSAGE: ${e instanceof Error ? e.message : String(e)}`);
        reply = httpError(500, "Internal Server Error");
      }
    }
    if (reply.delayMs) await sleep(reply.delayMs);
    if (res.destroyed) return;
    await write(res, req, reply, !isWorldPath(path));
    log(`RESPONSE[${reply.status}] => PATH: ${path}`);
  }

  return { world, router, handle };
}

function writeCors(res: ServerResponse, req: IncomingMessage): void {
  res.setHeader("access-control-allow-origin", headerText(req.headers.origin) || "*");
  res.setHeader("access-control-allow-headers", "content-type, token, x-im-session");
  res.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
}

/** A refusal without CORS headers, so no other origin can read it. */
function writeBare(res: ServerResponse, status: number, msg: string): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify({ code: status, msg }));
}

async function write(res: ServerResponse, req: IncomingMessage, reply: Reply, cors: boolean): Promise<void> {
  if (cors) writeCors(res, req);
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  if (reply.lines) {
    res.writeHead(reply.status, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-cache" });
    for (const line of reply.lines) {
      if (res.destroyed) return;
      res.write(typeof line === "string" ? `${line}\n` : line);
      if (reply.lineDelayMs) await sleep(reply.lineDelayMs);
    }
    if (!reply.holdOpen) res.end();
    return;
  }
  if (reply.raw !== undefined) {
    res.writeHead(reply.status);
    res.end(reply.raw);
    return;
  }
  res.writeHead(reply.status, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(reply.body));
}
