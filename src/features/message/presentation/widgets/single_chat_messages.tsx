// The chat's scrolling message list: time rows, bubbles, and the peer's avatar once per run of theirs.

import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { type ChatMessage, MessageType } from "../../domain/entities/chat_message_entity.ts";
import { ChatListInitialAlign } from "./chat_emoji.tsx";
import { ChatMessageRow, type ChatRowActions } from "./chat_message_row.tsx";
import styles from "./single_chat_messages.module.css";

/** IM times up to 1e11 are seconds. */
const SECONDS_LIMIT = 100_000_000_000;

/** "2024年3月5日下午3:07": local time, 12-hour clock (0 and 12 read 12), no padding but the minute's; 0 gives "". */
export function formatDateTime(timestamp: number): string {
  if (timestamp === 0) return "";
  const at = new Date(timestamp > SECONDS_LIMIT ? timestamp : timestamp * 1000);
  const hour = at.getHours();
  const half = hour < 12 ? "上午" : "下午";
  const minute = String(at.getMinutes()).padStart(2, "0");
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日${half}${hour % 12 === 0 ? 12 : hour % 12}:${minute}`;
}

/** A peer message shows the avatar when it opens the list, follows a time row or follows an own message. */
export function showsPeerAvatar(items: readonly ChatMessage[], index: number): boolean {
  const before = items[index - 1];
  return before === undefined || before.type === MessageType.time || before.isSelf;
}

export interface SingleChatMessagesProps {
  /** The messages with their time rows, oldest first. */
  items: readonly ChatMessage[];
  peerAvatar: string;
  isHistoryLoading: boolean;
  scrollController: ScrollController;
  /** The same object across renders, so rows that did not change are not drawn again. */
  actions: ChatRowActions;
  /** A tap on the list outside a picture, a voice row or a failed mark. */
  onCollapse: () => void;
}

export function SingleChatMessages({
  items,
  peerAvatar,
  isHistoryLoading,
  scrollController,
  actions,
  onCollapse,
}: SingleChatMessagesProps) {
  return (
    <ChatListInitialAlign isHistoryLoading={isHistoryLoading} scrollController={scrollController}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the messages only closes the keyboard or panel; back and the toggle do that for keys */}
      <div
        ref={scrollController.bind}
        className={styles.list}
        onClick={onCollapse}
        role="log"
        aria-label="聊天记录"
        data-testid="chat-list"
      >
        {items.map((m, i) => (
          <ChatMessageRow
            key={m.messageId !== "" ? m.messageId : `row${i}`}
            message={m}
            showAvatar={!m.isSelf && m.type !== MessageType.time && showsPeerAvatar(items, i)}
            peerAvatar={peerAvatar}
            timeText={m.type === MessageType.time ? formatDateTime(m.timestamp) : ""}
            actions={actions}
          />
        ))}
      </div>
    </ChatListInitialAlign>
  );
}
