// The publish flow's state while its page is open: runs the server steps, keeps the local draft and
// forwards the page's events. A failed server call leaves the state as it was and throws on.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { StorageService } from "../../../../core/foundation/services/storage_service.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { PublishFlowEdit } from "../../domain/entities/publish_flow_edit.ts";
import type { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";
import { newPublishIdempotencyKey } from "../../domain/entities/publish_idempotency_key.ts";
import type { PublishFlowRepository } from "../../domain/repositories/publish_flow_repository.ts";
import type { SavePublishEditAndReviewUseCase } from "../../domain/usecases/save_publish_edit_and_review_usecase.ts";
import type { StartPublishFlowUseCase } from "../../domain/usecases/start_publish_flow_usecase.ts";
import {
  decodePublishFlowDraft,
  encodePublishFlowDraft,
  PUBLISH_FLOW_DRAFT_KEY,
  PublishFlowDraft,
  PublishFlowDraftFormatError,
} from "./publish_flow_draft.ts";
import { PublishFlowState } from "./publish_flow_state.ts";

export interface PublishFlowNotifierDeps {
  readonly flow: PublishFlowRepository;
  readonly startPublishFlow: Pick<StartPublishFlowUseCase, "call">;
  readonly savePublishEditAndReview: Pick<SavePublishEditAndReviewUseCase, "call">;
  readonly storage: Pick<StorageService, "getString" | "setString" | "remove">;
  readonly newKey?: () => string;
}

export interface PublishFlowDraftFields {
  readonly caption: string;
  readonly idempotencyKey: string;
  readonly keywords: string;
  readonly imagePaths: readonly string[];
  readonly imageUrls: readonly string[];
  /** Null without a work; stored as "". */
  readonly workId: string | null;
}

export class PublishFlowNotifier extends Notifier<PublishFlowState> {
  private readonly newKey: () => string;

  constructor(private readonly deps: PublishFlowNotifierDeps) {
    super(new PublishFlowState());
    this.newKey = deps.newKey ?? newPublishIdempotencyKey;
  }

  /**
   * The key is made before the first start and kept when the start fails: a start whose reply was
   * lost may still have made the work, and the retry's same key brings that work back, not a second.
   */
  async startAndPrecheck(
    caption: string,
    keywords: readonly string[],
    imagePaths: readonly string[],
  ): Promise<PublishFlowWork> {
    if (this.state.idempotencyKey === "") this.setState(this.state.copyWith({ idempotencyKey: this.newKey() }));
    const { work, idempotencyKey } = this.state;
    const result = await this.deps.startPublishFlow.call(caption, work, idempotencyKey, keywords, imagePaths);
    this.setState(
      this.state.copyWith({
        work: result.work,
        idempotencyKey: result.idempotencyKey,
        remoteImages: result.remoteImages,
      }),
    );
    return result.work;
  }

  /** Leaves the state's work as it is: the page keeps the generated copy. */
  generate(workId: string): Promise<PublishFlowWork> {
    return this.deps.flow.generate(workId);
  }

  async detail(workId: string): Promise<PublishFlowWork> {
    return this.keep(await this.deps.flow.detail(workId));
  }

  async saveEditAndReview(edit: PublishFlowEdit): Promise<PublishFlowWork> {
    return this.keep(await this.deps.savePublishEditAndReview.call(edit));
  }

  async publish(workId: string): Promise<PublishFlowWork> {
    return this.keep(await this.deps.flow.publish(workId));
  }

  /** The next start after a cancel makes a new work, under a new key. */
  async cancel(workId: string): Promise<PublishFlowWork> {
    const work = await this.deps.flow.cancel(workId);
    this.setState(this.state.copyWith({ work, idempotencyKey: this.newKey() }));
    return work;
  }

  /** Usage events are best effort: nothing the page does waits on them or hears of their failure. */
  async track(workId: string, event: string, metadata: JsonObject): Promise<void> {
    try {
      await this.deps.flow.track(workId, event, metadata);
    } catch (e) {
      Log.e(`publish flow event ${event} not sent: ${String(e)}`);
    }
  }

  async saveDraft(fields: PublishFlowDraftFields): Promise<void> {
    const draft = new PublishFlowDraft({ ...fields, workId: fields.workId ?? "" });
    await this.deps.storage.setString(PUBLISH_FLOW_DRAFT_KEY, encodePublishFlowDraft(draft));
    this.setState(this.state.copyWith({ hasDraft: true }));
  }

  async clearDraft(): Promise<void> {
    await this.deps.storage.remove(PUBLISH_FLOW_DRAFT_KEY);
    this.setState(this.state.copyWith({ hasDraft: false }));
  }

  loadDraftAvailability(): void {
    const text = this.deps.storage.getString(PUBLISH_FLOW_DRAFT_KEY);
    this.setState(this.state.copyWith({ hasDraft: text !== undefined && text !== "" }));
  }

  /**
   * Reads only: the draft's key and URLs stay with the page. A stored text that cannot be a draft is
   * cleared, so "继续上次草稿" does not fail on it again on every tap.
   */
  async resumeDraft(): Promise<PublishFlowDraft> {
    try {
      return decodePublishFlowDraft(this.deps.storage.getString(PUBLISH_FLOW_DRAFT_KEY), this.newKey);
    } catch (e) {
      if (!(e instanceof PublishFlowDraftFormatError)) throw e;
      Log.e(`publish flow draft cleared, unreadable: ${String(e)}`);
      await this.clearDraft();
      return new PublishFlowDraft();
    }
  }

  private keep(work: PublishFlowWork): PublishFlowWork {
    this.setState(this.state.copyWith({ work }));
    return work;
  }
}
