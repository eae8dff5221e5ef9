import type { CommentRepository } from "../repositories/comment_repository.ts";

export class DeleteCommentUseCase {
  constructor(private readonly repository: CommentRepository) {}

  /** `commentId` names a comment or a reply alike. */
  call(commentId: string, dynamicId: string): Promise<void> {
    return this.repository.deleteComment(commentId, dynamicId);
  }
}
