// The publish flow page's server actions: start and precheck, generation, the manual review's
// refresh, the final review and publishing, each with its progress rows and the step its answer
// leads to. They read and change the page's state through the page's controller.
import type { FieldChanges } from "../../../../core/foundation/records/record.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { textForm } from "../../data/poster/poster_options.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import type { PublishFlowNotifier } from "./publish_flow_notifier.ts";
import { flowErrorText, keywordList, MANUAL_REVIEW } from "./publish_flow_page_rules.ts";
import { type PublishFlowPageState, PublishFlowStep } from "./publish_flow_page_state.ts";
import type { PublishFlowPreview } from "./publish_flow_preview.ts";

/** The user pressed "取消生成" while an action ran. */
class UserCancelled extends Error {
  override readonly name = "UserCancelled";
}

/**
 * What the actions need of the page. They keep no page state of their own: a change goes in
 * through update and is read back from state, so values read after an await are the current ones.
 */
export interface PublishFlowActionHost {
  readonly state: PublishFlowPageState;
  /**
   * False once the page is gone. The awaits can outlast the page, so the helpers that set a step
   * or a progress row test it first.
   */
  readonly mounted: boolean;
  /** Set by "取消生成"; every action clears it when it starts. */
  cancelled: boolean;
  readonly preview: PublishFlowPreview;
  update(changes: FieldChanges<PublishFlowPageState>): void;
  track(event: string, metadata?: JsonObject): void;
  snack(text: string): void;
  saveDraft(): Promise<void>;
}

export interface PublishFlowActionPorts {
  readonly flow: PublishFlowNotifier;
  readonly publishAi: Pick<PublishAiRepository, "uploadImages">;
  readonly player: { stop(): Promise<void> };
}

export class PublishFlowServerActions {
  constructor(
    private readonly host: PublishFlowActionHost,
    private readonly ports: PublishFlowActionPorts,
  ) {}

  /**
   * The cancel already showed the keywords step. What the stopped action meets afterwards, its own
   * check of the flag or a refusal of the now cancelled work, moves no step and shows nothing.
   */
  private stoppedByCancel(error: unknown): boolean {
    return error instanceof UserCancelled || this.host.cancelled;
  }

  /**
   * The row's text and its fraction of the bar, from 0 to 1, change in one update. Dropped when
   * the page has gone.
   */
  private progress(progressText: string, progress: number): void {
    if (this.host.mounted) this.host.update({ progressText, progress });
  }

  /**
   * A cancel does not break off a running call; the action notices it here, between awaits. The
   * throw skips the remaining steps and lands in the running action's catch, where stoppedByCancel
   * recognises it.
   */
  private checkCancelled(): void {
    if (this.host.cancelled) throw new UserCancelled();
  }

  show(step: PublishFlowStep): void {
    if (this.host.mounted) this.host.update({ step });
  }

  showManualReview(): void {
    this.host.track("manual_review_entered", { status: this.host.state.work?.rawStatus ?? "" });
    this.show(PublishFlowStep.manualReview);
  }

  /**
   * Shared by the first check and the final review. The caller names the step to go back to:
   * keywords when the source material was refused, preview when the finished work was.
   */
  private riskAndReturn(step: PublishFlowStep): void {
    this.host.snack("内容存在风险，请修改后重新提交");
    this.show(step);
  }

  private showError(error: unknown, step: PublishFlowStep): void {
    Log.e(`publish flow step failed: ${String(error)}`);
    this.host.snack(flowErrorText(error));
    this.show(step);
  }

  /** The server's key for the next start: kept by the flow through a failed start. */
  private adoptFlowKey(): void {
    const key = this.ports.flow.state.idempotencyKey;
    // An empty key leaves the page's own key as it is.
    if (key !== "") this.host.update({ idempotencyKey: key });
  }

  /**
   * Uploads and prechecks the source, then follows the returned status: manual review, back to the
   * keywords, or straight on to generation. Errors thrown during generation also end in this
   * catch, so they too lead back to the keywords step.
   */
  async createAndGenerate(): Promise<void> {
    // The busy flag is set below before the first await, so a second tap during the run returns
    // here.
    if (this.host.state.localImages.length === 0 || this.host.state.busy) return;
    this.host.cancelled = false;
    this.host.update({
      busy: true,
      step: PublishFlowStep.processing,
      progressText: "正在上传安全素材…",
      progress: 0.08,
    });
    try {
      const caption = this.host.state.caption.trim();
      const keywords = keywordList(this.host.state.keywords);
      const work = await this.ports.flow.startAndPrecheck(caption, keywords, this.host.state.localImages);
      // The picture URLs are copied from the flow's state now, because the event below counts them
      // from the page's state.
      this.host.update({ work, remoteImages: this.ports.flow.state.remoteImages });
      this.adoptFlowKey();
      this.checkCancelled();
      this.progress("图片已上传，正在创建作品…", 0.25);
      this.host.track("source_submitted", {
        imageCount: this.host.state.remoteImages.length,
        captionLength: caption.length,
        keywordCount: keywords.length,
      });
      await this.host.saveDraft();
      this.progress("正在进行素材安全初审…", 0.42);
      if (MANUAL_REVIEW.has(work.status)) this.showManualReview();
      else if (work.status === PublishFlowStatus.precheckRejected) this.riskAndReturn(PublishFlowStep.keywords);
      else await this.generateApprovedWork();
    } catch (e) {
      if (this.stoppedByCancel(e)) {
        this.show(PublishFlowStep.keywords);
      } else {
        // The start can fail before the key was copied above. Copying it here, ahead of the draft
        // save, lets the next attempt start with the same key.
        this.adoptFlowKey();
        await this.host.saveDraft();
        this.showError(e, PublishFlowStep.keywords);
      }
    } finally {
      if (this.host.mounted) this.host.update({ busy: false });
    }
  }

  /**
   * The common tail of createAndGenerate and refreshReview. It neither sets busy nor catches
   * anything: a failure or a cancel passes to the caller, which knows the step to return to and
   * releases busy.
   */
  async generateApprovedWork(): Promise<void> {
    this.progress("正在解析创作意图…", 0.58);
    const work = await this.ports.flow.generate(this.host.state.work?.workId ?? "");
    this.host.update({ work });
    this.checkCancelled();
    this.progress("正在匹配模板、音乐和互动灵感…", 0.78);
    // The preview is prepared before its step is shown. The cancel check is repeated afterwards
    // because the user can also cancel during this wait.
    await this.host.preview.prepare();
    this.checkCancelled();
    this.progress("作品已生成", 1);
    const categoryId = this.host.state.work?.intent.categoryId;
    this.host.track("preview_opened", {
      categoryId: categoryId === undefined || categoryId === null ? "" : textForm(categoryId),
      presentation: this.host.state.presentation,
    });
    this.show(PublishFlowStep.preview);
  }

  /**
   * Asks for the work's current status and moves on only when it has been decided; otherwise the
   * step stays and a message says the review is still running.
   */
  async refreshReview(): Promise<void> {
    const { work } = this.host.state;
    if (!work || this.host.state.busy) return;
    this.host.cancelled = false;
    this.host.update({ busy: true });
    try {
      const fresh = await this.ports.flow.detail(work.workId);
      this.host.update({ work: fresh });
      if (fresh.status === PublishFlowStatus.precheckApproved) {
        // Only approval needs the processing step, as the query itself runs without leaving the
        // current one. The bar starts at 0.5, below the 0.58 that generateApprovedWork sets first,
        // so it moves forward.
        this.host.update({ step: PublishFlowStep.processing, progressText: "审核通过，正在生成作品…", progress: 0.5 });
        await this.generateApprovedWork();
      } else if (fresh.status === PublishFlowStatus.publishReady) this.show(PublishFlowStep.ready);
      else if (fresh.status === PublishFlowStatus.precheckRejected) this.riskAndReturn(PublishFlowStep.keywords);
      else if (fresh.status === PublishFlowStatus.finalReviewRejected) this.riskAndReturn(PublishFlowStep.preview);
      else this.host.snack("仍在复核中，请稍后再查询");
    } catch (e) {
      // A cancel already showed the keywords step; the refresh it stopped says nothing more.
      if (!this.stoppedByCancel(e)) this.showError(e, PublishFlowStep.manualReview);
    } finally {
      if (this.host.mounted) this.host.update({ busy: false });
    }
  }

  /**
   * Uploads the rendered poster if there is one, sends the edits for the final review and goes
   * where the returned status leads.
   */
  async submitFinalReview(): Promise<void> {
    const { work } = this.host.state;
    if (!work || this.host.state.busy) return;
    this.host.cancelled = false;
    this.host.update({
      busy: true,
      step: PublishFlowStep.processing,
      progressText: "正在保存最终作品…",
      progress: 0.35,
    });
    try {
      // Taken once before the awaits, so the upload, the review request and the event agree on the
      // presentation even if the page's state changes meanwhile.
      const { presentation, staticPosterPath } = this.host.state;
      let renderedUrl = "";
      if (presentation === "customized" && staticPosterPath !== "") {
        this.checkCancelled();
        // One path goes in, so only the first URL matters; an empty answer leaves the URL empty,
        // as when no poster is uploaded.
        renderedUrl =
          (await this.ports.publishAi.uploadImages([staticPosterPath], { type: "publish_flow_v1" }))[0] ?? "";
      }
      this.progress("正在进行成品安全终审…", 0.7);
      const templateId = work.finalContent.templateId;
      // The template id has three forms: an empty string for the original presentation, null when
      // a customized work has none, and otherwise its text, so 7 is sent as "7".
      const reviewed = await this.ports.flow.saveEditAndReview({
        caption: this.host.state.caption.trim(),
        hookText: this.host.state.hook.trim(),
        musicId: this.host.state.musicId,
        presentation,
        imageUrls: this.host.state.remoteImages,
        renderedUrl,
        templateId:
          presentation === "original"
            ? ""
            : templateId === undefined || templateId === null
              ? null
              : String(templateId),
        workId: work.workId,
      });
      this.host.update({ work: reviewed });
      this.checkCancelled();
      // Compared with true below, so a flag that is missing or not a boolean is reported as false.
      const flags = reviewed.editFlags;
      this.host.track("final_review_submitted", {
        presentation,
        captionEdited: flags.caption === true,
        musicEdited: flags.music === true,
        hookEdited: flags.hook === true,
      });
      await this.host.saveDraft();
      if (MANUAL_REVIEW.has(reviewed.status)) this.showManualReview();
      else if (reviewed.status === PublishFlowStatus.finalReviewRejected) this.riskAndReturn(PublishFlowStep.preview);
      else if (reviewed.status === PublishFlowStatus.publishReady) this.show(PublishFlowStep.ready);
    } catch (e) {
      // After a cancel neither the draft is saved nor a step shown; other failures keep the edits
      // in the draft and return to the preview.
      if (!this.stoppedByCancel(e)) {
        await this.host.saveDraft();
        this.showError(e, PublishFlowStep.preview);
      }
    } finally {
      if (this.host.mounted) this.host.update({ busy: false });
    }
  }

  /**
   * The page stays on its current step while the call runs, with busy alone blocking a second tap.
   */
  async publish(): Promise<void> {
    const { work } = this.host.state;
    if (!work || this.host.state.busy) return;
    this.host.update({ busy: true });
    try {
      const published = await this.ports.flow.publish(work.workId);
      this.host.update({ work: published });
      this.host.track("publish_succeeded", { dynamicId: published.dynamicId });
      // Cleared only after the server has accepted the work, so a refused publish still has its
      // draft.
      await this.ports.flow.clearDraft();
      await this.ports.player.stop();
      // The playing flag drops together with the step change, after the player has really stopped.
      if (this.host.mounted) this.host.update({ musicPlaying: false, step: PublishFlowStep.success });
    } catch (e) {
      await this.host.saveDraft();
      this.showError(e, PublishFlowStep.ready);
    } finally {
      if (this.host.mounted) this.host.update({ busy: false });
    }
  }
}
