// The home tab and the post detail.
import { extraRoute, lazyPage, plainRoute } from "../../core/ui/navigation/app_route.tsx";
import { FeedDetailArgs } from "./domain/entities/feed_detail_args.ts";

/** The shell's branch 0. */
export const homeTabRoute = plainRoute("/", "HomePage", {
  page: lazyPage(
    () => import("./presentation/pages/home_page.tsx").then((m) => m.HomePage),
    () => ({}),
  ),
});

/** Anything but detail args shows the detail with no posts. */
export const feedDetailRoute = extraRoute<FeedDetailArgs, FeedDetailArgs>(
  "/feed_detail",
  "FeedDetailPage",
  (extra) => FeedDetailArgs.fromExtra(extra),
  {
    page: lazyPage(
      () => import("./presentation/pages/feed_detail_page.tsx").then((m) => m.FeedDetailPage),
      (args) => ({ args }),
    ),
  },
);

export const feedRoutes = [feedDetailRoute];
