import type { UserProfileRepository } from "../repositories/user_profile_repository.ts";

/** Blocking from a user's page or a chat; unblocking from the blacklist. */
export class BlockUserUseCase {
  constructor(private readonly repository: UserProfileRepository) {}

  block(uid: string): Promise<void> {
    return this.repository.blockUser(uid);
  }

  unblock(uid: string): Promise<void> {
    return this.repository.unblockUser(uid);
  }
}
