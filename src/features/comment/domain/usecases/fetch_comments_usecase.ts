import type { CommentPage, SubCommentPage } from "../entities/comment_entity.ts";
import type { CommentRepository } from "../repositories/comment_repository.ts";

export class FetchCommentsUseCase {
  constructor(private readonly repository: CommentRepository) {}

  /** One page of a post's first-level comments, ten to a page. */
  call(dynamicId: string, page: number): Promise<CommentPage> {
    return this.repository.fetchComments(dynamicId, page, 10);
  }

  /** A slice of one comment's thread, by offset. */
  subComments(commentId: string, dynamicId: string, offset: number, size: number): Promise<SubCommentPage> {
    return this.repository.fetchSubComments(commentId, dynamicId, offset, size);
  }
}
