// The assistant's composition: the pictures are uploaded first, then composed with the caption.
import type { PublishAgentCompose } from "../entities/publish_agent_compose.ts";
import type { PublishAiRepository } from "../repositories/publish_ai_repository.ts";

export class ComposePublishAgentUseCase {
  constructor(private readonly repository: PublishAiRepository) {}

  async call(caption: string, imagePaths: readonly string[]): Promise<PublishAgentCompose> {
    const imageUrls = await this.repository.uploadImages(imagePaths, { type: "feed" });
    return this.repository.composeAgent(caption, imageUrls);
  }
}
