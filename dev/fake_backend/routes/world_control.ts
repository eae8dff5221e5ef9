// Test-only controls: reset the world and read what the backend received.
import { ok } from "../envelope.ts";
import { defineModule } from "../world.ts";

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
      return ok({ requests: world.requests.filter((r) => !path || r.path === path) });
    });
  },
});
