// The state both full-screen post pagers hold: the home feed and the post detail.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";

/** A key given as null sets a nullable text back to null. */
export class FeedPagerState extends defineRecord(
  "FeedPagerState",
  {
    feeds: [] as readonly Feed[],
    currentFeedIndex: 0,
    curImageIndex: 0,
    isVideoOverlayPaused: false,
    loadState: LoadState.initial as LoadState,
    endMessage: "",
    hasMore: true,
    /** Part of the record only: the home notifier keeps its own load-more flag. */
    isLoadingMore: false,
    recommendationSessionId: null as string | null,
    nextCursor: 0,
    errorMessage: null as string | null,
  },
  { hashed: true },
) {}
