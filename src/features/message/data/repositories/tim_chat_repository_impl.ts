// The IM repository: SDK results become the app's records, `TimSdkException`s become the failures
// of `timSendFailure`, and every other error passes through unchanged.
import { type FailureOf, mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { ImMessage } from "../../../../core/foundation/platform/im_sdk.ts";
import { inboxWakeupFromCustomData } from "../../../../core/foundation/services/inbox_wakeup.ts";
import type { BroadcastStream } from "../../../../core/foundation/utils/broadcast_stream.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { ChatHistoryPage, type ChatMessage } from "../../domain/entities/chat_message_entity.ts";
import {
  ConversationListPage,
  TimConversationAdded,
  TimConversationChanged,
  type TimConversationEvent,
  TimConversationUnreadCount,
} from "../../domain/entities/conversation_entity.ts";
import type { TimChatRepository } from "../../domain/repositories/tim_chat_repository.ts";
import type { TimChatDataSource, TimConversationRawEvent } from "../datasources/tim_chat_datasource.ts";
import { TimSdkException, timSendFailure } from "../datasources/tim_sdk_exception.ts";
import { toChatMessage, toConversations } from "./tim_chat_mapping.ts";

/**
 * The size at which a history page counts as full. It has to agree with the number of messages the
 * data source asks for, because `fetchHistory` does not pass its own count on.
 */
const HISTORY_PAGE = 20;

/** An SDK failure becomes its failure, logged by `logLine` when given; any other error passes unchanged. */
function timFailure(logLine?: (e: TimSdkException) => string): FailureOf {
  return (e) => {
    if (!(e instanceof TimSdkException)) return undefined;
    if (logLine) Log.e(logLine(e));
    return timSendFailure(e);
  };
}

/**
 * Peers the list does not show are dropped here too, so an event about group conversations alone
 * still goes out, with an empty list. There is no default branch: under strict type checks a new
 * kind fails to compile until it is handled.
 */
function toEvent(raw: TimConversationRawEvent): TimConversationEvent {
  switch (raw.kind) {
    case "changed":
      return new TimConversationChanged({ conversations: toConversations(raw.conversations) });
    case "added":
      return new TimConversationAdded({ conversations: toConversations(raw.conversations) });
    case "unread":
      return new TimConversationUnreadCount({ total: raw.total });
  }
}

/**
 * Conversations and history are read through `mapAppExceptions`, sends go through `sent`, and the
 * two streams convert each item as it passes. Nothing is kept between calls; the current user's id
 * is asked of the data source whenever it is needed.
 */
export class TimChatRepositoryImpl implements TimChatRepository {
  constructor(private readonly dataSource: TimChatDataSource) {}

  get currentUserId(): string {
    return this.dataSource.currentUserId;
  }

  fetchConversations(_count: number, nextSeq: string): Promise<ConversationListPage> {
    // Only a string made entirely of digits is used as a cursor: "12" gives 12, while "" or "abc"
    // starts again from 0. The count is not passed on.
    const seq = /^\d+$/.test(nextSeq) ? Number(nextSeq) : 0;
    return mapAppExceptions(
      async () => {
        const result = await this.dataSource.fetchConversations(seq);
        return new ConversationListPage({
          items: toConversations(result.conversationList),
          nextSeq: result.nextSeq ?? "",
        });
      },
      timFailure((e) => `TIM getConversationList error, code: ${e.code}`),
    );
  }

  /**
   * Not built on `mapAppExceptions`, because an SDK error must end in a value here and not in a
   * failure. Callers cannot tell that 0 from a real count of zero; only the log shows the
   * difference.
   */
  async fetchTotalUnreadCount(): Promise<number> {
    try {
      return await this.dataSource.fetchTotalUnreadCount();
    } catch (e) {
      if (!(e instanceof TimSdkException)) throw e;
      Log.e(`TIM getTotalUnreadCount error, code: ${e.code}`);
      return 0;
    }
  }

  watchConversations(): BroadcastStream<TimConversationEvent> {
    return this.dataSource.watchConversations().transform(toEvent);
  }

  cleanConversationUnread(conversationID: string): Promise<void> {
    return mapAppExceptions(
      () => this.dataSource.cleanConversationUnread(conversationID),
      timFailure((e) => `TIM cleanConversationUnread error, code: ${e.code}`),
    );
  }

  deleteConversation(conversationID: string): Promise<void> {
    return mapAppExceptions(
      () => this.dataSource.deleteConversation(conversationID),
      timFailure((e) => `TIM deleteConversation error, code: ${e.code}`),
    );
  }

  async fetchHistory(_count: number, lastMsgId: string, userId: string): Promise<ChatHistoryPage> {
    // With no peer there is nothing to ask for, so the SDK is not called at all.
    if (userId === "") return new ChatHistoryPage({ messages: [], hasMore: false, oldestMsgId: null });
    return mapAppExceptions(
      async () => {
        const newestFirst = await this.dataSource.fetchHistory(lastMsgId, userId);
        const me = this.dataSource.currentUserId;
        // The data source delivers the newest message first, but the page is read oldest first.
        // The copy is needed because `reverse` changes its array in place.
        const oldestFirst = [...newestFirst].reverse();
        // A full page is taken to mean that more may follow: 20 messages give true, 13 give false.
        // A history of exactly 40 therefore reports true twice, and the third request returns an
        // empty page with `hasMore` false. `oldestMsgId` is null only for an empty page; a message
        // without an id gives "".
        return new ChatHistoryPage({
          messages: oldestFirst.map((m) => toChatMessage(m, me)),
          hasMore: newestFirst.length >= HISTORY_PAGE,
          oldestMsgId: oldestFirst[0] ? (oldestFirst[0].msgID ?? "") : null,
        });
      },
      timFailure((e) => `TIM getC2CHistory error, code: ${e.code}, desc: ${e.desc}`),
    );
  }

  /**
   * The peer's messages and this user's own messages to the peer. An own message to someone else,
   * synced from another session, belongs to that other chat.
   */
  watchPeerMessages(userId: string): BroadcastStream<ChatMessage> {
    // Captured once, when the stream is requested. Call this after sign-in, and again after a
    // change of account, or own messages are compared with the wrong id.
    const me = this.dataSource.currentUserId;
    const belongs = (m: ImMessage): boolean => {
      // Inbox wake-ups travel as custom messages on the same SDK channel, so they are sorted out
      // before the sender is looked at.
      if (inboxWakeupFromCustomData(m.customElem?.data)) return false;
      const sender = m.sender ?? "";
      if (sender === userId) return true;
      // For an own message the sender says nothing about the chat, so the recipient decides: it
      // must be this peer, and the message must not belong to a group.
      return sender === me && !m.groupID && (m.userID ?? "") === userId;
    };
    return this.dataSource.watchIncomingMessages().transform((m) => toChatMessage(m, me), belongs);
  }

  /**
   * Shared by the three send methods. SDK failures are mapped without a log line, and the returned
   * message is converted with the user id as it stands once the send has finished.
   */
  private async sent(send: () => Promise<ImMessage>): Promise<ChatMessage> {
    const message = await mapAppExceptions(send, timFailure());
    return toChatMessage(message, this.dataSource.currentUserId);
  }

  sendText(userId: string, text: string): Promise<ChatMessage> {
    return this.sent(() => this.dataSource.sendText(userId, text));
  }

  sendImage(filePath: string, userId: string): Promise<ChatMessage> {
    return this.sent(() => this.dataSource.sendImage(filePath, userId));
  }

  sendVoice(duration: number, userId: string, filePath: string): Promise<ChatMessage> {
    return this.sent(() => this.dataSource.sendVoice(duration, userId, filePath));
  }

  async fetchSoundUrl(messageId: string): Promise<string | undefined> {
    const url = await mapAppExceptions(() => this.dataSource.fetchSoundUrl(messageId), timFailure());
    // An empty URL and a missing one both come back as undefined, so the caller has a single case
    // to test.
    return url === "" ? undefined : url;
  }
}
