// What the message tab and the shell's badge show: the IM conversations with their unread counts
// and total, the four inbox counters and the latest system notice.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { Conversation } from "../../domain/entities/conversation_entity.ts";

export class ConversationState extends defineRecord("ConversationState", {
  /** Unsorted: the list is sorted when it is read. */
  conversationList: [] as readonly Conversation[],
  totalUnReadCount: 0,
  /** "收藏和互动" */
  favoriteUnread: 0,
  /** "新增关注" */
  followUnread: 0,
  /** "评论和@" */
  commentUnread: 0,
  systemUnread: 0,
  /** Title of the latest system notice. */
  systemPreview: "",
  /** Time of the latest system notice in milliseconds since the epoch; 0 = none. */
  systemTime: 0,
}) {}
