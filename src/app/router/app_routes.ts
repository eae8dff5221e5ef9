// Every screen of the app under its fixed path, in registration order, as the features declare them.
import type { RouteEntry } from "../../core/ui/navigation/app_route.tsx";
import { registerRoutes, signInRoutes } from "../../features/auth/auth_routes.ts";
import { feedRoutes, homeTabRoute } from "../../features/home/home_routes.ts";
import { conversationTabRoute, messageRoutes } from "../../features/message/message_routes.ts";
import { mineRoutes, mineTabRoute } from "../../features/mine/mine_routes.ts";
import { publishRoutes } from "../../features/publish/publish_routes.ts";

/** The shell's branches in tab order: home, message, mine. */
export const SHELL_BRANCHES: readonly RouteEntry[] = [homeTabRoute, conversationTabRoute, mineTabRoute];

/** The top-level routes: each page goes on the root navigator above the shell. */
export const TOP_LEVEL_ROUTES: readonly RouteEntry[] = [
  ...signInRoutes,
  ...registerRoutes,
  ...feedRoutes,
  ...messageRoutes,
  ...mineRoutes,
  ...publishRoutes,
];
