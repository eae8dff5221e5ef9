/*
 * Passes new comments and replies on to the repository. The text is neither trimmed nor checked
 * here, so the caller does that first.
 */
import type { Comment, SubComment } from "../entities/comment_entity.ts";
import type { CommentRepository } from "../repositories/comment_repository.ts";

export class PostCommentUseCase {
  constructor(private readonly repository: CommentRepository) {}

  send(content: string, dynamicId: string): Promise<Comment> {
    return this.repository.sendComment(content, dynamicId);
  }

  /** The inbox answers without `toReplyId`; a null target is left out of the request. */
  reply(
    commentId: string,
    content: string,
    dynamicId: string,
    toReplyUid: string | null,
    toUserName: string | null,
    options: { readonly toReplyId?: string | null } = {},
  ): Promise<SubComment> {
    // An omitted `toReplyId` becomes null, and it goes before the uid and name.
    return this.repository.sendReply(commentId, content, dynamicId, options.toReplyId ?? null, toReplyUid, toUserName);
  }
}
