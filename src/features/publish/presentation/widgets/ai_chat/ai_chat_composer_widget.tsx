// The composer: one line while no picture is drafted, a card with the drafted pictures and a
// multi-line field once there are some.
import { type KeyboardEvent, useLayoutEffect, useRef } from "react";
import type { FileSystemPort } from "../../../../../core/foundation/platform/file_system.ts";
import type { FocusNode } from "../../../../../core/ui/input/focus_node.ts";
import { IconButton } from "../../../../../core/ui/widgets/button.tsx";
import { MAX_AI_CHAT_IMAGES } from "../../notifiers/ai_chat_state.ts";
import type { PickedPictureProps } from "../publish_image_strip.tsx";
import styles from "./ai_chat_composer_widget.module.css";
import { LocalPicture } from "./messages/local_picture.tsx";

/**
 * The composer holds no draft of its own. Pictures and text belong to the parent, which is why
 * typed text survives the switch between the two forms.
 */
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

/**
 * Positions count from 0 and the spoken labels from 1, so index 0 is read out as picture 1.
 */
function DraftThumb({ files, path, index, onRemove }: PickedPictureProps) {
  return (
    <li className={styles.thumb}>
      <LocalPicture files={files} path={path} alt={`草稿图片 ${index + 1}`} />
      <IconButton
        className={styles.thumbClose}
        label={`移除草稿图片 ${index + 1}`}
        icon="assets/images/ic_ai_chat_thumb_close.png"
        onTap={onRemove}
      />
    </li>
  );
}

function AddThumb({ onPick }: { onPick: () => void }) {
  return (
    <li>
      <IconButton
        className={styles.addThumb}
        label="添加图片"
        icon="assets/images/ic_ai_chat_plus.png"
        onTap={onPick}
      />
    </li>
  );
}

function SendButton({ onSend }: { onSend: () => void }) {
  return <IconButton className={styles.iconButton} label="发送" icon="assets/images/ic_send.png" onTap={onSend} />;
}

/** The strip shows its end whenever pictures come, so the new ones and the add tile are in sight. */
function useStripEndOnGrowth(count: number) {
  // Null while the compact form shows, as the list element is then not rendered.
  const strip = useRef<HTMLUListElement>(null);
  // The count at the last run, starting at 0, so a strip that appears with its first pictures
  // counts as grown.
  const shown = useRef(0);
  // A layout effect moves the strip before the browser paints, so it is not seen at its old
  // position first. Going from 0 to 3 scrolls to the end; from 3 to 2 only records the 2 and
  // leaves the strip where the user had it; from 2 back to 3 scrolls again.
  useLayoutEffect(() => {
    const grew = count > shown.current;
    shown.current = count;
    const el = strip.current;
    if (grew && el) el.scrollLeft = el.scrollWidth;
  }, [count]);
  return strip;
}

/**
 * The strip hook has to stay above the early return, since React needs the same hooks on each
 * render in both forms.
 */
export function AiChatComposerWidget(props: AiChatComposerProps) {
  const { drafts, text, onTextChange, focus, files, onPick, onRemove, onSend } = props;
  const strip = useStripEndOnGrowth(drafts.length);
  const onEnter = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word and must not send the
    // half-written text.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSend();
  };
  // The two forms use different elements for the field, so passing between zero and one picture
  // unmounts the focused one. Both bind to the same focus node, which lets the parent focus
  // whichever is mounted.
  if (drafts.length === 0)
    return (
      <div className={`${styles.card} ${styles.compact}`}>
        <IconButton
          className={styles.iconButton}
          label="添加图片"
          icon="assets/images/ic_ai_chat_plus.png"
          onTap={onPick}
        />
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
  // The textarea has no Enter handler: there the key starts a new line, and sending takes the
  // button. The add tile goes once the limit is reached.
  return (
    <div className={`${styles.card} ${styles.expanded}`}>
      <ul ref={strip} className={styles.strip} aria-label="草稿图片">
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
