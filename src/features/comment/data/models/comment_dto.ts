// Wire forms of comments, replies, their pages and the like answer. A missing or null key takes its
// default; a key of another JSON type fails the whole read, so no partial list is ever produced.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import {
  at,
  bool,
  int,
  list,
  nullableText,
  optionalBool,
  optionalInt,
  text,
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
    toUid: at("toReplyUid", nullableText()),
    toUserName: at("toReplyUserName", nullableText()),
    toReplyId: nullableText(),
    content: at("replyContent", text()),
    time: at("replyTime", text()),
    likeCount: int(),
    isLiked: bool(),
    city: at("replyCity", nullableText()),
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
    likeCount: int(),
    isLiked: bool(),
    city: at("commentCity", nullableText()),
    replies: at("commentSum", int()),
    subComments: at("replyList", list(SubCommentDto.fromJson)),
  },
  { toEntity: (d) => new Comment({ ...d, subComments: [], subCommentHasMore: d.replies > 0 }) },
) {}

/** `size` is read and written but not kept in the page. */
export class CommentListDto extends defineDto(
  "CommentListDto",
  { items: list(CommentDto.fromJson), total: int(), pages: int(), current: int(), size: int() },
  { toEntity: (d) => new CommentPage(entityFields(d)) },
) {}

export class SubCommentListDto extends defineDto(
  "SubCommentListDto",
  { items: list(SubCommentDto.fromJson), total: int(), pages: int(), current: int(), size: int() },
  { toEntity: (d) => new SubCommentPage(entityFields(d)) },
) {}

/** Both values may be absent, and absence is kept: the caller then keeps its own value. */
export class CommentLikeToggleDto extends defineDto(
  "CommentLikeToggleDto",
  { likeCount: optionalInt(), isLiked: optionalBool() },
  { toEntity: (d) => new CommentLikeToggleResult(d) },
) {}
