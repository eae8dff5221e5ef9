// Every flow call maps its transport errors, `track` included; replies become works.
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import type { PublishFlowEdit } from "../../domain/entities/publish_flow_edit.ts";
import type { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";
import type { PublishFlowRepository } from "../../domain/repositories/publish_flow_repository.ts";
import type { PublishFlowRemoteDataSource } from "../datasources/publish_flow_remote_datasource.ts";
import type { PublishFlowWorkDto } from "../models/publish_flow_work_dto.ts";

/**
 * Takes a function, not a promise, so that the request starts inside `mapAppExceptions`. The
 * conversion with `toEntity` runs after that mapping, so an error thrown there would reach the
 * caller unmapped.
 */
async function work(call: () => Promise<PublishFlowWorkDto>): Promise<PublishFlowWork> {
  return (await mapAppExceptions(call)).toEntity();
}

/**
 * Holds no state of its own: the work id ties one call to the next, and each returned work is a
 * new description that replaces the caller's earlier one.
 */
export class PublishFlowRepositoryImpl implements PublishFlowRepository {
  constructor(private readonly remote: PublishFlowRemoteDataSource) {}

  start(
    caption: string,
    idempotencyKey: string,
    imageUrls: readonly string[],
    keywords: readonly string[],
  ): Promise<PublishFlowWork> {
    return work(() => this.remote.start(caption, idempotencyKey, imageUrls, keywords));
  }

  precheck(
    workId: string,
    caption: string,
    imageUrls: readonly string[],
    keywords: readonly string[],
  ): Promise<PublishFlowWork> {
    return work(() => this.remote.precheck(workId, caption, imageUrls, keywords));
  }

  generate(workId: string): Promise<PublishFlowWork> {
    return work(() => this.remote.generate(workId));
  }

  requestFinalReview(workId: string): Promise<PublishFlowWork> {
    return work(() => this.remote.requestFinalReview(workId));
  }

  /**
   * The edit is passed on whole, which preserves the difference between a null `templateId` and an
   * empty one.
   */
  saveEdit(edit: PublishFlowEdit): Promise<PublishFlowWork> {
    return work(() => this.remote.saveEdit(edit));
  }

  publish(workId: string): Promise<PublishFlowWork> {
    return work(() => this.remote.publish(workId));
  }

  cancel(workId: string): Promise<PublishFlowWork> {
    return work(() => this.remote.cancel(workId));
  }

  /**
   * Goes round `work` because there is no record to convert. A failed event still rejects, so a
   * caller that does not care about the outcome has to catch it.
   */
  track(workId: string, event: string, metadata: JsonObject): Promise<void> {
    return mapAppExceptions(() => this.remote.track(workId, event, metadata));
  }

  detail(workId: string): Promise<PublishFlowWork> {
    return work(() => this.remote.detail(workId));
  }
}
