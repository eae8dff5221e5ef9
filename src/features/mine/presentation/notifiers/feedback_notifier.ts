// The feedback form: a text and up to nine screenshots, uploaded as they are, one after another,
// then sent with the text.

import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { AssetPicker } from "../../../../core/ui/providers/ui_providers.ts";
import type { MountedState } from "../../../../core/ui/utils/use_mounted.ts";
import type { MineRepository } from "../../domain/repositories/mine_repository.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { FeedbackState } from "./feedback_state.ts";

export const FEEDBACK_MAX_IMAGES = 9;
export const FEEDBACK_MAX_LENGTH = 500;

export interface FeedbackDeps {
  /** Its `convertToPaths` gives the local files of the assets in order, leaving out assets without one. */
  readonly picker: Pick<AssetPicker, "pickMultiple" | "convertToPaths">;
  readonly mineRepository: Pick<MineRepository, "uploadImage">;
  readonly settingsRepository: Pick<SettingsRepository, "submitFeedback">;
  readonly toast: (message: string) => void;
}

export class FeedbackNotifier extends Notifier<FeedbackState> {
  constructor(private readonly deps: FeedbackDeps) {
    super(new FeedbackState());
  }

  get canSubmit(): boolean {
    return this.state.content.trim() !== "";
  }

  onContentChanged(content: string): void {
    this.setState(this.state.copyWith({ content }));
  }

  /** Adds the picked pictures after the present ones, skipping any already there, up to nine. */
  async pickImages(context: MountedState): Promise<void> {
    const room = FEEDBACK_MAX_IMAGES - this.state.images.length;
    if (room <= 0) return;
    let picked: PhotoAsset[] | null;
    try {
      picked = await this.deps.picker.pickMultiple(context, room);
    } catch (e) {
      Log.e(`选择图片失败: ${String(e)}`);
      return;
    }
    if (!picked || picked.length === 0) return;
    // The list as it is now: a picture removed while the picker was open stays removed.
    const images = [...this.state.images];
    for (const asset of picked) {
      if (images.length >= FEEDBACK_MAX_IMAGES) break;
      if (!images.some((a) => a.id === asset.id)) images.push(asset);
    }
    this.setState(this.state.copyWith({ images }));
  }

  removeImage(asset: PhotoAsset): void {
    this.setState(this.state.copyWith({ images: this.state.images.filter((a) => a.id !== asset.id) }));
  }

  /** True once the feedback was accepted; on false the text and pictures stay for another try. */
  async submit(): Promise<boolean> {
    const content = this.state.content.trim();
    if (content === "") {
      this.deps.toast("请先填写意见");
      return false;
    }
    this.setState(this.state.copyWith({ isSubmitting: true }));
    try {
      const urls = await this.uploadAll(await this.deps.picker.convertToPaths(this.state.images));
      await this.deps.settingsRepository.submitFeedback(content, urls);
    } catch (e) {
      Log.e(`反馈提交失败: ${String(e)}`);
      this.deps.toast(userFacingError(e, "提交失败，请稍后重试"));
      return false;
    } finally {
      this.setState(this.state.copyWith({ isSubmitting: false }));
    }
    this.deps.toast("提交成功");
    return true;
  }

  /** Strictly one after another, each awaited, so the URLs keep the pictures' order. */
  private async uploadAll(paths: readonly string[]): Promise<string[]> {
    const urls: string[] = [];
    for (const path of paths) {
      const url = await this.deps.mineRepository.uploadImage(path, "dynamic");
      if (url === undefined || url === "") throw new ServerFailure("上传失败，请稍后重试");
      urls.push(url);
    }
    return urls;
  }
}
