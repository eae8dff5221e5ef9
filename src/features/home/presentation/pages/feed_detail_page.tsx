// The post detail: a fixed list of posts paged full screen, with a back button over it.

import type { PushRoute } from "../../../../core/ui/navigation/app_route.tsx";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { commentSheetProvider } from "../../../comment/comment_sheet_providers.ts";
import type { FeedDetailArgs } from "../../domain/entities/feed_detail_args.ts";
import { feedDetailProvider } from "../../home_providers.ts";
import { FeedPagerItem } from "../widgets/feed_pager_item.tsx";
import { FeedPagerView, usePagerLock } from "../widgets/feed_pager_view.tsx";
import { FeedSpinner } from "../widgets/feed_spinner.tsx";
import styles from "./feed_detail_page.module.css";

/**
 * Shows a spinner as long as the state holds no posts, then the pager. The back button lies
 * outside that choice, so the user can leave in either case.
 */
export function FeedDetailPage({ args }: { args: FeedDetailArgs }) {
  // The provider is chosen by `args`, so the state belongs to the list of posts this page was
  // opened with.
  const [state, notifier] = useNotifier(feedDetailProvider(args));
  const openComments = useProvider(commentSheetProvider);
  const route = useRoute();
  const router = useRouter();
  // Held by the page because both sides need it: the pager view reads the lock, and the view and
  // its posts can set it.
  const [pagerLocked, setPagerLocked] = usePagerLock();
  // Playback waits for the first frame, so starting the music doesn't delay the page's first
  // appearance.
  useAfterFirstFrame(() => notifier.startPlayback());

  // Drops the promise, since the posts don't wait for the pushed page's result. The inner `args`
  // are the target's own and hide the page's `args`.
  const push: PushRoute = (target, ...args) => void router.push(target, ...args);

  return (
    <div data-testid="feed-detail-page" className={styles.feedDetailPage}>
      {state.feeds.length === 0 ? (
        <FeedSpinner />
      ) : (
        <FeedPagerView
          notifier={notifier}
          state={state}
          locked={pagerLocked}
          onPagerLock={setPagerLocked}
          buildAfter={1}
          label="动态"
          renderFeed={(feed, i, current) => (
            <FeedPagerItem
              key={feed.dynamicId}
              controller={notifier}
              feed={feed}
              index={i}
              currentIndex={current}
              authorInset={48}
              bottomInset="0px"
              onPagerLock={setPagerLocked}
              context={route}
              push={push}
              openComments={openComments}
            />
          )}
        />
      )}
      <IconButton
        icon="assets/images/ic_white_back.png"
        label="返回"
        onTap={() => route.pop()}
        className={styles.button}
        iconClassName={styles.image}
      />
    </div>
  );
}
