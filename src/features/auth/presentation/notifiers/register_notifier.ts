// Every registration save runs under one guard: a second tap while a save is in flight is refused
// before anything is sent, and failures become one toast.
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { provider, type Ref } from "../../../../core/foundation/providers/provider.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { saveRegistrationProfileUseCaseProvider } from "../../auth_providers.ts";
import type { SaveRegistrationProfileUseCase } from "../../domain/usecases/save_registration_profile_usecase.ts";

export class RegisterState extends defineRecord("RegisterState", { isSubmitting: false }) {}

export class RegisterNotifier extends Notifier<RegisterState> {
  constructor(private readonly ref: Pick<Ref, "read">) {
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
      await save(this.ref.read(saveRegistrationProfileUseCaseProvider));
      if (!this.disposed) this.setState(this.state.copyWith({ isSubmitting: false }));
      return true;
    } catch (e) {
      Log.e(`注册资料保存失败: ${String(e)}`);
      if (!this.disposed) {
        Toast.show(userFacingError(e, "保存失败，请稍后重试"));
        this.setState(this.state.copyWith({ isSubmitting: false }));
      }
      return false;
    }
  }
}

export const registerProvider = provider(
  (ref) => {
    const n = new RegisterNotifier(ref);
    ref.onDispose(() => n.dispose());
    return n;
  },
  { autoDispose: true, name: "registerProvider" },
);
