// A short assistant answer: in a bubble, typing with a blinking cursor, a bare tip, or plain text
// with the answer's action row.
import { memo, useEffect, useState } from "react";
import { type AiChatMessage, AiMessageType } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";
import { AnswerActions } from "./chat_action_button.tsx";

const CURSOR_CYCLE_MS = 300;

/** The content with a cursor shown in the second half of every 300 ms cycle. */
function TypingMessage({ content }: { content: string }) {
  const [cursor, setCursor] = useState(false);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setCursor(((now - started) % CURSOR_CYCLE_MS) / CURSOR_CYCLE_MS > 0.5);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={`${styles.aiText} ${styles.typing}`}>
      {content}
      {cursor ? "|" : ""}
    </div>
  );
}

export const AiTextMessageWidget = memo(function AiTextMessageWidget({ message }: { message: AiChatMessage }) {
  let body: React.ReactNode;
  if (message.showAgentBg) body = <div className={`${styles.aiBubble} ${styles.aiText}`}>{message.content}</div>;
  else if (message.isTyping) body = <TypingMessage content={message.content} />;
  else if (message.type === AiMessageType.ai_tip) body = <div className={styles.aiText}>{message.content}</div>;
  else
    body = (
      <div className={styles.answer}>
        <div className={styles.aiText}>{message.content}</div>
        <AnswerActions />
      </div>
    );
  return <div className={styles.aiRow}>{body}</div>;
});
