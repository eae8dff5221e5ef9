// Keeping the chat's message list at its end, and showing it first only once it stands there.
import { type ReactNode, useEffect, useState } from "react";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import styles from "./chat_emoji.module.css";

/** Jumps to the end without animation; a list not laid out yet is left alone. */
export function jumpChatListToBottom(controller: ScrollController): void {
  if (!controller.hasClients) return;
  controller.jumpTo(controller.maxScrollExtent);
}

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
