// The post detail: a fixed list of posts another screen already holds, paged full screen. It loads
// nothing and reports no exposures; its music session sits above the home feed's while it is open.
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import type { FeedDetailArgs } from "../../domain/entities/feed_detail_args.ts";
import type { ToggleFeedFavoriteUseCase } from "../../domain/usecases/toggle_feed_favorite_usecase.ts";
import type { PagerMusicSession } from "./feed_pager_controller.ts";
import { FeedPagerNotifier } from "./feed_pager_notifier.ts";
import { FeedPagerState } from "./feed_pager_state.ts";

/** Where the detail opens: the initial index within the list, 0 for an empty list. */
export function detailStartIndex(args: FeedDetailArgs): number {
  const last = Math.max(1, args.posts.length) - 1;
  return Math.min(Math.max(Math.trunc(args.initialIndex), 0), last);
}

export interface FeedDetailNotifierDeps {
  readonly musicSession: PagerMusicSession;
  readonly toggleFeedFavorite: ToggleFeedFavoriteUseCase;
  readonly toast: (message: string) => void;
}

export class FeedDetailNotifier extends FeedPagerNotifier {
  constructor(args: FeedDetailArgs, deps: FeedDetailNotifierDeps) {
    const start = detailStartIndex(args);
    super(
      new FeedPagerState({
        feeds: args.posts,
        currentFeedIndex: start,
        loadState: args.posts.length > 0 ? LoadState.success : LoadState.empty,
      }),
      {
        // The detail plays regardless of overlays and covering pages; only the music service holds back.
        canPlay: () => true,
        pageController: new PageController({ initialPage: start, axis: "vertical" }),
        musicSession: deps.musicSession,
        toggleFavorite: deps.toggleFeedFavorite,
        toast: deps.toast,
      },
    );
  }

  startPlayback(): void {
    this.logic.applyFeedPlayback(this.state.currentFeedIndex);
  }
}
