// The emoji grid shown in place of the soft keyboard. It only reports taps: the input's owner edits its
// text with insertTextAtSelection and deleteGraphemeBeforeCursor.
import { chatEmojiList } from "../constants/chat_emoji_list.ts";
import { keepInputFocus } from "../input/focus_node.ts";
import styles from "./chat_emoji_panel.module.css";

export interface ChatEmojiPanelProps {
  /** In px, unscaled: owners pass max(KeyboardService.keyboardHeight, 260). */
  height: number;
  onEmojiSelected: (emoji: string) => void;
  /**
   * Called with no argument on each click, even when the input is empty, since the panel holds no
   * text; the owner has to cope with that.
   */
  onDelete: () => void;
}

/**
 * Keeps no state of its own. Each emoji doubles as its React key, so chatEmojiList must not hold
 * duplicates. On both kinds of button onClick comes after the keepInputFocus spread, so the
 * handler given here wins over one of the same name in it.
 */
export function ChatEmojiPanel({ height, onEmojiSelected, onDelete }: ChatEmojiPanelProps) {
  return (
    <div className={styles.chatEmojiPanel} style={{ height }} data-testid="chat-emoji-panel">
      <div className={styles.emojiGrid}>
        {chatEmojiList.map((emoji) => (
          <button
            key={emoji}
            type="button"
            {...keepInputFocus}
            onClick={() => onEmojiSelected(emoji)}
            className={styles.chatEmojiPanelRoot}
          >
            {emoji}
          </button>
        ))}
      </div>
      <div className={styles.emojiActions}>
        <button
          type="button"
          aria-label="删除"
          title="删除"
          {...keepInputFocus}
          onClick={onDelete}
          className={styles.chatEmojiPanelDelete}
        >
          <BackspaceOutlinedIcon size={22} />
        </button>
      </div>
    </div>
  );
}

/**
 * The fixed 24-unit view box scales the path to the given size, and currentColor takes the
 * button's text colour.
 */
function BackspaceOutlinedIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z"
      />
    </svg>
  );
}
