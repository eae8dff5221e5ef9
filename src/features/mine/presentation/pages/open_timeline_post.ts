// Opening a timeline post in the post detail from a profile page, and scrolling back to it after.
import type { Listenable } from "../../../../core/foundation/providers/notifier.ts";
import type { AppStackNavigator } from "../../../../core/ui/navigation/app_navigator.ts";
import type { RouteHandle } from "../../../../core/ui/navigation/route_handle.ts";
import type { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import { feedDetailRoute } from "../../../home/home_routes.ts";

export interface TimelineOwner {
  buildFeedDetailArgs(index: number): FeedDetailArgs | undefined;
  scrollToDynamicIndex(index: number): void;
}

/** Resolves once `visible` is true and a frame has laid the page out: a hidden list cannot scroll. */
function shown(visible: Listenable<boolean>): Promise<void> {
  return new Promise((resolve) => {
    const frame = () => requestAnimationFrame(() => resolve());
    if (visible.value) {
      frame();
      return;
    }
    const stop = visible.subscribe(() => {
      if (!visible.value) return;
      stop();
      frame();
    });
  });
}

export async function openTimelinePost(
  index: number,
  owner: TimelineOwner,
  router: AppStackNavigator,
  route: RouteHandle,
): Promise<void> {
  const args = owner.buildFeedDetailArgs(index);
  if (!args) return;
  await router.push(feedDetailRoute, args);
  if (!route.mounted) return;
  await shown(route.visible);
  if (route.mounted) owner.scrollToDynamicIndex(args.initialIndex);
}
