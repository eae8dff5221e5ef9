/*
 * Draws what the chat shows before its first message: a greeting, a short introduction and an
 * entry for adding photos. It keeps no state; a tap on the entry goes straight to the handler
 * passed in, which the chat uses to open its picture picker.
 */
import { asset } from "../../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../../core/ui/widgets/button.tsx";
import styles from "./ai_chat_welcome_widget.module.css";

function AddPhotoEntry({ onAddPhoto }: { onAddPhoto: () => void }) {
  return (
    <TapTarget className={styles.entry} onClick={onAddPhoto}>
      <img className={styles.photo} src={asset("assets/images/ai_chat_welcome_photo.png")} alt="" />
      <span className={styles.label}>添加照片</span>
    </TapTarget>
  );
}

export function AiChatWelcomeWidget({ onAddPhoto }: { onAddPhoto: () => void }) {
  return (
    <div className={styles.welcome}>
      <img className={styles.sparkle} src={asset("assets/images/ai_chat_sparkle.png")} alt="" />
      <h1 className={styles.title}>今天想发些什么？</h1>
      <p className={styles.intro}>
        添加你想发的照片，和你想说的话
        <br />
        栗舟帮你呈现最适配的效果
      </p>
      <AddPhotoEntry onAddPhoto={onAddPhoto} />
    </div>
  );
}
