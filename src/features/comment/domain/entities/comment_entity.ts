// Comments and replies as the comment state holds them, the pages they arrive in, and the answer to
// a like. Every record is immutable, compares by value and is changed through `copyWith`.
import { frozenList, recordEquals, recordHash, recordText } from "../../../home/domain/entities/value_record.ts";

export interface SubCommentFields {
  readonly id: string;
  readonly uid: string;
  readonly userName: string;
  readonly avatar: string;
  /** The user and the reply answered, when this reply answers another reply. */
  readonly toUid: string | null;
  readonly toUserName: string | null;
  readonly toReplyId: string | null;
  readonly content: string;
  readonly time: string;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly city: string | null;
}

export class SubComment implements SubCommentFields {
  readonly id: string;
  readonly uid: string;
  readonly userName: string;
  readonly avatar: string;
  readonly toUid: string | null;
  readonly toUserName: string | null;
  readonly toReplyId: string | null;
  readonly content: string;
  readonly time: string;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly city: string | null;

  constructor(f: SubCommentFields) {
    this.id = f.id;
    this.uid = f.uid;
    this.userName = f.userName;
    this.avatar = f.avatar;
    this.toUid = f.toUid;
    this.toUserName = f.toUserName;
    this.toReplyId = f.toReplyId;
    this.content = f.content;
    this.time = f.time;
    this.likeCount = f.likeCount;
    this.isLiked = f.isLiked;
    this.city = f.city;
  }

  copyWith(changes: Partial<SubCommentFields>): SubComment {
    return new SubComment({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof SubComment && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("SubComment", this);
  }
  toString(): string {
    return recordText("SubComment", this);
  }
}

export interface CommentFields {
  readonly id: string;
  readonly uid: string;
  readonly userName: string;
  readonly avatar: string;
  readonly content: string;
  readonly time: string;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly city: string | null;
  /** How many replies the server counts under the comment. */
  readonly replies: number;
  /** The replies loaded so far, in display order. */
  readonly subComments: readonly SubComment[];
  readonly subRepliesExpanded: boolean;
  readonly subRepliesCollapsible: boolean;
  /** Where the next page of replies starts. */
  readonly subRepliesNextOffset: number;
  readonly subCommentHasMore: boolean;
  readonly subRepliesLoading: boolean;
}

export class Comment implements CommentFields {
  readonly id: string;
  readonly uid: string;
  readonly userName: string;
  readonly avatar: string;
  readonly content: string;
  readonly time: string;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly city: string | null;
  readonly replies: number;
  readonly subComments: readonly SubComment[];
  readonly subRepliesExpanded: boolean;
  readonly subRepliesCollapsible: boolean;
  readonly subRepliesNextOffset: number;
  readonly subCommentHasMore: boolean;
  readonly subRepliesLoading: boolean;

  constructor(f: CommentFields) {
    this.id = f.id;
    this.uid = f.uid;
    this.userName = f.userName;
    this.avatar = f.avatar;
    this.content = f.content;
    this.time = f.time;
    this.likeCount = f.likeCount;
    this.isLiked = f.isLiked;
    this.city = f.city;
    this.replies = f.replies;
    this.subComments = frozenList(f.subComments);
    this.subRepliesExpanded = f.subRepliesExpanded;
    this.subRepliesCollapsible = f.subRepliesCollapsible;
    this.subRepliesNextOffset = f.subRepliesNextOffset;
    this.subCommentHasMore = f.subCommentHasMore;
    this.subRepliesLoading = f.subRepliesLoading;
  }

  copyWith(changes: Partial<CommentFields>): Comment {
    return new Comment({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Comment && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("Comment", this);
  }
  toString(): string {
    return recordText("Comment", this);
  }
}

export interface CommentPageFields {
  readonly items: readonly Comment[];
  readonly total: number;
  readonly current: number;
  readonly pages: number;
}

export class CommentPage implements CommentPageFields {
  readonly items: readonly Comment[];
  readonly total: number;
  readonly current: number;
  readonly pages: number;

  constructor(f: CommentPageFields) {
    this.items = frozenList(f.items);
    this.total = f.total;
    this.current = f.current;
    this.pages = f.pages;
  }

  equals(other: unknown): boolean {
    return other instanceof CommentPage && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("CommentPage", this);
  }
  toString(): string {
    return recordText("CommentPage", this);
  }
}

export interface SubCommentPageFields {
  readonly items: readonly SubComment[];
  readonly total: number;
  readonly current: number;
  readonly pages: number;
  readonly size: number;
}

export class SubCommentPage implements SubCommentPageFields {
  readonly items: readonly SubComment[];
  readonly total: number;
  readonly current: number;
  readonly pages: number;
  readonly size: number;

  constructor(f: SubCommentPageFields) {
    this.items = frozenList(f.items);
    this.total = f.total;
    this.current = f.current;
    this.pages = f.pages;
    this.size = f.size;
  }

  equals(other: unknown): boolean {
    return other instanceof SubCommentPage && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("SubCommentPage", this);
  }
  toString(): string {
    return recordText("SubCommentPage", this);
  }
}

/** The server's answer to a like toggle; either value may be absent. */
export class CommentLikeToggleResult {
  readonly likeCount: number | undefined;
  readonly isLiked: boolean | undefined;

  constructor(f: { readonly likeCount?: number | undefined; readonly isLiked?: boolean | undefined } = {}) {
    this.likeCount = f.likeCount;
    this.isLiked = f.isLiked;
  }

  equals(other: unknown): boolean {
    return other instanceof CommentLikeToggleResult && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("CommentLikeToggleResult", this);
  }
  toString(): string {
    return recordText("CommentLikeToggleResult", this);
  }
}
