// The works origin for the dev server: a second plain HTTP server (WORKS_PORT, default 5174) that
// serves only the helper frame page and the service worker script. Works themselves never come from
// the network here; the app hands their verified files to the helper each time it shows one.
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Plugin } from "vite";

const FRAME_PAGE = readFileSync(new URL("./frame.html", import.meta.url), "utf8");
const SERVICE_WORKER = readFileSync(new URL("./works_sw.js", import.meta.url), "utf8");

export interface WorksOriginOptions {
  /** The app's origin: the only window whose files and calls the works origin accepts. */
  readonly appOrigin: () => string;
}

export function handleWorksOrigin(req: IncomingMessage, res: ServerResponse, options: WorksOriginOptions): void {
  const path = new URL(req.url ?? "/", "http://works").pathname;
  const appOrigin = options.appOrigin();
  const common = { "cache-control": "no-store", "x-content-type-options": "nosniff" };
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, common).end();
  } else if (path === "/__works/frame.html") {
    res.writeHead(200, {
      ...common,
      "content-type": "text/html; charset=utf-8",
      // Only the app may embed the helper.
      "content-security-policy": `frame-ancestors ${appOrigin}`,
    });
    res.end(FRAME_PAGE.replaceAll("__APP_ORIGIN__", appOrigin));
  } else if (path === "/works_sw.js") {
    res.writeHead(200, { ...common, "content-type": "text/javascript; charset=utf-8" });
    res.end(SERVICE_WORKER.replaceAll("__APP_ORIGIN__", appOrigin));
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
        let server: Server;
        try {
          server = await startWorksOrigin(port, { appOrigin: () => (holder.current?.appOrigin ?? appOrigin)() });
        } catch (e) {
          // The app still serves without it; only interactive works stay on their cover with "重试".
          console.error(`[works-origin] cannot listen on port ${port}: ${String(e)}`);
          return;
        }
        running = { server, port, owner: vite, appOrigin };
        holder.current = running;
        slots[SLOT] = running;
        console.log(`[works-origin] http://localhost:${port}`);
      }
      vite.httpServer?.once("close", () => {
        const current = slots[SLOT];
        if (current?.owner !== vite) return;
        delete slots[SLOT];
        current.server.closeAllConnections();
        current.server.close();
      });
    },
  };
}
