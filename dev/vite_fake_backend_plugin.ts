// Mounts the fake backend into the Vite dev and preview servers: the API at /api, legal pages at /protocol.
import type { Connect, Plugin } from "vite";
import { createFakeBackend } from "./fake_backend/handler.ts";

export function fakeBackendPlugin(): Plugin {
  const backend = createFakeBackend({ log: (line) => console.log(`[fake-backend] ${line}`) });
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? "/";
    if (url === "/api" || url.startsWith("/api/") || url.startsWith("/api?")) {
      backend.handle(req, res, url.slice(4) || "/").catch(next);
    } else if (url.startsWith("/protocol/")) {
      backend.handle(req, res, url).catch(next);
    } else {
      next();
    }
  };
  return {
    name: "fake-backend",
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
