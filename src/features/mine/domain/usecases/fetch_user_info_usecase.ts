import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import type { MineRepository } from "../repositories/mine_repository.ts";

/** The own profile once per run while signed in; a failed fetch leaves the flag unset, so the next call tries again. */
export class FetchUserInfoUseCase {
  constructor(
    private readonly repository: MineRepository,
    private readonly userService: UserService,
  ) {}

  async call(): Promise<void> {
    if (!this.userService.isLoggedIn.value || this.userService.hasFetchedRemote) return;
    const user = await this.repository.fetchUserInfo();
    await this.userService.saveUserInfo(user, { fromRemote: true });
  }
}
