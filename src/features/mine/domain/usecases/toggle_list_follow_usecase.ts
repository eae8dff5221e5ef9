import type { UserProfileRepository } from "../repositories/user_profile_repository.ts";

/** Follow and unfollow from the follow lists, which undo through `/social/unfollow`. */
export class ToggleListFollowUseCase {
  constructor(private readonly repository: UserProfileRepository) {}

  follow(uid: string): Promise<void> {
    return this.repository.followUser(uid);
  }

  unfollow(uid: string): Promise<void> {
    return this.repository.unfollowUser(uid);
  }
}
