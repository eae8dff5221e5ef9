// The composer: one line while no picture is drafted, a card with the drafted pictures and a
// multi-line field once there are some.
import type { KeyboardEvent } from "react";
import type { FileSystemPort } from "../../../../../core/foundation/platform/file_system.ts";
import type { FocusNode } from "../../../../../core/ui/input/focus_node.ts";
import { asset } from "../../../../../core/ui/widgets/asset.ts";
import { MAX_AI_CHAT_IMAGES } from "../../notifiers/ai_chat_state.ts";
import type { PickedPictureProps } from "../publish_image_strip.tsx";
import styles from "./ai_chat_composer_widget.module.css";
import { LocalPicture } from "./messages/local_picture.tsx";

export interface AiChatComposerProps {
  readonly drafts: readonly string[];
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly focus: FocusNode;
  readonly files: FileSystemPort;
  readonly onPick: () => void;
  readonly onRemove: (index: number) => void;
  readonly onSend: () => void;
}

function DraftThumb({ files, path, index, onRemove }: PickedPictureProps) {
  return (
    <li className={styles.thumb}>
      <LocalPicture files={files} path={path} alt={`草稿图片 ${index + 1}`} />
      <button type="button" className={styles.thumbClose} aria-label={`移除草稿图片 ${index + 1}`} onClick={onRemove}>
        <img src={asset("assets/images/ic_ai_chat_thumb_close.png")} alt="" />
      </button>
    </li>
  );
}

function AddThumb({ onPick }: { onPick: () => void }) {
  return (
    <li>
      <button type="button" className={styles.addThumb} aria-label="添加图片" onClick={onPick}>
        <img src={asset("assets/images/ic_ai_chat_plus.png")} alt="" />
      </button>
    </li>
  );
}

function SendButton({ onSend }: { onSend: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="发送" onClick={onSend}>
      <img src={asset("assets/images/ic_send.png")} alt="" />
    </button>
  );
}

export function AiChatComposerWidget(props: AiChatComposerProps) {
  const { drafts, text, onTextChange, focus, files, onPick, onRemove, onSend } = props;
  const onEnter = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSend();
  };
  if (drafts.length === 0)
    return (
      <div className={`${styles.card} ${styles.compact}`}>
        <button type="button" className={styles.iconButton} aria-label="添加图片" onClick={onPick}>
          <img src={asset("assets/images/ic_ai_chat_plus.png")} alt="" />
        </button>
        <input
          ref={focus.bind}
          className={styles.line}
          type="text"
          enterKeyHint="send"
          aria-label="输入内容"
          placeholder="有什么需要直接说"
          value={text}
          onChange={(e) => onTextChange(e.target.value)}
          onKeyDown={onEnter}
        />
        <SendButton onSend={onSend} />
      </div>
    );
  return (
    <div className={`${styles.card} ${styles.expanded}`}>
      <ul className={styles.strip} aria-label="草稿图片">
        {drafts.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be drafted twice; removal is by index.
          <DraftThumb key={i} files={files} path={path} index={i} onRemove={() => onRemove(i)} />
        ))}
        {drafts.length < MAX_AI_CHAT_IMAGES && <AddThumb onPick={onPick} />}
      </ul>
      <textarea
        ref={focus.bind}
        className={styles.area}
        aria-label="输入内容"
        placeholder="请描述你想发布的文字内容"
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
      />
      <div className={styles.sendRow}>
        <SendButton onSend={onSend} />
      </div>
    </div>
  );
}
