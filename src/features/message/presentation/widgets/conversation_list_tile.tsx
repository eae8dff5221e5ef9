// One row of the conversation list: the avatar, the name and time, and the last message with its unread count.
import { type MouseEvent, useRef } from "react";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { UnreadCountBadge } from "../../../../core/ui/widgets/unread_count_badge.tsx";
import type { Conversation } from "../../domain/entities/conversation_entity.ts";
import styles from "./conversation_list_tile.module.css";

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" today, else "MM-dd"; 0 gives "". Seconds or milliseconds since the epoch, by size. */
export function formatConversationTime(time: number, now: Date = new Date()): string {
  if (time === 0) return "";
  const at = new Date(time > 100_000_000_000 ? time : time * 1000);
  const today =
    at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? `${two(at.getHours())}:${two(at.getMinutes())}` : `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export interface ConversationListTileProps {
  conversation: Conversation;
  onTap: () => void;
  onAvatarTap?: () => void;
}

export function ConversationListTile({ conversation: c, onTap, onAvatarTap }: ConversationListTileProps) {
  const time = formatConversationTime(c.time);
  const secondLine = c.lastMsg !== "" || c.unreadCount > 0;
  const avatar = useRef<HTMLSpanElement>(null);
  // The avatar has its own action: a tap on it must not open the chat too.
  const tap = (e: MouseEvent) => {
    if (!avatar.current?.contains(e.target as Node)) onTap();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's keyboard target is its text button; this catches taps on the gaps around it.
    <div className={styles.tile} onClick={tap} data-testid={`conversation-${c.userID}`}>
      {c.isSystemMessage ? (
        <div className={styles.systemAvatar}>
          <img src={asset("assets/images/ic_system_msg.png")} alt="" className={styles.systemIcon} />
        </div>
      ) : (
        <span className={styles.avatar} ref={avatar}>
          <AvatarWidget url={c.avatar} size={48} onTap={onAvatarTap} label={`${c.nickName}的头像`} />
        </span>
      )}
      <TapTarget className={styles.text}>
        <span className={styles.firstLine}>
          <span className={styles.name}>{c.nickName}</span>
          <span className={styles.time}>{time}</span>
        </span>
        {secondLine ? (
          <span className={styles.secondLine}>
            <span className={styles.preview}>{c.lastMsg}</span>
            {c.unreadCount > 0 ? <UnreadCountBadge count={c.unreadCount} /> : null}
          </span>
        ) : null}
      </TapTarget>
    </div>
  );
}
