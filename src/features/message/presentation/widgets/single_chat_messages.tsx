// The chat's scrolling message list: time rows, bubbles, and the peer's avatar once per run of theirs.
// Only the rows near the view are drawn (chat_row_window.ts); the others are kept as spacers of the
// heights they were last drawn at.

import { useCallback, useEffect, useRef, useState } from "react";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { type ChatMessage, MessageType } from "../../domain/entities/chat_message_entity.ts";
import { ChatListInitialAlign } from "./chat_emoji.tsx";
import { ChatMessageRow, type ChatRowActions } from "./chat_message_row.tsx";
import { type ChatListView, rowWindow } from "./chat_row_window.ts";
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
function showsPeerAvatar(items: readonly ChatMessage[], index: number): boolean {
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

/** A row not drawn yet counts this high (a one-line bubble) until it is. */
const ESTIMATED_ROW_PX = 64;
/** Within this of its end, the list counts as standing there. */
const AT_BOTTOM_SLACK_PX = 2;

const rowKey = (m: ChatMessage, i: number) => (m.messageId !== "" ? m.messageId : `row${i}`);

/** The list's view as its scrolling follows it, and the drawn rows' heights as they change. */
function useListView(scrollController: ScrollController) {
  const list = useRef<HTMLElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState<ChatListView>({ scrollTop: 0, height: 0, atBottom: true });
  const [, setMeasured] = useState(0);
  const [rows] = useState(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.rowKey;
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          if (key === undefined || heights.current.get(key) === height) continue;
          heights.current.set(key, height);
          changed = true;
        }
        if (changed) setMeasured((n) => n + 1);
      }),
  );
  const follow = useCallback(() => {
    const el = list.current;
    if (!el) return;
    const next: ChatListView = {
      scrollTop: el.scrollTop,
      height: el.clientHeight,
      atBottom: el.scrollHeight - el.clientHeight - el.scrollTop <= AT_BOTTOM_SLACK_PX,
    };
    setView((v) =>
      v.scrollTop === next.scrollTop && v.height === next.height && v.atBottom === next.atBottom ? v : next,
    );
  }, []);
  useEffect(() => {
    const el = list.current;
    const resized = new ResizeObserver(follow);
    if (el) resized.observe(el);
    scrollController.addListener(follow);
    // The rows' observer is not let go here: each row stops being observed as its own ref lets go.
    return () => {
      resized.disconnect();
      scrollController.removeListener(follow);
    };
  }, [scrollController, follow]);
  const bindList = useCallback(
    (el: HTMLElement | null) => {
      list.current = el;
      return scrollController.bind(el);
    },
    [scrollController],
  );
  const bindRow = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      rows.observe(el);
      return () => rows.unobserve(el);
    },
    [rows],
  );
  return { view, heights: heights.current, bindList, bindRow };
}

export function SingleChatMessages({
  items,
  peerAvatar,
  isHistoryLoading,
  scrollController,
  actions,
  onCollapse,
}: SingleChatMessagesProps) {
  const { view, heights, bindList, bindRow } = useListView(scrollController);
  const keys = items.map(rowKey);
  const shown = rowWindow(
    keys.map((k) => heights.get(k) ?? ESTIMATED_ROW_PX),
    view,
  );
  return (
    <ChatListInitialAlign isHistoryLoading={isHistoryLoading} scrollController={scrollController}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the messages only closes the keyboard or panel; back and the toggle do that for keys */}
      <div
        ref={bindList}
        className={styles.list}
        onClick={onCollapse}
        role="log"
        aria-label="聊天记录"
        data-testid="chat-list"
        data-rows={items.length}
      >
        <div className={styles.spacer} style={{ height: shown.top }} />
        {items.slice(shown.start, shown.end).map((m, j) => {
          const i = shown.start + j;
          const key = keys[i] ?? rowKey(m, i);
          return (
            <div key={key} ref={bindRow} data-row-key={key} className={styles.slot}>
              <ChatMessageRow
                message={m}
                showAvatar={!m.isSelf && m.type !== MessageType.time && showsPeerAvatar(items, i)}
                peerAvatar={peerAvatar}
                timeText={m.type === MessageType.time ? formatDateTime(m.timestamp) : ""}
                actions={actions}
              />
            </div>
          );
        })}
        <div className={styles.spacer} style={{ height: shown.bottom }} />
      </div>
    </ChatListInitialAlign>
  );
}
