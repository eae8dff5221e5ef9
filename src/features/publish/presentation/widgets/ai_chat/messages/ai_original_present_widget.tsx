// The card of the user's own pictures: up to three fanned out under a play mark, "原图呈现", and a
// pill to try another presentation.
import { memo } from "react";
import type { FileSystemPort } from "../../../../../../core/foundation/platform/file_system.ts";
import { asset } from "../../../../../../core/ui/widgets/asset.ts";
import { Button, TapTarget } from "../../../../../../core/ui/widgets/button.tsx";
import type { AiChatMessage } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";
import { LocalPicture } from "./local_picture.tsx";

/** Back to front: the third picture, the second, the first (each layer's place is in the style sheet). */
const LAYERS = [
  { index: 2, className: styles.stackLayer2 },
  { index: 1, className: styles.stackLayer1 },
  { index: 0, className: styles.stackLayer0 },
] as const;

function OriginalStack({ paths, files }: { paths: readonly string[]; files: FileSystemPort }) {
  return (
    <div className={styles.stack}>
      {LAYERS.filter((l) => l.index === 0 || l.index < paths.length).map((l) => (
        <div key={l.index} className={`${styles.stackPicture} ${l.className}`}>
          <LocalPicture files={files} path={paths[l.index] ?? ""} />
        </div>
      ))}
      <img className={styles.play} src={asset("assets/images/ic_ai_chat_play.png")} alt="" />
    </div>
  );
}

export const AiOriginalPresentWidget = memo(function AiOriginalPresentWidget({
  message,
  files,
  onOriginalPresentTap,
  onChangePresent,
}: {
  message: AiChatMessage;
  files: FileSystemPort;
  onOriginalPresentTap: (message: AiChatMessage) => void;
  onChangePresent: (message: AiChatMessage) => void;
}) {
  return (
    <div className={`${styles.aiRow} ${styles.wideGap}`}>
      <div className={styles.original}>
        <TapTarget className={styles.originalTap} onClick={() => onOriginalPresentTap(message)}>
          <OriginalStack paths={message.imagePaths ?? []} files={files} />
          <span className={styles.originalLabel}>原图呈现</span>
        </TapTarget>
        <Button className={styles.changePresent} onTap={() => onChangePresent(message)}>
          换一个呈现方式
          <img src={asset("assets/images/ic_ai_chat_change_present.png")} alt="" />
        </Button>
      </div>
    </div>
  );
});
