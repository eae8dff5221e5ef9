// Every module of the fake backend. A feature adds its module here.
import { healthModule } from "./routes/health.ts";
import { worldControlModule } from "./routes/world_control.ts";
import type { BackendModule } from "./world.ts";

export const modules: readonly BackendModule<unknown>[] = [worldControlModule, healthModule];
