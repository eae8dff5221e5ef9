import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import type { MineRepository } from "../repositories/mine_repository.ts";

/** The own profile again, whenever signed in: after a change the profile must reflect. */
export class RefreshUserInfoUseCase {
  constructor(
    private readonly repository: MineRepository,
    private readonly userService: UserService,
  ) {}

  async call(): Promise<void> {
    if (!this.userService.isLoggedIn.value) return;
    const user = await this.repository.fetchUserInfo();
    await this.userService.saveUserInfo(user, { fromRemote: true });
  }
}
