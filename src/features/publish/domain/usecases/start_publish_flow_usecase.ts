// Uploads the pictures, starts a work unless one is under way, and prechecks it. Every call uploads
// every picture again: the server checks the pictures it is given, not the ones it saw before.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { PublishFlowStatus } from "../entities/publish_flow_status.ts";
import { PublishFlowWork } from "../entities/publish_flow_work.ts";
import { newPublishIdempotencyKey } from "../entities/publish_idempotency_key.ts";
import type { PublishAiRepository } from "../repositories/publish_ai_repository.ts";
import type { PublishFlowRepository } from "../repositories/publish_flow_repository.ts";

export class StartPublishFlowResult extends defineRecord("StartPublishFlowResult", {
  /** The prechecked work. */
  work: new PublishFlowWork(),
  /** The uploaded URLs, in the order of the paths. */
  remoteImages: [] as readonly string[],
  /** The key the start was sent with, or would have been when the work was reused. */
  idempotencyKey: "",
}) {}

export class StartPublishFlowUseCase {
  constructor(
    private readonly flow: PublishFlowRepository,
    private readonly publishAi: Pick<PublishAiRepository, "uploadImages">,
    private readonly newKey: () => string = newPublishIdempotencyKey,
  ) {}

  async call(
    caption: string,
    currentWork: PublishFlowWork | null,
    idempotencyKey: string,
    keywords: readonly string[],
    imagePaths: readonly string[],
  ): Promise<StartPublishFlowResult> {
    // The default upload type, without a cancel handle: a start is never cancelled halfway.
    const urls = await this.publishAi.uploadImages(imagePaths);
    const key = idempotencyKey !== "" ? idempotencyKey : this.newKey();
    const work =
      currentWork === null || currentWork.status === PublishFlowStatus.cancelled
        ? await this.flow.start(caption, key, urls, keywords)
        : currentWork;
    const prechecked = await this.flow.precheck(work.workId, caption, urls, keywords);
    return new StartPublishFlowResult({ work: prechecked, remoteImages: urls, idempotencyKey: key });
  }
}
