// Test-only controls: reset the world and read what the backend received (credentials left out).
// The handler answers these only on development servers, and only to same-origin requests.
import { ok } from "../envelope.ts";
import { defineModule, withoutCredentials } from "../world.ts";

export const worldControlModule = defineModule({
  name: "world_control",
  seed: () => ({}),
  routes(router, world) {
    router.post("/__world/reset", () => {
      world.reset();
      return ok({});
    });
    router.get("/__world/requests", (ctx) => {
      const path = ctx.query.get("path");
      const requests = world.requests.filter((r) => !path || r.path === path);
      return ok({ requests: requests.map((r) => ({ ...r, headers: withoutCredentials(r.headers) })) });
    });
  },
});
