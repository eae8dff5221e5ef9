// Every registration save runs under one guard: a second tap while a save is in flight is refused
// before anything is sent, and failures become one toast.
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { SaveRegistrationProfileUseCase } from "../../domain/usecases/save_registration_profile_usecase.ts";

export class RegisterState extends defineRecord("RegisterState", { isSubmitting: false }) {}

export interface RegisterNotifierDeps {
  readonly saveRegistrationProfile: SaveRegistrationProfileUseCase;
  readonly toast: (message: string) => void;
}

export class RegisterNotifier extends Notifier<RegisterState> {
  constructor(private readonly deps: RegisterNotifierDeps) {
    super(new RegisterState());
  }

  saveNickname(nickname: string): Promise<boolean> {
    return this.run((uc) => uc.saveNickname(nickname));
  }

  /** `birthday` as YYYY-MM-DD, `gender` "female" or "male". */
  saveGenderBirthday(birthday: string, gender: string): Promise<boolean> {
    return this.run((uc) => uc.saveGenderBirthday(birthday, gender));
  }

  uploadAndSaveAvatar(avatarPath: string): Promise<boolean> {
    return this.run((uc) => uc.saveAvatar(avatarPath));
  }

  /** Interest ids in the order they were selected. */
  saveInterests(interests: readonly string[]): Promise<boolean> {
    return this.run((uc) => uc.saveInterests(interests));
  }

  private async run(save: (uc: SaveRegistrationProfileUseCase) => Promise<void>): Promise<boolean> {
    if (this.state.isSubmitting) return false;
    this.setState(this.state.copyWith({ isSubmitting: true }));
    try {
      await save(this.deps.saveRegistrationProfile);
      if (!this.disposed) this.setState(this.state.copyWith({ isSubmitting: false }));
      return true;
    } catch (e) {
      Log.e(`注册资料保存失败: ${String(e)}`);
      if (!this.disposed) {
        this.deps.toast(userFacingError(e, "保存失败，请稍后重试"));
        this.setState(this.state.copyWith({ isSubmitting: false }));
      }
      return false;
    }
  }
}
