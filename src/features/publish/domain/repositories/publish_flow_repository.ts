// The server-driven publish flow's calls, answering with the work as the server now holds it.
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import type { PublishFlowEdit } from "../entities/publish_flow_edit.ts";
import type { PublishFlowWork } from "../entities/publish_flow_work.ts";

export interface PublishFlowRepository {
  /**
   * StartPublishFlowUseCase calls this only when it has no work or a cancelled one, and prechecks
   * the workId answered here.
   */
  start(
    caption: string,
    idempotencyKey: string,
    imageUrls: readonly string[],
    keywords: readonly string[],
  ): Promise<PublishFlowWork>;
  /**
   * Takes the pictures and texts again, because a reused work reaches it without a new start.
   */
  precheck(
    workId: string,
    caption: string,
    imageUrls: readonly string[],
    keywords: readonly string[],
  ): Promise<PublishFlowWork>;
  generate(workId: string): Promise<PublishFlowWork>;
  /**
   * Needs a finished save: SavePublishEditAndReviewUseCase passes the workId that saveEdit
   * answered with.
   */
  requestFinalReview(workId: string): Promise<PublishFlowWork>;
  saveEdit(edit: PublishFlowEdit): Promise<PublishFlowWork>;
  publish(workId: string): Promise<PublishFlowWork>;
  cancel(workId: string): Promise<PublishFlowWork>;
  track(workId: string, event: string, metadata: JsonObject): Promise<void>;
  detail(workId: string): Promise<PublishFlowWork>;
}
