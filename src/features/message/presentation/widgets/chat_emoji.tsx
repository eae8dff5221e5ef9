// Showing the chat's message list first only once it stands at its end.
import { type ReactNode, useEffect, useState } from "react";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { jumpChatListToBottom } from "../notifiers/chat_list_pin.ts";
import styles from "./chat_emoji.module.css";

export interface ChatListInitialAlignProps {
  isHistoryLoading: boolean;
  scrollController: ScrollController;
  children: ReactNode;
}

/**
 * Hides the list until the history has loaded and the list has been jumped to its end twice (the
 * second frame has laid out what the first one showed), so it never appears at its top first.
 */
export function ChatListInitialAlign({ isHistoryLoading, scrollController, children }: ChatListInitialAlignProps) {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (isHistoryLoading || revealed) return;
    let frame = requestAnimationFrame(() => {
      jumpChatListToBottom(scrollController);
      frame = requestAnimationFrame(() => {
        jumpChatListToBottom(scrollController);
        setRevealed(true);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [isHistoryLoading, revealed, scrollController]);
  return (
    <div
      className={revealed ? styles.align : `${styles.align} ${styles.hidden}`}
      data-testid="chat-list-align"
      data-revealed={revealed}
      aria-busy={!revealed}
    >
      {children}
    </div>
  );
}
