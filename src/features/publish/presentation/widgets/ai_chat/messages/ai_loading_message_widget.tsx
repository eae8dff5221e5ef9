/*
 * Shows the assistant's waiting message as a bubble with an icon and the message's content; the
 * status role lets screen readers announce it, and memo skips redraws while the message object
 * stays the same.
 */
import { memo } from "react";
import { asset } from "../../../../../../core/ui/widgets/asset.ts";
import type { AiChatMessage } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";

export const AiLoadingMessageWidget = memo(function AiLoadingMessageWidget({ message }: { message: AiChatMessage }) {
  return (
    <div className={styles.aiRow}>
      <div className={`${styles.aiBubble} ${styles.loading}`} role="status">
        <img src={asset("assets/images/ai_chat_sparkle.png")} alt="" />
        <span className={styles.aiText}>{message.content}</span>
      </div>
    </div>
  );
});
