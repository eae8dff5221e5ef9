// The full-screen vertical pager both the home feed and the post detail show their posts in.
import { type ReactNode, useDeferredValue, useState } from "react";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { PageView } from "../../../../shared/widgets/page_view/page_view.tsx";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import type { FeedPagerNotifier } from "../notifiers/feed_pager_notifier.ts";
import type { FeedPagerState } from "../notifiers/feed_pager_state.ts";

/** Whether a post holds the pager still: an interactive work that takes the vertical drags itself. */
export function usePagerLock(): readonly [boolean, (locked: boolean) => void] {
  const [locked, setLockedState] = useState(false);
  const view = useMounted();
  // Read through the state setter, not a captured value: post views keep the first callback they got.
  const setLocked = (next: boolean) => {
    if (!view.mounted) return;
    setLockedState((was) => (was === next ? was : next));
  };
  return [locked, setLocked];
}

export interface FeedPagerViewProps {
  readonly notifier: Pick<FeedPagerNotifier, "pageController" | "onPageChanged">;
  readonly state: FeedPagerState;
  readonly locked: boolean;
  readonly onPagerLock: (locked: boolean) => void;
  readonly buildAfter: number;
  readonly label: string;
  /** `currentIndex` is the current post as the pager draws it, a moment after the state has it, in the same list as `feed`. */
  readonly renderFeed: (feed: Feed, index: number, currentIndex: number) => ReactNode;
}

export function FeedPagerView({
  notifier,
  state,
  locked,
  onPagerLock,
  buildAfter,
  label,
  renderFeed,
}: FeedPagerViewProps) {
  // A new state (a page change, a page of posts arriving, a removal) is drawn in a render that may
  // wait, not in the one that takes the owner's new state: the redraw yields to the frames after the
  // snap and to the swipe. The whole state is deferred as one value, so the page, the list and the
  // current post drawn always come from one state. Which page can be reached the pager decides
  // itself, from the scroll.
  const shown = useDeferredValue(state);
  const current = shown.currentFeedIndex;
  return (
    <PageView
      controller={notifier.pageController}
      itemCount={shown.feeds.length}
      page={current}
      locked={locked}
      buildBefore={1}
      buildAfter={buildAfter}
      label={label}
      onPageChanged={(index) => {
        onPagerLock(false);
        notifier.onPageChanged(index);
      }}
      renderPage={(i) => renderFeed(shown.feeds[i] as Feed, i, current)}
    />
  );
}
