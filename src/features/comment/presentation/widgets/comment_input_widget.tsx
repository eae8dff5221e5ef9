// The tappable input bar at the bottom of the comment sheet: it only opens the input sheet.

import { IconButton, TextButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./comment_input_widget.module.css";

export interface CommentInputWidgetProps {
  onTap: () => void;
  onEmojiTap: () => void;
  hintText: string;
}

export function CommentInputWidget({ onTap, onEmojiTap, hintText }: CommentInputWidgetProps) {
  return (
    <div className={styles.root}>
      <TextButton onTap={onTap} className={styles.tap}>
        {hintText}
      </TextButton>
      <IconButton
        icon="assets/images/ic_msg_emoji.png"
        label="表情"
        onTap={onEmojiTap}
        className={styles.emojiTap}
        iconClassName={styles.image}
      />
    </div>
  );
}
