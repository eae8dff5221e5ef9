// The works origin for the dev server: a second plain HTTP server (WORKS_PORT, default 5174) that
// serves only the runner page and its script. Works themselves never come from the network here: the
// app posts their verified files to the runner each time it shows one. A static host serves the same
// two files with the same headers in production.
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Plugin } from "vite";

const RUNNER_PAGE = readFileSync(new URL("./run.html", import.meta.url), "utf8");
const RUNNER_SCRIPT = readFileSync(new URL("./run.js", import.meta.url), "utf8");

export interface WorksOriginOptions {
  /** The app's origin: the only window whose files and calls the runner accepts. */
  readonly appOrigin: () => string;
}

/** What a work may load, in the runner's policy and again in each page it builds: its own bytes only. */
const WORK_LOADS = [
  "style-src blob: 'unsafe-inline'",
  "img-src blob: data:",
  "media-src blob: data:",
  "font-src blob: data:",
  "connect-src blob: data:",
  "frame-src 'none'",
  "worker-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/** The runner's policy: an opaque origin even where a frame forgets its sandbox, the app alone may embed it. */
function runnerPolicy(appOrigin: string): string {
  return [
    "sandbox allow-scripts",
    "default-src 'none'",
    // Inline scripts the runner writes are allowed again by their hashes in the page's own policy.
    "script-src 'self' 'unsafe-inline'",
    WORK_LOADS,
    `frame-ancestors ${appOrigin}`,
  ].join("; ");
}

function handleWorksOrigin(req: IncomingMessage, res: ServerResponse, options: WorksOriginOptions): void {
  const path = new URL(req.url ?? "/", "http://works").pathname;
  const appOrigin = options.appOrigin();
  const common = {
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "cross-origin-resource-policy": "same-site",
  };
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, common).end();
  } else if (path === "/__works/run.html") {
    res.writeHead(200, {
      ...common,
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": runnerPolicy(appOrigin),
    });
    res.end(RUNNER_PAGE);
  } else if (path === "/__works/run.js") {
    res.writeHead(200, { ...common, "content-type": "text/javascript; charset=utf-8" });
    res.end(RUNNER_SCRIPT.replaceAll("__APP_ORIGIN__", appOrigin).replaceAll("__WORK_LOADS__", WORK_LOADS));
  } else {
    res.writeHead(404, { ...common, "content-type": "text/plain" }).end("Not Found");
  }
}

export function startWorksOrigin(port: number, options: WorksOriginOptions): Promise<Server> {
  const server = createServer((req, res) => handleWorksOrigin(req, res, options));
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "localhost", () => resolve(server));
  });
}

interface RunningWorksOrigin {
  readonly server: Server;
  readonly port: number;
  /** The dev server instance that owns it now; a restarted dev server takes it over. */
  owner: unknown;
  appOrigin: () => string;
}

// A dev server restart (a changed config file) builds the new server before closing the old one, and
// re-evaluates this module: the running works server is kept on a global slot and handed over.
const SLOT = Symbol.for("lizhou.worksOrigin");
const slots = globalThis as { [SLOT]?: RunningWorksOrigin };

export function worksOriginPlugin(): Plugin {
  return {
    name: "works-origin",
    async configureServer(vite) {
      const port = Number(process.env.WORKS_PORT ?? 5174);
      const appOrigin = () => `http://localhost:${vite.config.server.port ?? 5173}`;
      let running = slots[SLOT];
      if (running?.port === port) {
        running.owner = vite;
        running.appOrigin = appOrigin;
      } else {
        const holder: { current?: RunningWorksOrigin } = {};
        const server = await listenOrWarn(port, () => (holder.current?.appOrigin ?? appOrigin)());
        if (!server) return;
        running = { server, port, owner: vite, appOrigin };
        holder.current = running;
        slots[SLOT] = running;
      }
      vite.httpServer?.once("close", () => {
        const current = slots[SLOT];
        if (current?.owner !== vite) return;
        delete slots[SLOT];
        stop(current.server);
      });
    },
    // A production build served by `vite preview` (the benchmarks) runs its works as a deployment would.
    async configurePreviewServer(preview) {
      const port = Number(process.env.WORKS_PORT ?? 5174);
      const appOrigin = `http://localhost:${preview.config.preview.port ?? 4173}`;
      const server = await listenOrWarn(port, () => appOrigin);
      if (server) preview.httpServer.once("close", () => stop(server));
    },
  };
}

async function listenOrWarn(port: number, appOrigin: () => string): Promise<Server | undefined> {
  try {
    const server = await startWorksOrigin(port, { appOrigin });
    console.log(`[works-origin] http://localhost:${port}`);
    return server;
  } catch (e) {
    // The app still serves without it; only interactive works stay on their cover with "重试".
    console.error(`[works-origin] cannot listen on port ${port}: ${String(e)}`);
    return undefined;
  }
}

function stop(server: Server): void {
  server.closeAllConnections();
  server.close();
}
