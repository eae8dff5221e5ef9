// The home tab and the post detail.
import { extraRoute } from "../../core/ui/navigation/app_route.tsx";
import { homeTabRoute } from "../../shared/routes/shared_routes.ts";
import { FeedDetailArgs } from "./domain/entities/feed_detail_args.ts";

/** Anything but detail args shows the detail with no posts. */
export const feedDetailRoute = extraRoute<FeedDetailArgs>("/feed_detail", (extra) => FeedDetailArgs.fromExtra(extra));

/** The routes this feature shows, by the name its route table gives each a page under. */
export const homeRouteList = { homeTab: homeTabRoute, feedDetail: feedDetailRoute };
