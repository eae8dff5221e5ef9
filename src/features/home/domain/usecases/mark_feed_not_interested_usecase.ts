/*
 * Passes the post id to the repository's not-interested toggle and returns its promise.
 */
import type { FeedRepository } from "../repositories/feed_repository.ts";

export class MarkFeedNotInterestedUseCase {
  constructor(private readonly repository: FeedRepository) {}

  call(dynamicId: string): Promise<void> {
    return this.repository.toggleNotInterested(dynamicId);
  }
}
