// Prompts the assistant suggests, asked for once; a failed request shows nothing and is not retried.
import { memo, useEffect, useState } from "react";
import { Log } from "../../../../../../core/foundation/utils/log.ts";
import styles from "./ai_chat_messages.module.css";

export const AgentQuickAccessWidget = memo(function AgentQuickAccessWidget({
  fetchPrompts,
}: {
  fetchPrompts: () => Promise<readonly string[]>;
}) {
  const [prompts, setPrompts] = useState<readonly string[]>([]);
  useEffect(() => {
    let shown = true;
    fetchPrompts().then(
      (list) => {
        if (shown) setPrompts(list);
      },
      (e: unknown) => Log.i(`快捷入口加载失败: ${String(e)}`),
    );
    return () => {
      shown = false;
    };
  }, [fetchPrompts]);
  if (prompts.length === 0) return null;
  return (
    <ul className={styles.quickAccess} aria-label="快捷入口">
      {prompts.map((prompt, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered.
        <li key={i} className={styles.quickChip}>
          {prompt}
        </li>
      ))}
    </ul>
  );
});
