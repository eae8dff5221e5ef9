// The four registration saves. Each awaits its server calls in order and updates the current user
// only after all of them succeeded, so a half-done save leaves the step open for a retry.
import { UnknownFailure } from "../../../../core/foundation/error/failure.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import type { MineRepository } from "../../../mine/domain/repositories/mine_repository.ts";

export class SaveRegistrationProfileUseCase {
  constructor(
    private readonly repository: MineRepository,
    private readonly userService: UserService,
  ) {}

  async saveNickname(nickname: string): Promise<void> {
    await this.repository.updateNickname(nickname);
    await this.userService.updateUserInfo({ nickname });
  }

  /** `birthday` as YYYY-MM-DD; `gender` "female" or "male", as registration sends it. */
  async saveGenderBirthday(birthday: string, gender: string): Promise<void> {
    await this.repository.updateSex(gender, 1);
    await this.repository.updateBirthday(birthday, 0, 1, 0);
    await this.userService.updateUserInfo({ gender, birthday });
  }

  async saveAvatar(avatarPath: string): Promise<void> {
    const url = await this.repository.uploadImage(avatarPath, "avatar");
    if (!url) throw new UnknownFailure("头像上传结果缺少 URL");
    await this.repository.updateAvatar(url);
    await this.userService.updateUserInfo({ avatar: url });
  }

  async saveInterests(interests: readonly string[]): Promise<void> {
    await this.repository.updateInterests(interests);
    await this.userService.updateUserInfo({ tags: [...interests] });
  }
}
