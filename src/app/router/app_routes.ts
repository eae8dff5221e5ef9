// Every screen of the app under its fixed path, in registration order, as the features' route tables hold them.
import type { RouteEntry } from "../../core/ui/navigation/app_route.tsx";
import { authRoutes } from "../../features/auth/auth_route_table.ts";
import { homeRoutes } from "../../features/home/home_route_table.ts";
import { messageRoutes } from "../../features/message/message_route_table.ts";
import { mineRoutes } from "../../features/mine/mine_route_table.ts";
import { settingsRoutes } from "../../features/mine/settings_route_table.ts";
import { publishRoutes } from "../../features/publish/publish_route_table.ts";

const { homeTab, ...feedRoutes } = homeRoutes;
const { conversationTab, ...aroundMessages } = messageRoutes;
const { mineTab, ...aroundMine } = mineRoutes;

/** The shell's branches in tab order: home, message, mine. */
export const SHELL_BRANCHES: readonly RouteEntry[] = [homeTab, conversationTab, mineTab];

/** The top-level routes: each page goes on the root navigator above the shell. */
export const TOP_LEVEL_ROUTES: readonly RouteEntry[] = [
  ...Object.values(authRoutes),
  ...Object.values(feedRoutes),
  ...Object.values(aroundMessages),
  ...Object.values(settingsRoutes),
  ...Object.values(aroundMine),
  ...Object.values(publishRoutes),
];
