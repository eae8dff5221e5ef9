// The assistant's screen: a white page whose body is the chat. It keeps its size when the keyboard
// opens; the chat's own panel area makes room for it.
import { AgentChatWidget } from "../widgets/ai_chat/agent_chat_widget.tsx";
import styles from "./ai_chat_page.module.css";

export function AiChatPage({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.page}>
      <AgentChatWidget onClose={onClose} />
    </div>
  );
}
