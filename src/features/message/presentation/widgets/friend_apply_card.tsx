// A pending friend application: the applicant's avatar and nickname, "拒绝" and "通过".
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import type { FriendApply } from "../../domain/entities/message_entities.ts";
import { FriendPillButton } from "./friend_pill_button.tsx";
import styles from "./friend_row.module.css";

export interface FriendApplyCardProps {
  readonly apply: FriendApply;
  /**
   * Neither callback receives the application, so the parent binds it for each card.
   */
  readonly onAccept: () => void;
  readonly onReject: () => void;
}

/**
 * The avatar is given no onTap, unlike the one in FriendListItem, so the two pills are the card's
 * actions. Only "拒绝" asks for the danger tone; "通过" falls back to plain.
 */
export function FriendApplyCard({ apply, onAccept, onReject }: FriendApplyCardProps) {
  return (
    <li className={styles.row} aria-label={apply.nickname}>
      <AvatarWidget url={apply.avatarUrl} size={48} label={`${apply.nickname}的头像`} />
      <span className={styles.nickname}>{apply.nickname}</span>
      <FriendPillButton label="拒绝" tone="danger" onTap={onReject} />
      <FriendPillButton label="通过" onTap={onAccept} />
    </li>
  );
}
