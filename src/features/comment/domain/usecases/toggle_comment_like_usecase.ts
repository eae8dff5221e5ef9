import type { Comment, CommentLikeToggleResult, SubComment } from "../entities/comment_entity.ts";
import type { CommentRepository } from "../repositories/comment_repository.ts";

export class ToggleCommentLikeUseCase {
  constructor(private readonly repository: CommentRepository) {}

  /** The server's answer as it came. */
  toggle(commentId: string): Promise<CommentLikeToggleResult> {
    return this.repository.toggleLike(commentId);
  }

  /**
   * `comment` is the locally flipped copy: where the server sent a count or a flag it wins, otherwise
   * the local one stays. Nothing else of the comment is touched.
   */
  async applyToComment(comment: Comment): Promise<Comment> {
    const result = await this.toggle(comment.id);
    return comment.copyWith({
      likeCount: result.likeCount ?? comment.likeCount,
      isLiked: result.isLiked ?? comment.isLiked,
    });
  }

  async applyToSubComment(reply: SubComment): Promise<SubComment> {
    const result = await this.toggle(reply.id);
    return reply.copyWith({
      likeCount: result.likeCount ?? reply.likeCount,
      isLiked: result.isLiked ?? reply.isLiked,
    });
  }
}
