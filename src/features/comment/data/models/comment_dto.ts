// Wire forms of comments, replies, their pages and the like answer. A missing or null key takes its
// default; a key of another JSON type fails the whole read, so no partial list is ever produced.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import {
  at,
  bool,
  boolOrUndefined,
  list,
  text,
  textOrNull,
  truncatedInt,
  truncatedIntOrUndefined,
} from "../../../../core/foundation/utils/json.ts";
import {
  Comment,
  CommentLikeToggleResult,
  CommentPage,
  SubComment,
  SubCommentPage,
} from "../../domain/entities/comment_entity.ts";

/** An empty `toReplyId` means the reply answers no particular reply; the answered user stays as sent. */
export class SubCommentDto extends defineDto(
  "SubCommentDto",
  {
    id: at("replyId", text()),
    uid: at("replyUid", text()),
    userName: at("replyUserName", text()),
    avatar: at("replyAvatar", text()),
    toUid: at("toReplyUid", textOrNull()),
    toUserName: at("toReplyUserName", textOrNull()),
    toReplyId: textOrNull(),
    content: at("replyContent", text()),
    time: at("replyTime", text()),
    likeCount: truncatedInt(),
    isLiked: bool(),
    city: at("replyCity", textOrNull()),
  },
  { toEntity: (d) => new SubComment({ ...d, toReplyId: d.toReplyId === "" ? null : d.toReplyId }) },
) {}

/** Embedded replies are read and dropped: a thread is always fetched through the reply list, by offset. */
export class CommentDto extends defineDto(
  "CommentDto",
  {
    id: at("commentId", text()),
    uid: at("commentUid", text()),
    userName: at("commentUserName", text()),
    avatar: at("commentAvatar", text()),
    content: at("commentContent", text()),
    time: at("commentTime", text()),
    likeCount: truncatedInt(),
    isLiked: bool(),
    city: at("commentCity", textOrNull()),
    replies: at("commentSum", truncatedInt()),
    subComments: at("replyList", list(SubCommentDto.fromJson)),
  },
  { toEntity: (d) => new Comment({ ...d, subComments: [], subCommentHasMore: d.replies > 0 }) },
) {}

/** `size` is read and written but not kept in the page. */
export class CommentListDto extends defineDto(
  "CommentListDto",
  {
    items: list(CommentDto.fromJson),
    total: truncatedInt(),
    pages: truncatedInt(),
    current: truncatedInt(),
    size: truncatedInt(),
  },
  { toEntity: (d) => new CommentPage(entityFields(d)) },
) {}

export class SubCommentListDto extends defineDto(
  "SubCommentListDto",
  {
    items: list(SubCommentDto.fromJson),
    total: truncatedInt(),
    pages: truncatedInt(),
    current: truncatedInt(),
    size: truncatedInt(),
  },
  { toEntity: (d) => new SubCommentPage(entityFields(d)) },
) {}

/** Both values may be absent, and absence is kept: the caller then keeps its own value. */
export class CommentLikeToggleDto extends defineDto(
  "CommentLikeToggleDto",
  { likeCount: truncatedIntOrUndefined(), isLiked: boolOrUndefined() },
  { toEntity: (d) => new CommentLikeToggleResult(d) },
) {}
