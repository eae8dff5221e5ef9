// The pages of home_routes.ts's routes: apart from the routes, so a page can import the routes
// it opens without the table that loads it.
import { lazyPage, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { homeRouteList } from "./home_routes.ts";

export const homeRoutes = routeTable(homeRouteList, {
  homeTab: lazyPage(() => import("./presentation/pages/home_page.tsx"), "HomePage"),
  feedDetail: lazyPage(() => import("./presentation/pages/feed_detail_page.tsx"), "FeedDetailPage"),
});
