// Comments and replies as the comment state holds them, the pages they arrive in, and the answer to
// a like. Every record is immutable, compares by value and is changed through `copyWith`.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class SubComment extends defineRecord("SubComment", {
  id: "",
  uid: "",
  userName: "",
  avatar: "",
  /** The user and the reply answered, when this reply answers another reply. */
  toUid: null as string | null,
  toUserName: null as string | null,
  toReplyId: null as string | null,
  content: "",
  time: "",
  likeCount: 0,
  isLiked: false,
  city: null as string | null,
}) {}

export class Comment extends defineRecord("Comment", {
  id: "",
  uid: "",
  userName: "",
  avatar: "",
  content: "",
  time: "",
  likeCount: 0,
  isLiked: false,
  city: null as string | null,
  /** How many replies the server counts under the comment. */
  replies: 0,
  /** The replies loaded so far, in display order. */
  subComments: [] as readonly SubComment[],
  subRepliesExpanded: false,
  subRepliesCollapsible: false,
  /** Where the next page of replies starts. */
  subRepliesNextOffset: 0,
  subCommentHasMore: false,
  subRepliesLoading: false,
}) {}

export class CommentPage extends defineRecord("CommentPage", {
  items: [] as readonly Comment[],
  total: 0,
  current: 0,
  pages: 0,
}) {}

export class SubCommentPage extends defineRecord("SubCommentPage", {
  items: [] as readonly SubComment[],
  total: 0,
  current: 0,
  pages: 0,
  size: 0,
}) {}

/** The server's answer to a like toggle; either value may be absent. */
export class CommentLikeToggleResult extends defineRecord("CommentLikeToggleResult", {
  likeCount: undefined as number | undefined,
  isLiked: undefined as boolean | undefined,
}) {}
