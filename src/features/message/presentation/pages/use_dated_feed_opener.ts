// Opening the post detail from a dated grid, and reloading the grid once the detail is closed, so
// that posts un-collected or un-liked there are gone.
import { useCallback, useRef } from "react";
import { useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import type { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import { feedDetailRoute } from "../../../home/home_routes.ts";

export interface DatedFeedOwner {
  buildFeedDetailArgs(index: number): FeedDetailArgs | undefined;
}

export function useDatedFeedOpener(owner: DatedFeedOwner, reload: () => void): (index: number) => void {
  const router = useRouter();
  const view = useMounted();
  const latestReload = useRef(reload);
  latestReload.current = reload;
  return useCallback(
    (index: number) => {
      const args = owner.buildFeedDetailArgs(index);
      if (!args) return;
      void router.push(feedDetailRoute, args).then(() => {
        if (view.mounted) latestReload.current();
      });
    },
    [owner, router],
  );
}
