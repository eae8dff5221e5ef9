// The posts the user liked as a dated grid, paging on as it scrolls near its end; it loads page 1
// after its first frame and again after the post detail it opened is closed.
import { useDeferredValue, useEffect, useMemo, useState } from "react";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import { likedProvider } from "../../message_providers.ts";
import { postIndexLookup } from "../notifiers/engagement_date_label.ts";
import { DatedFeedGrid } from "../widgets/dated_feed_grid.tsx";
import { useDatedFeedOpener } from "./use_dated_feed_opener.ts";

/** How near the end a scroll asks for the next page, in px. */
const LOAD_MORE_DISTANCE = 200;

export function OutboundLikedGrid() {
  const [state, notifier] = useNotifier(likedProvider);
  const [controller] = useState(() => new ScrollController());
  useEffect(() => {
    // The notifier drops the call while a page loads or when none is left.
    const helper = new ScrollHelper(() => void notifier.loadLikedItems(), controller, LOAD_MORE_DISTANCE);
    return () => helper.dispose();
  }, [notifier, controller]);
  useAfterFirstFrame(() => void notifier.loadLikedItems({ refresh: true }));
  const open = useDatedFeedOpener(notifier, () => void notifier.loadLikedItems({ refresh: true }));
  // A page joining the grid is drawn in a render that may wait and yield, not in the task that
  // received it; the cells and the places they open always come from one state.
  const shown = useDeferredValue(state);
  const indexOf = useMemo(() => postIndexLookup(shown.items), [shown.items]);
  return (
    <DatedFeedGrid
      groups={shown.groupedItems}
      isLoading={shown.isLoading}
      emptyImage={asset("assets/images/ic_empty_no_content.png")}
      emptyText="暂无赞过的动态"
      label="赞过的动态"
      indexOf={indexOf}
      onOpen={open}
      controller={controller}
    />
  );
}
