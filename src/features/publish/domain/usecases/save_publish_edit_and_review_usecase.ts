// Saves the user's edit of the preview, then asks for the final review of the work it saved.
import type { PublishFlowEdit } from "../entities/publish_flow_edit.ts";
import type { PublishFlowWork } from "../entities/publish_flow_work.ts";
import type { PublishFlowRepository } from "../repositories/publish_flow_repository.ts";

export class SavePublishEditAndReviewUseCase {
  constructor(private readonly flow: PublishFlowRepository) {}

  async call(edit: PublishFlowEdit): Promise<PublishFlowWork> {
    const saved = await this.flow.saveEdit(edit);
    return this.flow.requestFinalReview(saved.workId);
  }
}
