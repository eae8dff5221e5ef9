// Opening the post a notice names: fetched first, then shown alone in the post detail, only while
// the screen that asked is still there.
import { useCallback } from "react";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import { feedDetailRoute } from "../../../home/home_routes.ts";
import type { InteractionNotification } from "../../domain/entities/message_entities.ts";

export function useOpenInboxPost(
  loadFeed: (dynamicId: string) => Promise<Feed | undefined>,
  sourceTag: string,
): (item: InteractionNotification) => void {
  const route = useRoute();
  const router = useRouter();
  const view = useMounted();
  return useCallback(
    (item: InteractionNotification) => {
      void loadFeed(item.dynamicId).then((feed) => {
        if (!feed || !view.mounted || !route.mounted) return;
        void router.push(feedDetailRoute, new FeedDetailArgs({ posts: [feed], initialIndex: 0, sourceTag }));
      });
    },
    [loadFeed, sourceTag, route, router],
  );
}
