// The user's pictures: the first four, the fourth marked with how many more there are.
import { memo } from "react";
import type { FileSystemPort } from "../../../../../../core/foundation/platform/file_system.ts";
import type { AiChatMessage } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";
import { LocalPicture } from "./local_picture.tsx";

const SHOWN = 4;

export const UserImageMessageWidget = memo(function UserImageMessageWidget({
  message,
  files,
}: {
  message: AiChatMessage;
  files: FileSystemPort;
}) {
  const paths = message.imagePaths ?? [];
  if (paths.length === 0) return null;
  const hidden = paths.length - SHOWN;
  return (
    <div className={styles.userRow}>
      <ul className={styles.thumbs} aria-label={`${paths.length} 张图片`}>
        {paths.slice(0, SHOWN).map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be sent twice; the order never changes.
          <li key={i} className={styles.thumb}>
            <LocalPicture files={files} path={path} alt={`图片 ${i + 1}`} />
            {i === SHOWN - 1 && hidden > 0 && <div className={styles.more}>+{hidden}</div>}
          </li>
        ))}
      </ul>
    </div>
  );
});
