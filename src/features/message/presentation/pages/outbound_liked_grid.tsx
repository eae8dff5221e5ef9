// The posts the user liked as a dated grid, paging on as it scrolls near its end; it loads page 1
// after its first frame and again after the post detail it opened is closed.
import { useEffect, useMemo, useState } from "react";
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
  const indexOf = useMemo(() => postIndexLookup(state.items), [state.items]);
  return (
    <DatedFeedGrid
      groups={state.groupedItems}
      isLoading={state.isLoading}
      emptyImage={asset("assets/images/ic_empty_no_content.png")}
      emptyText="暂无赞过的动态"
      label="赞过的动态"
      indexOf={indexOf}
      onOpen={open}
      controller={controller}
    />
  );
}
