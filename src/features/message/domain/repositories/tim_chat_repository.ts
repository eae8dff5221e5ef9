// How the conversation list and the one-to-one chat use the IM service. Failures arrive as `Failure`s.
import type { BroadcastStream } from "../../../../core/foundation/utils/broadcast_stream.ts";
import type { ChatHistoryPage, ChatMessage } from "../entities/chat_message_entity.ts";
import type { ConversationListPage, TimConversationEvent } from "../entities/conversation_entity.ts";

export interface TimChatRepository {
  /** "" before the first IM login. */
  readonly currentUserId: string;
  /** `count` is fixed at 20 by the IM service; callers pass 20. */
  fetchConversations(count: number, nextSeq: string): Promise<ConversationListPage>;
  /** 0 when the IM service fails. */
  fetchTotalUnreadCount(): Promise<number>;
  watchConversations(): BroadcastStream<TimConversationEvent>;
  cleanConversationUnread(conversationID: string): Promise<void>;
  deleteConversation(conversationID: string): Promise<void>;
  fetchHistory(count: number, lastMsgId: string, userId: string): Promise<ChatHistoryPage>;
  /** The peer's messages and this user's own messages to the peer, wake-ups left out. */
  watchPeerMessages(userId: string): BroadcastStream<ChatMessage>;
  sendText(userId: string, text: string): Promise<ChatMessage>;
  sendImage(filePath: string, userId: string): Promise<ChatMessage>;
  sendVoice(duration: number, userId: string, filePath: string): Promise<ChatMessage>;
  /** Undefined when there is no URL. */
  fetchSoundUrl(messageId: string): Promise<string | undefined>;
}
