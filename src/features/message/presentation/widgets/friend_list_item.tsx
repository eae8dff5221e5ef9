// One friend: the avatar opens their page, "私聊" the chat with them.
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import type { Friend } from "../../domain/entities/message_entities.ts";
import { FriendPillButton } from "./friend_pill_button.tsx";
import styles from "./friend_row.module.css";

export interface FriendListItemProps {
  readonly friend: Friend;
  /**
   * Both callbacks come without the friend, so the parent binds them for each row.
   */
  readonly onOpenProfile: () => void;
  readonly onOpenChat: () => void;
}

/**
 * Shares its row styles with FriendApplyCard, so a change to them shows in both. The nickname has
 * no tap of its own; only the avatar and the pill act.
 */
export function FriendListItem({ friend, onOpenProfile, onOpenChat }: FriendListItemProps) {
  return (
    <li className={styles.row} aria-label={friend.nickname}>
      <AvatarWidget url={friend.avatarUrl} size={48} label={`${friend.nickname}的头像`} onTap={onOpenProfile} />
      <span className={styles.nickname}>{friend.nickname}</span>
      <FriendPillButton label="私聊" onTap={onOpenChat} />
    </li>
  );
}
