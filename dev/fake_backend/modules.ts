// Every module of the fake backend. A feature adds its module here.
import { aiPreviewModule } from "./routes/ai_preview.ts";
import { authModule } from "./routes/auth.ts";
import { commentModule } from "./routes/comment.ts";
import { feedModule } from "./routes/feed.ts";
import { healthModule } from "./routes/health.ts";
import { imSimulatorModule } from "./routes/im_simulator.ts";
import { imWorldControlModule } from "./routes/im_world_control.ts";
import { inboxModule } from "./routes/inbox.ts";
import { legalModule } from "./routes/legal.ts";
import { mediaModule } from "./routes/media.ts";
import { minorModeModule } from "./routes/minor_mode.ts";
import { profileModule } from "./routes/profile.ts";
import { publishModule } from "./routes/publish.ts";
import { publishAgentModule } from "./routes/publish_agent.ts";
import { publishFlowModule } from "./routes/publish_flow.ts";
import { settingsModule } from "./routes/settings.ts";
import { socialModule } from "./routes/social.ts";
import { testSupportModule } from "./routes/test_support.ts";
import { worksModule } from "./routes/works.ts";
import { worldControlModule } from "./routes/world_control.ts";
import type { BackendModule } from "./world.ts";

export const modules: readonly BackendModule<unknown>[] = [
  worldControlModule,
  healthModule,
  authModule,
  profileModule,
  socialModule,
  settingsModule,
  minorModeModule,
  mediaModule,
  legalModule,
  testSupportModule,
  feedModule,
  commentModule,
  publishModule,
  worksModule,
  imSimulatorModule,
  inboxModule,
  imWorldControlModule,
  publishFlowModule,
  aiPreviewModule,
  publishAgentModule,
];
