// The home tab and the post detail.
import { extraRoute, lazyPage, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { homeTabRoute } from "../../shared/routes/shared_routes.ts";
import { FeedDetailArgs } from "./domain/entities/feed_detail_args.ts";

/** Anything but detail args shows the detail with no posts. */
export const feedDetailRoute = extraRoute<FeedDetailArgs>("/feed_detail", (extra) => FeedDetailArgs.fromExtra(extra));

export const homeRoutes = routeTable(
  { homeTab: homeTabRoute, feedDetail: feedDetailRoute },
  {
    homeTab: lazyPage(() => import("./presentation/pages/home_page.tsx"), "HomePage"),
    feedDetail: lazyPage(() => import("./presentation/pages/feed_detail_page.tsx"), "FeedDetailPage"),
  },
);
