// The user's collected posts as a dated grid; it loads after its first frame and again after the
// post detail it opened is closed.
import { useDeferredValue, useMemo } from "react";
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
  // A page joining the grid is drawn in a render that may wait and yield, not in the task that
  // received it; the cells and the places they open always come from one state.
  const shown = useDeferredValue(state);
  const indexOf = useMemo(() => postIndexLookup(shown.items), [shown.items]);
  return (
    <DatedFeedGrid
      groups={shown.groupedItems}
      isLoading={shown.isLoading}
      emptyImage={asset("assets/images/ic_empty_favorite.png")}
      emptyText="暂无收藏"
      label="收藏的动态"
      indexOf={indexOf}
      onOpen={open}
    />
  );
}
