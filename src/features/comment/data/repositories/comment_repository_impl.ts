// Turns transport errors into failures; nothing is retried or cached.
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type {
  Comment,
  CommentLikeToggleResult,
  CommentPage,
  SubComment,
  SubCommentPage,
} from "../../domain/entities/comment_entity.ts";
import type { CommentRepository } from "../../domain/repositories/comment_repository.ts";
import type { CommentRemoteDataSource } from "../datasources/comment_remote_datasource.ts";

/**
 * Each method hands `mapAppExceptions` a closure, so the remote call is made inside the mapper.
 * `toEntity` runs after the mapped call has resolved, so the mapping covers the request and not
 * the conversion.
 */
export class CommentRepositoryImpl implements CommentRepository {
  constructor(private readonly remote: CommentRemoteDataSource) {}

  /**
   * `_size` is there only to satisfy the interface: a caller passing 20 sends the same request as
   * one passing 10.
   */
  async fetchComments(dynamicId: string, page: number, _size: number): Promise<CommentPage> {
    return (await mapAppExceptions(() => this.remote.list1(dynamicId, page))).toEntity();
  }

  /**
   * Here, unlike in `fetchComments`, the size does go out, and the position is an offset counted
   * in replies rather than a page number.
   */
  async fetchSubComments(commentId: string, dynamicId: string, offset: number, size: number): Promise<SubCommentPage> {
    return (await mapAppExceptions(() => this.remote.replyList(commentId, dynamicId, offset, size))).toEntity();
  }

  async sendComment(content: string, dynamicId: string): Promise<Comment> {
    return (await mapAppExceptions(() => this.remote.send(content, dynamicId))).toEntity();
  }

  async sendReply(
    commentId: string,
    content: string,
    dynamicId: string,
    toReplyId: string | null,
    toReplyUid: string | null,
    toUserName: string | null,
  ): Promise<SubComment> {
    const dto = await mapAppExceptions(() =>
      this.remote.reply(commentId, content, dynamicId, toReplyId, toReplyUid, toUserName),
    );
    return dto.toEntity();
  }

  async toggleLike(commentId: string): Promise<CommentLikeToggleResult> {
    return (await mapAppExceptions(() => this.remote.toggleLike(commentId))).toEntity();
  }

  /**
   * There is no answer to convert, so the mapped promise is returned as it is.
   */
  deleteComment(commentId: string, dynamicId: string): Promise<void> {
    return mapAppExceptions(() => this.remote.deleteComment(commentId, dynamicId));
  }
}
