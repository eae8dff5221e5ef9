// The own profile's editor, shared by the overview and the pages of each field: every save goes
// to the server and is followed by a fresh profile, so all screens show the server's values.

import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import type { ImageCompressPort } from "../../../../core/foundation/platform/image_compress.ts";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { SignalSubscription } from "../../../../core/foundation/services/signal.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { compressPickedImage } from "../../../../core/foundation/utils/picked_image.ts";
import type { AssetPicker } from "../../../../core/ui/providers/ui_providers.ts";
import type { MountedState } from "../../../../core/ui/utils/use_mounted.ts";
import type { MineRepository } from "../../domain/repositories/mine_repository.ts";
import type { RefreshUserInfoUseCase } from "../../domain/usecases/refresh_user_info_usecase.ts";
import { avatarCompression, completeUrl } from "./edit_profile_rules.ts";
import { EditProfileState } from "./edit_profile_state.ts";

export interface EditProfileDeps {
  readonly userService: UserService;
  readonly repository: MineRepository;
  readonly refreshUserInfo: Pick<RefreshUserInfoUseCase, "call">;
  readonly picker: Pick<AssetPicker, "pickSingle" | "getPath">;
  /** Where the compressed copy of a picked avatar is written, named by `now`. */
  readonly files: Pick<FileSystemPort, "tempDir" | "exists">;
  readonly imageCompressor: Pick<ImageCompressPort, "compressToFile">;
  readonly now: () => number;
  readonly toast: (message: string) => void;
}

export class EditProfileNotifier extends Notifier<EditProfileState> {
  private subscription: SignalSubscription | undefined;

  constructor(private readonly deps: EditProfileDeps) {
    super(new EditProfileState({ userInfo: deps.userService.userInfo.value }));
    this.subscription = deps.userService.userInfo.listen((user) => this.applyUserInfo(user));
  }

  updateNickname(nickname: string): Promise<boolean> {
    return this.run(() => this.deps.repository.updateNickname(nickname));
  }

  updateBio(bio: string): Promise<boolean> {
    return this.run(() => this.deps.repository.updateBio(bio));
  }

  updateSex(sex: string, showSex: number): Promise<boolean> {
    return this.run(() => this.deps.repository.updateSex(sex, showSex));
  }

  updateBirthday(birthday: string, showAge: number, showBirthday: number, showConstellation: number): Promise<boolean> {
    return this.run(() => this.deps.repository.updateBirthday(birthday, showAge, showBirthday, showConstellation));
  }

  updateAvatar(url: string): Promise<boolean> {
    return this.run(() => this.deps.repository.updateAvatar(url));
  }

  /**
   * Pick, compress, upload, save. One at a time: a tap while one runs is ignored, so an earlier pick
   * that finishes last cannot overwrite a later choice.
   */
  async uploadAvatar(context: MountedState): Promise<void> {
    if (this.state.isUploadingAvatar) return;
    this.setState(this.state.copyWith({ isUploadingAvatar: true }));
    try {
      await this.pickCompressAndSave(context);
    } finally {
      this.setState(this.state.copyWith({ isUploadingAvatar: false }));
    }
  }

  private async pickCompressAndSave(context: MountedState): Promise<void> {
    const path = await this.pickImagePath(context);
    if (path === undefined) return;
    const { files, imageCompressor, now } = this.deps;
    const compressed = await compressPickedImage(files, imageCompressor, path, avatarCompression(now(), path));
    if (compressed === undefined) {
      this.deps.toast("压缩图片失败");
      return;
    }
    try {
      const url = await this.deps.repository.uploadImage(compressed, "avatar");
      if (url === undefined || url === "") {
        this.deps.toast("上传失败，请稍后重试");
        return;
      }
      if (await this.updateAvatar(completeUrl(url))) this.deps.toast("修改成功");
    } catch (e) {
      Log.e(`头像上传失败: ${String(e)}`);
      this.deps.toast(userFacingError(e, "上传失败，请稍后重试"));
    }
  }

  /** The picked file's path; undefined when nothing was picked (a toast says why when it matters). */
  private async pickImagePath(context: MountedState): Promise<string | undefined> {
    let first: PhotoAsset | undefined;
    try {
      first = (await this.deps.picker.pickSingle(context))?.[0];
    } catch (e) {
      // A refused or failed pick leaves the avatar as it was, without a word.
      Log.e(`选择头像失败: ${String(e)}`);
      return undefined;
    }
    if (first === undefined) return undefined;
    const path = await this.deps.picker.getPath(first).catch((e: unknown) => {
      Log.e(`读取图片路径失败: ${String(e)}`);
      return null;
    });
    if (!path) {
      this.deps.toast("获取图片路径失败");
      return undefined;
    }
    return path;
  }

  private async run(action: () => Promise<void>): Promise<boolean> {
    this.setSaving(true);
    try {
      await action();
      await this.deps.refreshUserInfo.call();
      return true;
    } catch (e) {
      Log.e(`资料修改失败: ${String(e)}`);
      this.deps.toast(userFacingError(e, "修改失败，请稍后重试"));
      return false;
    } finally {
      this.setSaving(false);
    }
  }

  private setSaving(isSaving: boolean): void {
    this.setState(this.state.copyWith({ isSaving }));
  }

  private applyUserInfo(user: UserInfo | undefined): void {
    const { isSaving, isUploadingAvatar } = this.state;
    // A new record, not copyWith: copyWith keeps a field given as undefined, and signing out gives undefined.
    this.setState(new EditProfileState({ userInfo: user, isSaving, isUploadingAvatar }));
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.dispose();
  }
}
