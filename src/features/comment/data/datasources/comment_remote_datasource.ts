// The six comment calls. Each is one JSON POST; body keys go in the order the backend documents.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import {
  CommentDto,
  CommentLikeToggleDto,
  CommentListDto,
  SubCommentDto,
  SubCommentListDto,
} from "../models/comment_dto.ts";

/** The list endpoint always serves pages of ten, whatever a caller would like. */
const COMMENT_PAGE_SIZE = "10";

export class CommentRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  /** `page` and `size` travel as texts, `type` as a number: the backend reads them so. */
  list1(dynamicId: string, page: number): Promise<CommentListDto> {
    return this.http.post("/dynamic/comment/list1", {
      data: { dynamicId, page: String(page), size: COMMENT_PAGE_SIZE, type: 2 },
      fromJson: CommentListDto.fromJson,
    });
  }

  replyList(commentId: string, dynamicId: string, offset: number, size: number): Promise<SubCommentListDto> {
    return this.http.post("/dynamic/comment/reply/list", {
      data: { dynamicId, commentId, offset, size },
      fromJson: SubCommentListDto.fromJson,
    });
  }

  send(content: string, dynamicId: string): Promise<CommentDto> {
    return this.http.post("/dynamic/comment/send", { data: { dynamicId, content }, fromJson: CommentDto.fromJson });
  }

  /** A target left null is left out of the body altogether; an empty text is sent as it is. */
  reply(
    commentId: string,
    content: string,
    dynamicId: string,
    toReplyId: string | null,
    toReplyUid: string | null,
    toUserName: string | null,
  ): Promise<SubCommentDto> {
    const data: Record<string, string> = { dynamicId, commentId };
    if (toReplyId !== null) data.toReplyId = toReplyId;
    if (toReplyUid !== null) data.toReplyUid = toReplyUid;
    if (toUserName !== null) data.toUserName = toUserName;
    data.content = content;
    return this.http.post("/dynamic/comment/reply/send", { data, fromJson: SubCommentDto.fromJson });
  }

  /** For a comment or a reply alike. */
  toggleLike(commentId: string): Promise<CommentLikeToggleDto> {
    return this.http.post("/dynamic/comment/like", { data: { commentId }, fromJson: CommentLikeToggleDto.fromJson });
  }

  /** The reply's data is unused, but a reply without data still fails. */
  async deleteComment(commentId: string, dynamicId: string): Promise<void> {
    await this.http.post("/dynamic/comment/delete", { data: { dynamicId, commentId } });
  }
}
