import type { Feed } from "../entities/feed_entity.ts";
import type { FeedRepository } from "../repositories/feed_repository.ts";

/** Collects or un-collects a post; where the server leaves a value out, the old sum stays and the flag flips. */
export class ToggleFeedFavoriteUseCase {
  constructor(private readonly repository: FeedRepository) {}

  async call(feed: Feed): Promise<Feed> {
    const result = await this.repository.toggleFavorite(feed.dynamicId);
    return feed.copyWith({
      favoriteSum: result.favoriteSum ?? feed.favoriteSum,
      isFavorite: result.isFavorite ?? !feed.isFavorite,
    });
  }
}
