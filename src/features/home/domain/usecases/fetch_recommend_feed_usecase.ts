import type { FeedPage } from "../entities/feed_entity.ts";
import type { FeedRepository } from "../repositories/feed_repository.ts";

/** One page of the recommend feed, ten posts at a time. */
export class FetchRecommendFeedUseCase {
  constructor(private readonly repository: FeedRepository) {}

  call(cursor: number, sessionId?: string | null): Promise<FeedPage> {
    return this.repository.fetchRecommendFeed(cursor, 10, sessionId);
  }
}
