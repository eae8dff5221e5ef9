// The assistant chat: header, messages or the welcome view, and the composer.
import { asset } from "../../../../../core/ui/widgets/asset.ts";
import styles from "./agent_chat_widget.module.css";

export function AgentChatWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.chat}>
      <header className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={asset("assets/images/ic_ai_chat_close.png")} alt="" />
        </button>
      </header>
      <h1 className={styles.title}>今天想发些什么？</h1>
    </div>
  );
}
