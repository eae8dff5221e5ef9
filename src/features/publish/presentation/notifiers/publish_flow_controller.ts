// The publish flow page's actions, apart from its views so they run in Node: the input steps, the
// server actions with their progress and routing by status, cancelling, the draft and the events.
// The React page renders `state` and calls these; every wait checks that the page is still there.

import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { FieldChanges } from "../../../../core/foundation/records/record.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { AssetPicker } from "../../../../core/ui/providers/ui_providers.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import { PublishFlowEventQueue } from "./publish_flow_event_queue.ts";
import type { PublishFlowNotifier } from "./publish_flow_notifier.ts";
import { isUsablePictureSize, MAX_FLOW_PICTURES, resumeRouteOf } from "./publish_flow_page_rules.ts";
import { PublishFlowPageState, PublishFlowStep } from "./publish_flow_page_state.ts";
import { PublishFlowPreview, type PublishFlowPreviewPorts } from "./publish_flow_preview.ts";
import { PublishFlowServerActions } from "./publish_flow_server_actions.ts";
import type { PublishFlowSnackBar } from "./publish_flow_snack_bar.ts";

/**
 * Runs the publish flow page as one state object that every action changes through `update`. Input
 * steps, cancelling and the draft are handled here, while server actions and the preview live in
 * two helpers that get this controller and write to the same state. Platform and server access
 * comes in through the ports, so tests can replace it. Work started before a cancel goes on until
 * it next looks at the shared `cancelled` flag, and code that resumes after a wait checks
 * `mounted` where the page may be gone. Disposing ends the subscription and releases the player.
 */
export interface PublishFlowPagePorts extends PublishFlowPreviewPorts {
  readonly flow: PublishFlowNotifier;
  readonly publishAi: PublishFlowPreviewPorts["publishAi"] & Pick<PublishAiRepository, "uploadImages">;
  /** The picked pictures' sizes. */
  readonly files: Pick<FileSystemPort, "stat">;
  readonly picker: Pick<AssetPicker, "ensurePhotoAccess" | "pickMultiple" | "convertToPaths">;
  /** This app's page in the system settings. */
  openPhotoSettings(): Promise<void>;
  /** The snack bar at the foot of the page. */
  readonly snackBar: Pick<PublishFlowSnackBar, "show">;
  newKey(): string;
}

export class PublishFlowController extends Notifier<PublishFlowPageState> {
  readonly preview: PublishFlowPreview;
  private readonly events: PublishFlowEventQueue;
  private readonly actions: PublishFlowServerActions;
  /**
   * Public because the running server action has to see it. cancelProcessing raises it, and
   * resuming a draft lowers it again.
   */
  cancelled = false;
  private resuming = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly ports: PublishFlowPagePorts) {
    super(new PublishFlowPageState({ idempotencyKey: ports.newKey() }));
    this.events = new PublishFlowEventQueue((workId, event, metadata) => ports.flow.track(workId, event, metadata));
    this.preview = new PublishFlowPreview(this, ports);
    this.actions = new PublishFlowServerActions(this, ports);
    // Copies the flow notifier's draft flag into the page state at each of its changes; the
    // subscription must end in dispose.
    this.unsubscribe = ports.flow.subscribe(() => this.update({ hasDraft: ports.flow.state.hasDraft }));
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  update(changes: FieldChanges<PublishFlowPageState>): void {
    this.setState(this.state.copyWith(changes));
  }

  snack(text: string): void {
    if (this.mounted) this.ports.snackBar.show(text);
  }

  /** Undefined when the size cannot be read. */
  private fileSize(path: string): Promise<number | undefined> {
    // A failed read becomes undefined instead of an error, so one unreadable picture does not end
    // a whole pick or resume.
    return this.ports.files.stat(path).then(
      (stat) => stat?.size,
      (e: unknown) => {
        Log.e(`picture size not read: ${String(e)}`);
        return undefined;
      },
    );
  }

  track(event: string, metadata: JsonObject = {}): void {
    // Before a work exists the event is queued with an empty work id; resuming flushes the queue
    // once the work is known.
    this.events.track(this.state.work?.workId ?? "", event, metadata);
  }

  /** After the page's first frame. */
  opened(): void {
    this.ports.flow.loadDraftAvailability();
    this.track("flow_opened");
  }

  openStep(step: PublishFlowStep, event?: string): void {
    this.update({ step });
    if (event) this.track(event);
  }

  async begin(): Promise<void> {
    const granted = await this.ports.picker.ensurePhotoAccess(this);
    if (!this.mounted) return;
    // A refusal keeps the current step and only raises the flag, so the user can try again from
    // there.
    this.update(granted ? { permissionDenied: false, step: PublishFlowStep.caption } : { permissionDenied: true });
    this.track("photo_permission_result", { granted });
    if (granted) this.track("page_caption_opened");
  }

  openSettings(): void {
    this.ports.openPhotoSettings().catch((e) => Log.e(`system settings not opened: ${String(e)}`));
  }

  async pickImages(append = false): Promise<void> {
    // When appending, only the free places are asked for: with two pictures the limit is 9 - 2 =
    // 7, and with nine nothing opens.
    const limit = append ? MAX_FLOW_PICTURES - this.state.localImages.length : MAX_FLOW_PICTURES;
    if (limit <= 0) return;
    const picked = await this.ports.picker.convertToPaths(await this.ports.picker.pickMultiple(this, limit));
    if (!this.mounted || picked.length === 0) return;
    const kept: string[] = [];
    let rejectedAny = false;
    for (const path of picked.slice(0, MAX_FLOW_PICTURES)) {
      const size = await this.fileSize(path);
      if (isUsablePictureSize(size)) kept.push(path);
      else rejectedAny = true;
    }
    // Checked again because reading the sizes one by one leaves time for the page to close.
    if (!this.mounted) return;
    // Pictures already chosen come first, so a duplicate keeps its earlier place and the cut to
    // the maximum drops the newest ones.
    const localImages = [...new Set([...this.state.localImages, ...kept])].slice(0, MAX_FLOW_PICTURES);
    this.update({ localImages });
    this.track("images_selected", { selectedCount: localImages.length, rejectedAny });
    if (rejectedAny) this.snack("部分图片过大或已损坏，无法使用");
  }

  removeImageAt(index: number): void {
    const { localImages } = this.state;
    if (index < 0 || index >= localImages.length) return;
    const remaining = localImages.filter((_, i) => i !== index);
    this.update({ localImages: remaining });
    this.track("image_removed", { remainingCount: remaining.length });
  }

  /** Leaving asks first everywhere but on the start and success steps. */
  get exitNeedsConfirm(): boolean {
    return this.state.step !== PublishFlowStep.start && this.state.step !== PublishFlowStep.success;
  }

  async saveAndExit(): Promise<void> {
    await this.saveDraft();
    this.track("draft_saved_on_exit");
  }

  async discard(): Promise<void> {
    this.track("flow_discarded");
    // cancelWork logs a failed cancel instead of throwing, so the draft is cleared in that case
    // too.
    await this.cancelWork();
    await this.ports.flow.clearDraft();
  }

  /** Cancels the work unless it is published; whether a cancel was asked for. Its failure is ignored. */
  private async cancelWork(): Promise<boolean> {
    const { work } = this.state;
    // No work or a published one means there is nothing to cancel, and the caller then keeps its
    // work and key.
    if (!work || work.status === PublishFlowStatus.published) return false;
    await this.ports.flow.cancel(work.workId).catch((e) => Log.e(`publish flow cancel failed: ${String(e)}`));
    return true;
  }

  saveDraft(): Promise<void> {
    const s = this.state;
    return this.ports.flow.saveDraft({
      caption: s.caption,
      idempotencyKey: s.idempotencyKey,
      keywords: s.keywords,
      imagePaths: s.localImages,
      imageUrls: s.remoteImages,
      workId: s.work?.workId ?? null,
    });
  }

  createAndGenerate(): Promise<void> {
    return this.actions.createAndGenerate();
  }

  refreshReview(): Promise<void> {
    return this.actions.refreshReview();
  }

  submitFinalReview(): Promise<void> {
    return this.actions.submitFinalReview();
  }

  publish(): Promise<void> {
    return this.actions.publish();
  }

  /** The running action goes on until its next check of the flag, and still clears `busy` then. */
  async cancelProcessing(): Promise<void> {
    // Raised before the first await, so a running action can already see it while the cancel
    // request is under way.
    this.cancelled = true;
    // The cancelled work must not be continued, so it is dropped and the flow's current key is
    // taken over for the next start. When no cancel was asked for, both stay as they are.
    if (await this.cancelWork()) this.update({ work: null, idempotencyKey: this.ports.flow.state.idempotencyKey });
    // Saved after the update, so the draft no longer names the cancelled work and carries the new
    // key.
    await this.saveDraft();
    this.actions.show(PublishFlowStep.keywords);
  }

  /** Errors end it where it stands, without a message; a second tap while it runs does nothing. */
  async resumeDraft(): Promise<void> {
    if (this.resuming) return;
    // Set before any await, so a second tap in the same moment already finds it.
    this.resuming = true;
    // A cancel from before would otherwise still be flagged when the resumed work goes on to
    // generate.
    this.cancelled = false;
    try {
      await this.resume();
    } catch (e) {
      Log.e(`publish flow draft not resumed: ${String(e)}`);
    } finally {
      this.resuming = false;
    }
  }

  private async resume(): Promise<void> {
    const draft = await this.ports.flow.resumeDraft();
    const sizes = await Promise.all(draft.imagePaths.map((p) => this.fileSize(p)));
    if (!this.mounted) return;
    // Pictures that can no longer be read are dropped: of three paths with the second gone, the
    // first and third stay. The uploaded URLs are restored in full regardless.
    const localImages = draft.imagePaths.filter((_, i) => sizes[i] !== undefined);
    this.update({
      caption: draft.caption,
      keywords: draft.keywords,
      idempotencyKey: draft.idempotencyKey,
      localImages,
      remoteImages: draft.imageUrls,
    });
    // Nothing was started on the server, so the step depends on the input alone: without pictures
    // the user goes back to the caption step, where they are picked.
    if (draft.workId === "") {
      this.actions.show(localImages.length > 0 ? PublishFlowStep.keywords : PublishFlowStep.caption);
      return;
    }
    // The server's status decides where to go on, since the work may have moved since the draft
    // was saved.
    const work = await this.ports.flow.detail(draft.workId);
    this.update({ work });
    await this.events.flush(work.workId);
    switch (resumeRouteOf(work.status)) {
      case "manualReview":
        return this.actions.showManualReview();
      case "generate":
        // Shown before generating, so the user sees progress during the wait.
        this.actions.show(PublishFlowStep.processing);
        return this.actions.generateApprovedWork();
      case "preview":
        // Prepared before the step is shown, unlike the ready case below, because the preview is
        // the page itself here.
        await this.preview.prepare();
        return this.actions.show(PublishFlowStep.preview);
      case "ready":
        // The ready page shows at once; the preview behind "返回修改" fills in meanwhile.
        this.actions.show(PublishFlowStep.ready);
        return this.preview.prepare();
      case "published":
        // A published work leaves nothing to resume, so its draft goes before success is shown.
        await this.ports.flow.clearDraft();
        return this.actions.show(PublishFlowStep.success);
      default:
        // Any other status, such as a rejected precheck, returns to the keywords, where the user
        // can change them and try again.
        return this.actions.show(PublishFlowStep.keywords);
    }
  }

  override dispose(): void {
    // Ended first, so a later change in the flow notifier cannot update a disposed page.
    this.unsubscribe();
    // Not awaited, since dispose is synchronous; a failed release is only logged.
    this.ports.player.dispose().catch((e) => Log.e(`publish flow player not released: ${String(e)}`));
    super.dispose();
  }
}
