// The user's collected posts as a dated grid; it loads after its first frame and again after the
// post detail it opened is closed.
import { useMemo } from "react";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { collectionProvider } from "../../message_providers.ts";
import { postIndexLookup } from "../notifiers/engagement_date_label.ts";
import { DatedFeedGrid } from "../widgets/dated_feed_grid.tsx";
import { useDatedFeedOpener } from "./use_dated_feed_opener.ts";

export function OutboundCollectionGrid() {
  const [state, notifier] = useNotifier(collectionProvider);
  useAfterFirstFrame(() => void notifier.loadCollectionItems());
  const open = useDatedFeedOpener(notifier, () => void notifier.loadCollectionItems());
  const indexOf = useMemo(() => postIndexLookup(state.items), [state.items]);
  return (
    <DatedFeedGrid
      groups={state.groupedItems}
      isLoading={state.isLoading}
      emptyImage={asset("assets/images/ic_empty_favorite.png")}
      emptyText="暂无收藏"
      label="收藏的动态"
      indexOf={indexOf}
      onOpen={open}
    />
  );
}
