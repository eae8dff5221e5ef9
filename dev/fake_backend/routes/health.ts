/*
 * Answers `/health` with a fixed ok status and the milliseconds elapsed since its state was
 * seeded.
 */
import { ok } from "../envelope.ts";
import { defineModule } from "../world.ts";

export const healthModule = defineModule({
  name: "health",
  seed: () => ({ startedAt: Date.now() }),
  routes(router, world) {
    router.get("/health", () =>
      ok({ status: "ok", service: "栗舟 fake backend", uptimeMs: Date.now() - world.state(healthModule).startedAt }),
    );
  },
});
