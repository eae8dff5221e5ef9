// The home feature's repository: posts, collect, not-interested and exposure reporting.
import type { FavoriteToggleResult, Feed, FeedPage } from "../entities/feed_entity.ts";

export interface FeedRepository {
  fetchRecommendFeed(cursor: number, limit: number, sessionId?: string | null): Promise<FeedPage>;
  fetchFeedDetail(dynamicId: string): Promise<Feed>;
  toggleFavorite(dynamicId: string): Promise<FavoriteToggleResult>;
  toggleNotInterested(dynamicId: string): Promise<void>;
  /** Queues one exposure of `feed`; never fails with a transport error (the queue retries). */
  recordExposure(dwellMs: number, feed: Feed, visibleRatio: number): Promise<void>;
  startExposureTracking(): Promise<void>;
  stopExposureTracking(): Promise<void>;
}
