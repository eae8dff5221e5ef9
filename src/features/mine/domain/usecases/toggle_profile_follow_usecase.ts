import type { UserProfileRepository } from "../repositories/user_profile_repository.ts";

/** Follow and cancel from a user's page, which undoes through `/social/cancelFollow`. */
export class ToggleProfileFollowUseCase {
  constructor(private readonly repository: UserProfileRepository) {}

  follow(uid: string): Promise<void> {
    return this.repository.follow(uid);
  }

  cancel(uid: string): Promise<void> {
    return this.repository.cancelFollow(uid);
  }
}
