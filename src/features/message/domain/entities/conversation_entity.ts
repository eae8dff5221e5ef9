// The rows of the conversation list, the page they arrive in, and the IM service's conversation events.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export const SYSTEM_NOTICE_USER_ID = "__system_notice__";

export class Conversation extends defineRecord(
  "Conversation",
  {
    /** Preview of the last message; "" when it is not a text message. */
    lastMsg: "",
    unreadCount: 0,
    avatar: "",
    /** The last message's time in seconds since the epoch (the pseudo row carries milliseconds); 0 = none. */
    time: 0,
    nickName: "",
    userID: "",
    /** "c2c_" followed by the peer's user id for one-to-one conversations. */
    conversationID: "",
    /** Last activity; larger is more recent. */
    orderKey: 0,
  },
  { hashed: true },
) {
  /** The row that stands for the system notices, first in the list. */
  static systemNotice(lastMsg: string, time: number, unreadCount: number): Conversation {
    return new Conversation({
      lastMsg,
      time,
      unreadCount,
      avatar: "",
      nickName: "系统通知",
      userID: SYSTEM_NOTICE_USER_ID,
      conversationID: `c2c_${SYSTEM_NOTICE_USER_ID}`,
      orderKey: 2 ** 30,
    });
  }

  get isSystemNotice(): boolean {
    return this.userID === SYSTEM_NOTICE_USER_ID;
  }

  get isInteractionMessage(): boolean {
    return this.userID === "100";
  }

  get isAvatarMessage(): boolean {
    return this.userID === "101";
  }

  get isSystemMessage(): boolean {
    return this.userID === "102" || this.isSystemNotice;
  }

  /** The service rows first: notices, interactions, avatar reviews, system messages, then peers. */
  get messagePriority(): number {
    if (this.isSystemNotice) return 4;
    if (this.isInteractionMessage) return 3;
    if (this.isAvatarMessage) return 2;
    if (this.isSystemMessage) return 1;
    return 0;
  }
}

export class ConversationListPage extends defineRecord(
  "ConversationListPage",
  { items: [] as readonly Conversation[], nextSeq: "" },
  { hashed: true },
) {}

export class TimConversationChanged extends defineRecord(
  "TimConversationEvent.changed",
  { conversations: [] as readonly Conversation[] },
  { hashed: true },
) {}

export class TimConversationAdded extends defineRecord(
  "TimConversationEvent.added",
  { conversations: [] as readonly Conversation[] },
  { hashed: true },
) {}

export class TimConversationUnreadCount extends defineRecord(
  "TimConversationEvent.unreadCount",
  { total: 0 },
  { hashed: true },
) {}

export type TimConversationEvent = TimConversationChanged | TimConversationAdded | TimConversationUnreadCount;
