import type { FriendApplyResult } from "../entities/friend_apply_result.ts";
import type { UserProfileRepository } from "../repositories/user_profile_repository.ts";

/** A friend request from a user's page, always without a note or message. */
export class AddFriendUseCase {
  constructor(private readonly repository: UserProfileRepository) {}

  call(uid: string): Promise<FriendApplyResult> {
    return this.repository.addFriend(uid, "", "");
  }
}
