// The avatar step: one photo from the library, compressed into a temporary file, then uploaded.
// The notifier is the picker's context, so a pick that ends after the page has gone sets nothing.

import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { AssetPicker } from "../../../../core/ui/providers/ui_providers.ts";
import type { AuthDestination, GetNextAuthDestination } from "../../domain/usecases/get_next_auth_destination.ts";
import type { RegisterNotifier } from "./register_notifier.ts";

export class RegisterAvatarState extends defineRecord("RegisterAvatarState", {
  /** The compressed copy's path; "" until one is picked. */
  avatarPath: "",
}) {}

export interface RegisterAvatarNotifierDeps {
  readonly picker: Pick<AssetPicker, "pickSingle" | "getPath">;
  /** The compressed copy's path, or undefined when none was written. */
  readonly compress: (path: string) => Promise<string | undefined>;
  readonly register: Pick<RegisterNotifier, "uploadAndSaveAvatar">;
  readonly nextDestination: Pick<GetNextAuthDestination, "call">;
  readonly toast: (message: string) => void;
}

export class RegisterAvatarNotifier extends Notifier<RegisterAvatarState> {
  constructor(
    initialPath: string,
    private readonly deps: RegisterAvatarNotifierDeps,
  ) {
    super(new RegisterAvatarState({ avatarPath: initialPath }));
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  async pickAvatar(): Promise<void> {
    try {
      const picked = await this.deps.picker.pickSingle(this);
      const first = picked?.[0];
      if (!first) return;
      const path = await this.deps.picker.getPath(first);
      if (!path) {
        this.deps.toast("获取图片路径失败");
        return;
      }
      await this.processAndSetAvatar(path);
    } catch (e) {
      Log.e(`选择头像失败: ${String(e)}`);
      this.deps.toast("选择图片失败");
    }
  }

  private async processAndSetAvatar(path: string): Promise<void> {
    try {
      const compressed = await this.deps.compress(path);
      if (compressed === undefined) {
        this.deps.toast("压缩图片失败");
        return;
      }
      this.setState(this.state.copyWith({ avatarPath: compressed }));
    } catch (e) {
      Log.e(`处理头像失败: ${String(e)}`);
      this.deps.toast("处理图片失败");
    }
  }

  /** Uploads and saves the avatar; where to go next, or null when the step stays (or the page left). */
  async nextStep(): Promise<AuthDestination | null> {
    const path = this.state.avatarPath;
    if (path === "") {
      this.deps.toast("请上传头像");
      return null;
    }
    try {
      const saved = await this.deps.register.uploadAndSaveAvatar(path);
      if (!saved || this.disposed) return null;
      return this.deps.nextDestination.call();
    } catch (e) {
      Log.e(`头像保存后跳转失败: ${String(e)}`);
      return null;
    }
  }
}
