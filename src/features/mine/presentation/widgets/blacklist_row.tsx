// One blocked user: the avatar, the nickname (as plain text) and the pill that unblocks.

import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { Button } from "../../../../core/ui/widgets/button.tsx";
import type { BlacklistItem } from "../../domain/entities/blacklist_item.ts";
import styles from "./blacklist_row.module.css";

export function BlacklistRow({ item, onUnblock }: { item: BlacklistItem; onUnblock: () => void }) {
  return (
    <li className={styles.row}>
      <AvatarWidget url={item.avatar} size={48} borderWidth={1.5} label={`${item.nickname}的头像`} />
      <span className={styles.nickname}>{item.nickname}</span>
      <Button className={styles.unblock} onTap={onUnblock}>
        解除拉黑
      </Button>
    </li>
  );
}
