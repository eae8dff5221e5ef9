// Wire forms of comments, replies, their pages and the like answer. A missing or null key takes its
// default; a key of another JSON type fails the whole read, so no partial list is ever produced.
import {
  asObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optText,
} from "../../../../core/foundation/utils/json.ts";
import { recordEquals } from "../../../home/domain/entities/value_record.ts";
import {
  Comment,
  CommentLikeToggleResult,
  CommentPage,
  SubComment,
  SubCommentPage,
} from "../../domain/entities/comment_entity.ts";

function optNullableText(v: unknown, key: string): string | null {
  return v === undefined || v === null ? null : optText(v, "", key);
}

export class SubCommentDto {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly userName: string,
    readonly avatar: string,
    readonly toUid: string | null,
    readonly toUserName: string | null,
    readonly toReplyId: string | null,
    readonly content: string,
    readonly time: string,
    readonly likeCount: number,
    readonly isLiked: boolean,
    readonly city: string | null,
  ) {}

  static fromJson(json: unknown): SubCommentDto {
    const o = asObject(json, "reply");
    return new SubCommentDto(
      optText(o.replyId, "", "replyId"),
      optText(o.replyUid, "", "replyUid"),
      optText(o.replyUserName, "", "replyUserName"),
      optText(o.replyAvatar, "", "replyAvatar"),
      optNullableText(o.toReplyUid, "toReplyUid"),
      optNullableText(o.toReplyUserName, "toReplyUserName"),
      optNullableText(o.toReplyId, "toReplyId"),
      optText(o.replyContent, "", "replyContent"),
      optText(o.replyTime, "", "replyTime"),
      optInt(o.likeCount, 0, "likeCount"),
      optBool(o.isLiked, false, "isLiked"),
      optNullableText(o.replyCity, "replyCity"),
    );
  }

  toJson(): JsonObject {
    return {
      replyId: this.id,
      replyUid: this.uid,
      replyUserName: this.userName,
      replyAvatar: this.avatar,
      toReplyUid: this.toUid,
      toReplyUserName: this.toUserName,
      toReplyId: this.toReplyId,
      replyContent: this.content,
      replyTime: this.time,
      likeCount: this.likeCount,
      isLiked: this.isLiked,
      replyCity: this.city,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SubCommentDto && recordEquals(this, other);
  }

  /** An empty `toReplyId` means the reply answers no particular reply; the answered user stays as sent. */
  toEntity(): SubComment {
    return new SubComment({
      id: this.id,
      uid: this.uid,
      userName: this.userName,
      avatar: this.avatar,
      toUid: this.toUid,
      toUserName: this.toUserName,
      toReplyId: this.toReplyId === "" ? null : this.toReplyId,
      content: this.content,
      time: this.time,
      likeCount: this.likeCount,
      isLiked: this.isLiked,
      city: this.city,
    });
  }
}

export class CommentDto {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly userName: string,
    readonly avatar: string,
    readonly content: string,
    readonly time: string,
    readonly likeCount: number,
    readonly isLiked: boolean,
    readonly city: string | null,
    readonly replies: number,
    readonly subComments: readonly SubCommentDto[],
  ) {}

  static fromJson(json: unknown): CommentDto {
    const o = asObject(json, "comment");
    return new CommentDto(
      optText(o.commentId, "", "commentId"),
      optText(o.commentUid, "", "commentUid"),
      optText(o.commentUserName, "", "commentUserName"),
      optText(o.commentAvatar, "", "commentAvatar"),
      optText(o.commentContent, "", "commentContent"),
      optText(o.commentTime, "", "commentTime"),
      optInt(o.likeCount, 0, "likeCount"),
      optBool(o.isLiked, false, "isLiked"),
      optNullableText(o.commentCity, "commentCity"),
      optInt(o.commentSum, 0, "commentSum"),
      optList(o.replyList, SubCommentDto.fromJson, "replyList"),
    );
  }

  toJson(): JsonObject {
    return {
      commentId: this.id,
      commentUid: this.uid,
      commentUserName: this.userName,
      commentAvatar: this.avatar,
      commentContent: this.content,
      commentTime: this.time,
      likeCount: this.likeCount,
      isLiked: this.isLiked,
      commentCity: this.city,
      commentSum: this.replies,
      replyList: this.subComments.map((r) => r.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof CommentDto && recordEquals(this, other);
  }

  /** Embedded replies are dropped: a thread is always fetched through the reply list, by offset. */
  toEntity(): Comment {
    return new Comment({
      id: this.id,
      uid: this.uid,
      userName: this.userName,
      avatar: this.avatar,
      content: this.content,
      time: this.time,
      likeCount: this.likeCount,
      isLiked: this.isLiked,
      city: this.city,
      replies: this.replies,
      subComments: [],
      subRepliesExpanded: false,
      subRepliesCollapsible: false,
      subRepliesNextOffset: 0,
      subCommentHasMore: this.replies > 0,
      subRepliesLoading: false,
    });
  }
}

interface PageCounters {
  readonly total: number;
  readonly pages: number;
  readonly current: number;
  readonly size: number;
}

function readCounters(o: JsonObject): PageCounters {
  return {
    total: optInt(o.total, 0, "total"),
    pages: optInt(o.pages, 0, "pages"),
    current: optInt(o.current, 0, "current"),
    size: optInt(o.size, 0, "size"),
  };
}

export class CommentListDto {
  constructor(
    readonly items: readonly CommentDto[],
    readonly counters: PageCounters,
  ) {}

  static fromJson(json: unknown): CommentListDto {
    const o = asObject(json, "comment list");
    return new CommentListDto(optList(o.items, CommentDto.fromJson, "items"), readCounters(o));
  }

  toJson(): JsonObject {
    return { items: this.items.map((c) => c.toJson()), ...this.counters };
  }

  equals(other: unknown): boolean {
    return other instanceof CommentListDto && recordEquals(this, other);
  }

  toEntity(): CommentPage {
    const { total, current, pages } = this.counters;
    return new CommentPage({ items: this.items.map((c) => c.toEntity()), total, current, pages });
  }
}

export class SubCommentListDto {
  constructor(
    readonly items: readonly SubCommentDto[],
    readonly counters: PageCounters,
  ) {}

  static fromJson(json: unknown): SubCommentListDto {
    const o = asObject(json, "reply list");
    return new SubCommentListDto(optList(o.items, SubCommentDto.fromJson, "items"), readCounters(o));
  }

  toJson(): JsonObject {
    return { items: this.items.map((r) => r.toJson()), ...this.counters };
  }

  equals(other: unknown): boolean {
    return other instanceof SubCommentListDto && recordEquals(this, other);
  }

  toEntity(): SubCommentPage {
    return new SubCommentPage({ items: this.items.map((r) => r.toEntity()), ...this.counters });
  }
}

/** Both values may be absent, and absence is kept: the caller then keeps its own value. */
export class CommentLikeToggleDto {
  constructor(
    readonly likeCount: number | undefined,
    readonly isLiked: boolean | undefined,
  ) {}

  static fromJson(json: unknown): CommentLikeToggleDto {
    const o = asObject(json, "like");
    return new CommentLikeToggleDto(
      o.likeCount == null ? undefined : optInt(o.likeCount, 0, "likeCount"),
      o.isLiked == null ? undefined : optBool(o.isLiked, false, "isLiked"),
    );
  }

  toJson(): JsonObject {
    return { likeCount: this.likeCount ?? null, isLiked: this.isLiked ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof CommentLikeToggleDto && recordEquals(this, other);
  }

  toEntity(): CommentLikeToggleResult {
    return new CommentLikeToggleResult({ likeCount: this.likeCount, isLiked: this.isLiked });
  }
}
