import type { AssetPath } from "../../../../../../core/ui/widgets/asset.ts";
import { IconButton } from "../../../../../../core/ui/widgets/button.tsx";
import styles from "./ai_chat_messages.module.css";

/** @public */
export function ChatActionButton({ icon, label, onTap }: { icon: AssetPath; label: string; onTap: () => void }) {
  return <IconButton className={styles.actionButton} label={label} icon={icon} onTap={onTap} />;
}

const ignore = () => {};

/** Thumbs up, thumbs down and copy under a finished answer; the chat gives them no action. */
export function AnswerActions() {
  return (
    <div className={styles.actions}>
      <ChatActionButton icon="assets/images/ic_thumb_up.png" label="赞" onTap={ignore} />
      <ChatActionButton icon="assets/images/ic_thumb_down.png" label="踩" onTap={ignore} />
      <ChatActionButton icon="assets/images/ic_ai_copy.png" label="复制回答" onTap={ignore} />
    </div>
  );
}
