/*
 * Passes a draft's id to the repository and returns its promise, so a rejection reaches the caller
 * as it is.
 */
import type { PublishAiRepository } from "../repositories/publish_ai_repository.ts";

export class PublishAgentDraftUseCase {
  constructor(private readonly repository: PublishAiRepository) {}

  call(draftId: string): Promise<void> {
    return this.repository.publishAgentDraft(draftId);
  }
}
