// What the comment feature asks of its backend, in domain terms; failures arrive as `Failure`s.
import type {
  Comment,
  CommentLikeToggleResult,
  CommentPage,
  SubComment,
  SubCommentPage,
} from "../entities/comment_entity.ts";

export interface CommentRepository {
  /** `size` is not sent: the backend serves pages of ten. */
  fetchComments(dynamicId: string, page: number, size: number): Promise<CommentPage>;
  fetchSubComments(commentId: string, dynamicId: string, offset: number, size: number): Promise<SubCommentPage>;
  sendComment(content: string, dynamicId: string): Promise<Comment>;
  sendReply(
    commentId: string,
    content: string,
    dynamicId: string,
    toReplyId: string | null,
    toReplyUid: string | null,
    toUserName: string | null,
  ): Promise<SubComment>;
  toggleLike(commentId: string): Promise<CommentLikeToggleResult>;
  deleteComment(commentId: string, dynamicId: string): Promise<void>;
}
