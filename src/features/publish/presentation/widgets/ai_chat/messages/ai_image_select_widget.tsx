/*
 * Draws an assistant message as a single button labelled with the message's content. The message's
 * button type picks both the icon and the handler, so the two cannot disagree. Being memoized, it
 * is drawn again only when the message or a handler changes.
 */
import { memo } from "react";
import { asset } from "../../../../../../core/ui/widgets/asset.ts";
import { Button } from "../../../../../../core/ui/widgets/button.tsx";
import type { AiChatMessage } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";

export const AiImageSelectWidget = memo(function AiImageSelectWidget({
  message,
  onPickImage,
  onSelectTemplate,
}: {
  message: AiChatMessage;
  onPickImage: () => void;
  onSelectTemplate: () => void;
}) {
  // Only this exact value selects the template variant; any other button type, or none, becomes
  // the picture button.
  const template = message.buttonType === "ai_temp";
  return (
    <div className={`${styles.aiRow} ${styles.wideGap}`}>
      <Button className={styles.chip} onTap={template ? onSelectTemplate : onPickImage}>
        <img src={asset(template ? "assets/images/ic_select_temp.png" : "assets/images/ic_picture.png")} alt="" />
        {message.content}
      </Button>
    </div>
  );
});
