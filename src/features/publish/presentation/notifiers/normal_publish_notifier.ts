// The normal publish page's state: picks pictures, edits the text's topics and mentions, draws a
// random track and publishes: every picture uploaded first, then the post. Disposing cancels a
// publish in flight, which then ends silently.

import type { Failure } from "../../../../core/foundation/error/failure.ts";
import { NetworkFailure } from "../../../../core/foundation/error/failure.ts";
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { RequestCancelToken } from "../../../../core/foundation/network/request_cancel_token.ts";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import {
  FeedImageTooLargeException,
  type ImageCompressUtil,
} from "../../../../core/foundation/utils/image_compress_util.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { characterCount } from "../../../../core/foundation/utils/text_length.ts";
import type { MountedState } from "../../../../core/ui/utils/use_mounted.ts";
import type { PublishMentionUser } from "../../domain/entities/publish_mention_user.ts";
import type { NormalPublishRepository } from "../../domain/repositories/normal_publish_repository.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import {
  MAX_PUBLISH_CODE_POINTS,
  MAX_PUBLISH_IMAGES,
  MAX_PUBLISH_TOPICS,
  NormalPublishState,
} from "./normal_publish_state.ts";
import { withHashAt, withMentionAt, withTopic } from "./publish_text_operations.ts";

/**
 * What the notifier needs from outside, narrowed to the calls it makes, so small fakes can take
 * the place of the real services.
 */
export interface NormalPublishDeps {
  readonly uploads: Pick<PublishAiRepository, "uploadImages">;
  readonly repository: NormalPublishRepository;
  readonly picker: {
    /**
     * maxCount is the room left. Null and an empty list are treated alike: the pick ends without a
     * word.
     */
    pickMultiple(context: MountedState, maxCount: number): Promise<PhotoAsset[] | null>;
    /**
     * The paths can be fewer than the assets; skippedRemote then tells that some pictures exist
     * only in the cloud.
     */
    convertLocalPaths(assets: readonly PhotoAsset[]): Promise<{ paths: string[]; skippedRemote: boolean }>;
  };
  /** Its `compressForFeed` throws `FeedImageTooLargeException` for a picture that stays above 20 MiB. */
  readonly compressor: Pick<ImageCompressUtil, "compressForFeed">;
  toast(message: string): void;
}

/**
 * Tells a cancelled request from a real network failure by the wording of its message, such as
 * "Request cancelled.". A change of that wording has to be followed here, or such an error gets a
 * toast.
 */
function isCancel(e: unknown): boolean {
  return e instanceof NetworkFailure && (e as Failure).message.includes("cancelled");
}

/**
 * While isPublishing is set, pictures can be neither added through a new pick nor removed. Text
 * edits stay possible, but the running publish keeps the text it took at its start.
 */
export class NormalPublishNotifier extends Notifier<NormalPublishState> {
  /**
   * The token of the publish now running, otherwise null; dispose cancels through it.
   */
  private inFlight: RequestCancelToken | null = null;

  constructor(private readonly deps: NormalPublishDeps) {
    super(new NormalPublishState());
  }

  /**
   * Adds the picked pictures after the ones present when it ends. A compression error other than
   * the size limit rejects, with nothing of this pick added.
   */
  async pickImages(context: MountedState): Promise<void> {
    // Checked first, so that no picker opens while the pictures are being sent.
    if (this.state.isPublishing) return;
    const remaining = MAX_PUBLISH_IMAGES - this.state.imagePaths.length;
    if (remaining <= 0) {
      this.deps.toast("最多添加9张图片");
      return;
    }
    const assets = await this.deps.picker.pickMultiple(context, remaining);
    if (!assets || assets.length === 0) return;
    const { paths, skippedRemote } = await this.deps.picker.convertLocalPaths(assets);
    if (skippedRemote) this.deps.toast("该照片未下载到本机，请先在相册中下载");
    // Every picked picture was cloud-only; the toast above has already said so.
    if (paths.length === 0) return;
    const compressed: string[] = [];
    let tooLarge = false;
    // One after the other, so the results keep the picking order, on which the choice of cover
    // depends.
    for (const path of paths) {
      try {
        compressed.push(await this.deps.compressor.compressForFeed(path));
      } catch (e) {
        // Only the size limit skips a picture and goes on with the next. Any other error leaves
        // the method before the state is touched.
        if (!(e instanceof FeedImageTooLargeException)) throw e;
        tooLarge = true;
      }
    }
    // After the loop, so several oversized pictures give one toast.
    if (tooLarge) this.deps.toast("图片不能超过 20MB");
    if (compressed.length === 0) return;
    // Reads the state again, since the list may have changed during the waits above, and cuts to
    // the limit: five present and seven new make twelve, of which the first nine stay.
    const imagePaths = [...this.state.imagePaths, ...compressed].slice(0, MAX_PUBLISH_IMAGES);
    this.setState(this.state.copyWith({ imagePaths }));
  }

  removeImage(index: number): void {
    const { imagePaths, isPublishing } = this.state;
    if (isPublishing || index < 0 || index >= imagePaths.length) return;
    // Builds a new list instead of changing the old one, which earlier states may still hold.
    this.setState(this.state.copyWith({ imagePaths: imagePaths.filter((_, i) => i !== index) }));
  }

  onContentChanged(text: string): void {
    this.setState(this.state.copyWith({ content: text }));
  }

  /**
   * The tag goes into the text on every call, the name into the list only once. The name compared
   * is the one withTopic returns, not the raw argument. The new text is returned for the caller to
   * show.
   */
  appendTopic(topic: string, currentText: string): string {
    const { text, name } = withTopic(topic, currentText);
    const topics = this.state.topics.includes(name) ? this.state.topics : [...this.state.topics, name];
    this.setState(this.state.copyWith({ topics, content: text }));
    return text;
  }

  /** The topic list is left alone: a topic typed after this "#" stays text only. */
  insertHashAt(text: string, offset: number): string {
    const next = withHashAt(text, offset);
    this.setState(this.state.copyWith({ content: next }));
    return next;
  }

  appendMention(user: PublishMentionUser, text: string, offset: number): string {
    // Compared by uid, so two users with the same name are both kept.
    const known = this.state.atUsers.some((u) => u.uid === user.uid);
    const next = withMentionAt(user.userName, text, offset);
    this.setState(
      this.state.copyWith({ atUsers: known ? this.state.atUsers : [...this.state.atUsers, user], content: next }),
    );
    return next;
  }

  /** True only for a track with an id and a URL; a track without URL still shows its name. */
  async shuffleMusic(): Promise<boolean> {
    if (this.state.isShufflingMusic) return false;
    // Set before the first wait, so a second tap is turned away while the draw runs.
    this.setState(this.state.copyWith({ isShufflingMusic: true }));
    try {
      const music = await this.deps.repository.fetchRandomMusic(this.state.music?.musicId ?? "");
      // The page may have gone during the request; a disposed notifier must neither change its
      // state nor toast.
      if (this.disposed) return false;
      this.setState(this.state.copyWith({ music, isShufflingMusic: false }));
      // The track was stored just above, so false here does not mean that nothing changed.
      return music.musicId !== "" && music.musicUrl !== "";
    } catch (e) {
      if (this.disposed) return false;
      this.setState(this.state.copyWith({ isShufflingMusic: false }));
      Log.e(`换曲失败: ${String(e)}`);
      this.deps.toast(userFacingError(e, "换曲失败，请稍后重试"));
      return false;
    }
  }

  /** True when the post was accepted; the state keeps its pictures and text either way. */
  async publish(): Promise<boolean> {
    if (this.state.isPublishing) return false;
    // The trimmed text is what gets counted and sent; the state keeps the text as typed.
    const text = this.state.content.trim();
    if (this.state.imagePaths.length === 0) {
      this.deps.toast("请添加图片后再发布");
      return false;
    }
    // Exactly 500 characters pass, 501 are turned away.
    if (characterCount(text) > MAX_PUBLISH_CODE_POINTS) {
      this.deps.toast("文案不能超过 500 字");
      return false;
    }
    // A new token for each publish, stored before the first wait so that dispose can reach it at
    // any moment of the sending.
    const token = new RequestCancelToken();
    this.inFlight = token;
    this.setState(this.state.copyWith({ isPublishing: true }));
    try {
      // The await matters: with a plain return, the finally block would clear the flag and the
      // token while the upload was still running.
      return await this.send(text, token);
    } finally {
      if (this.inFlight === token) this.inFlight = null;
      // A dispose during the sending brings the flow here too, when the state may no longer be
      // changed.
      if (!this.disposed) this.setState(this.state.copyWith({ isPublishing: false }));
    }
  }

  /**
   * Uploads, then posts. Failures of either step are caught here and end as false with a toast; a
   * cancelled publish ends as false without one.
   */
  private async send(content: string, token: RequestCancelToken): Promise<boolean> {
    // Either sign is enough: the token was cancelled, or the error itself tells of a cancelled
    // request.
    const quiet = (e: unknown) => token.isCancelled || isCancel(e);
    let imageUrls: string[];
    try {
      imageUrls = await this.deps.uploads.uploadImages(this.state.imagePaths, { cancelToken: token });
    } catch (e) {
      if (quiet(e)) return false;
      Log.e(`上传失败: ${String(e)}`);
      this.deps.toast(userFacingError(e, "上传失败，请稍后重试"));
      return false;
    }
    // The upload may still succeed although it was cancelled meanwhile; the post must not go out
    // then.
    if (token.isCancelled) return false;
    try {
      const result = await this.deps.repository.publish({
        cancelToken: token,
        content,
        imageUrls,
        musicId: this.state.music?.musicId ?? "",
        topics: this.state.topics.slice(0, MAX_PUBLISH_TOPICS),
        visibility: "visible",
      });
      // Cancelled while the post was under way: no toast for a page that has gone, whatever the
      // server answered.
      if (token.isCancelled) return false;
      // Only "manual_review" gets the waiting text; every other status counts as published.
      this.deps.toast(result.reviewStatus === "manual_review" ? "提交成功，内容正在审核" : "发布成功");
      return true;
    } catch (e) {
      if (quiet(e)) return false;
      Log.e(`发布失败: ${String(e)}`);
      this.deps.toast(userFacingError(e, "发布失败，请稍后重试"));
      return false;
    }
  }

  override dispose(): void {
    // Cancels before the base class is disposed. The waiting publish wakes up later, finds its
    // token cancelled and ends quietly.
    this.inFlight?.cancel();
    this.inFlight = null;
    super.dispose();
  }
}
