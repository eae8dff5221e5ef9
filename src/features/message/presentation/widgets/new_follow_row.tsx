// One new follower: avatar, nickname and how long ago they followed; a tap on the row opens their
// page, the button at the right follows back or, for a mutual follow, asks before unfollowing.
import { memo } from "react";
import { TimeUtils } from "../../../../core/foundation/utils/time_utils.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { Button, TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { FollowUser } from "../../domain/entities/message_entities.ts";
import styles from "./new_follow_row.module.css";

export interface NewFollowRowProps {
  readonly user: FollowUser;
  readonly onTap: (user: FollowUser) => void;
  readonly onAction: (user: FollowUser) => void;
}

export const NewFollowRow = memo(function NewFollowRow({ user, onTap, onAction }: NewFollowRowProps) {
  const label = user.isMutual ? "相互关注" : "回关";
  return (
    <li className={styles.row}>
      <TapTarget className={styles.main} onClick={() => onTap(user)}>
        <AvatarWidget url={user.avatar} size={44} borderWidth={1.5} label={`${user.nickname}的头像`} />
        <span className={styles.texts}>
          <span className={styles.nickname}>{user.nickname}</span>
          <span className={styles.time}>{TimeUtils.formatTime(user.followTime)}</span>
        </span>
      </TapTarget>
      <Button
        className={`${styles.action} ${user.isMutual ? styles.mutual : ""}`}
        label={`${label} ${user.nickname}`}
        onTap={() => onAction(user)}
      >
        {label}
      </Button>
    </li>
  );
});
