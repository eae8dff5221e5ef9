// The chat's composer strip: the growing text field, the emoji/keyboard toggle and the send button.
import type { KeyboardEvent } from "react";
import type { FocusNode } from "../../../../core/ui/input/focus_node.ts";
import type { TextEditingController } from "../../../../core/ui/input/text_editing_controller.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { GrowingTextArea } from "../../../../core/ui/widgets/growing_text_area.tsx";
import styles from "./chat_input_bar.module.css";

/**
 * Draws the composer without holding any text or panel state: the controller and focus node come
 * from the parent, and taps and keys go back to it through callbacks. The toggle's look follows
 * isEmojiPanelVisible alone, so the parent must update it after onToggleEmoji.
 */
export interface ChatInputBarProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  isEmojiPanelVisible: boolean;
  onToggleEmoji: () => void;
  /** The send button. */
  onSend: () => void;
  /** The keyboard's send key. */
  onSubmit: () => void;
}

export function ChatInputBar({
  controller,
  focusNode,
  isEmojiPanelVisible,
  onToggleEmoji,
  onSend,
  onSubmit,
}: ChatInputBarProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break. While an input method is composing, Enter picks a
    // candidate, for instance a Chinese word, and must not send the unfinished text.
    if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    // Without this the browser would also insert a line break into the field.
    e.preventDefault();
    onSubmit();
  };
  // The toggle names what a tap leads to: the keyboard while emojis show, the emojis otherwise.
  return (
    <div className={styles.bar}>
      <div className={styles.box}>
        <GrowingTextArea
          controller={controller}
          focus={focusNode}
          hint="说点什么.."
          onKeyDown={onKeyDown}
          className={styles.field}
        />
      </div>
      <IconButton
        className={styles.icon}
        label={isEmojiPanelVisible ? "键盘" : "表情"}
        icon={isEmojiPanelVisible ? "assets/images/ic_keyboard.png" : "assets/images/ic_msg_emoji.png"}
        keepsFocus
        onTap={onToggleEmoji}
      />
      <IconButton className={styles.icon} label="发送" icon="assets/images/ic_send.png" keepsFocus onTap={onSend} />
    </div>
  );
}
