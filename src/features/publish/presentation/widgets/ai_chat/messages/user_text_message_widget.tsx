/*
 * Draws the user's message as React text, so markup in it shows literally; memo redraws only for a
 * new message object.
 */
import { memo } from "react";
import type { AiChatMessage } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";

export const UserTextMessageWidget = memo(function UserTextMessageWidget({ message }: { message: AiChatMessage }) {
  return (
    <div className={styles.userRow}>
      <div className={styles.userBubble}>{message.content}</div>
    </div>
  );
});
