// One user of a follow list: avatar and nickname open their page; the button unfollows or follows back.
import { memo } from "react";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { Button, TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { FollowUser } from "../../domain/entities/follow_user.ts";
import styles from "./follow_list.module.css";

/** The row button's kind, in this order. */
export enum FollowRowAction {
  following = "following",
  mutual = "mutual",
  followBack = "followBack",
}

/**
 * The text is used twice: as the button's caption and, joined with the nickname, as its accessible
 * name, which tells apart the buttons of different rows.
 */
const LABELS: Record<FollowRowAction, string> = {
  [FollowRowAction.following]: "已关注",
  [FollowRowAction.mutual]: "互相关注",
  [FollowRowAction.followBack]: "回关",
};

export interface FollowUserRowProps {
  readonly user: FollowUser;
  /**
   * The list works this out for each user, so the row holds no follow state. Being a plain string,
   * it compares by value in `memo`.
   */
  readonly action: FollowRowAction;
  readonly onTap: (user: FollowUser) => void;
  readonly onAction: (user: FollowUser) => void;
}

/**
 * The handlers take the user as an argument, so one function can serve all rows. A closure made
 * per row would be a new prop on each render and defeat `memo`.
 */
export const FollowUserRow = memo(function FollowUserRow({ user, action, onTap, onAction }: FollowUserRowProps) {
  // Only following back gets the dark style; both kinds of an existing follow are light.
  const dark = action === FollowRowAction.followBack;
  return (
    <li className={styles.row}>
      <TapTarget className={styles.rowMain} onClick={() => onTap(user)}>
        <AvatarWidget url={user.avatar} size={48} label={`${user.nickname}的头像`} />
        <span className={styles.nickname}>{user.nickname}</span>
      </TapTarget>
      <Button
        className={`${styles.action} ${dark ? styles.actionDark : styles.actionLight}`}
        label={`${LABELS[action]} ${user.nickname}`}
        onTap={() => onAction(user)}
      >
        {LABELS[action]}
      </Button>
    </li>
  );
});
