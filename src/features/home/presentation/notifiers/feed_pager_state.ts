// The state both full-screen post pagers hold: the home feed and the post detail.
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import { frozenList, recordEquals, recordHash, recordText } from "../../domain/entities/value_record.ts";

export interface FeedPagerStateFields {
  readonly feeds: readonly Feed[];
  readonly currentFeedIndex: number;
  readonly curImageIndex: number;
  readonly isVideoOverlayPaused: boolean;
  readonly loadState: LoadState;
  readonly endMessage: string;
  readonly hasMore: boolean;
  /** Part of the record only: the home notifier keeps its own load-more flag. */
  readonly isLoadingMore: boolean;
  readonly recommendationSessionId: string | null;
  readonly nextCursor: number;
  readonly errorMessage: string | null;
}

export class FeedPagerState implements FeedPagerStateFields {
  readonly feeds: readonly Feed[];
  readonly currentFeedIndex: number;
  readonly curImageIndex: number;
  readonly isVideoOverlayPaused: boolean;
  readonly loadState: LoadState;
  readonly endMessage: string;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly recommendationSessionId: string | null;
  readonly nextCursor: number;
  readonly errorMessage: string | null;

  constructor(f: Partial<FeedPagerStateFields> = {}) {
    this.feeds = frozenList(f.feeds ?? []);
    this.currentFeedIndex = f.currentFeedIndex ?? 0;
    this.curImageIndex = f.curImageIndex ?? 0;
    this.isVideoOverlayPaused = f.isVideoOverlayPaused ?? false;
    this.loadState = f.loadState ?? LoadState.initial;
    this.endMessage = f.endMessage ?? "";
    this.hasMore = f.hasMore ?? true;
    this.isLoadingMore = f.isLoadingMore ?? false;
    this.recommendationSessionId = f.recommendationSessionId ?? null;
    this.nextCursor = f.nextCursor ?? 0;
    this.errorMessage = f.errorMessage ?? null;
  }

  /** A changed copy; a key given as null sets that nullable text back to null. */
  copyWith(changes: Partial<FeedPagerStateFields>): FeedPagerState {
    const next: FeedPagerStateFields = { ...this };
    for (const [k, v] of Object.entries(changes)) {
      if (v !== undefined) (next as unknown as Record<string, unknown>)[k] = v;
    }
    return new FeedPagerState(next);
  }

  equals(other: unknown): boolean {
    return other instanceof FeedPagerState && recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash("FeedPagerState", this);
  }

  toString(): string {
    return recordText("FeedPagerState", this);
  }
}
