// Follow and unfollow from the new-followers list; results and failures pass through unchanged.
import type { MessageRepository } from "../repositories/message_repository.ts";

export class ToggleNewFollowUseCase {
  constructor(private readonly repository: MessageRepository) {}

  follow(uid: string): Promise<void> {
    return this.repository.followUser(uid);
  }

  unfollow(uid: string): Promise<void> {
    return this.repository.unfollowUser(uid);
  }
}
