// Mounts the fake backend into the Vite dev and preview servers: the API at /api, legal pages at /protocol.
// Only the dev server gets the world controls; `vite preview` serves a production build and answers as a
// deployed backend would.
import type { Connect, Plugin } from "vite";
import { createFakeBackend } from "./fake_backend/handler.ts";

function fakeBackendMiddleware(options: { readonly worldControls: boolean }): Connect.NextHandleFunction {
  const backend = createFakeBackend({
    worldControls: options.worldControls,
    // The benchmarks turn the request log off so their figures stay readable.
    log: process.env.FAKE_BACKEND_QUIET ? () => {} : (line) => console.log(`[fake-backend] ${line}`),
  });
  return (req, res, next) => {
    const url = req.url ?? "/";
    if (url === "/api" || url.startsWith("/api/") || url.startsWith("/api?")) {
      backend.handle(req, res, url.slice(4) || "/").catch(next);
    } else if (url.startsWith("/protocol/")) {
      backend.handle(req, res, url).catch(next);
    } else {
      next();
    }
  };
}

export function fakeBackendPlugin(): Plugin {
  return {
    name: "fake-backend",
    configureServer(server) {
      server.middlewares.use(fakeBackendMiddleware({ worldControls: !server.config.isProduction }));
    },
    configurePreviewServer(server) {
      server.middlewares.use(fakeBackendMiddleware({ worldControls: false }));
    },
  };
}
