// One received notice: the writer's avatar (their profile, when the notice names them), their name,
// what they did and when, and the post's thumbnail. The whole row opens the post. The divider and
// the thumbnail are the comment notices' too.
import type { MouseEvent, ReactNode } from "react";
import { useRef } from "react";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { CornerImageWidget } from "../../../../core/ui/widgets/corner_image_widget.tsx";
import type { InteractionNotification } from "../../domain/entities/message_entities.ts";
import styles from "./interaction_notification_tile.module.css";

export interface NotificationRowProps {
  readonly item: InteractionNotification;
  readonly onTap: () => void;
  /** Absent when the notice names no user: the avatar then does nothing. */
  readonly onAvatarTap: (() => void) | undefined;
}

/**
 * The frame both notice rows share: the avatar, a text column whose first line is the row's button,
 * and the thumbnail. A tap anywhere but the avatar (or a control of the column) opens the post.
 */
export function NotificationRow(
  props: NotificationRowProps & { readonly children: ReactNode; readonly top?: boolean },
) {
  const { item, onTap, onAvatarTap } = props;
  const avatar = useRef<HTMLSpanElement>(null);
  const tap = (e: MouseEvent) => {
    const target = e.target as Element;
    if (avatar.current?.contains(target) || target.closest("[data-row-control]")) return;
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's keyboard target is its name button; this catches taps on the rest of the row.
    <li className={`${styles.row} ${props.top ? styles.top : ""}`} onClick={tap}>
      <span ref={avatar} className={styles.avatar}>
        <AvatarWidget url={item.avatar} size={48} onTap={onAvatarTap} label={`${item.username}的头像`} />
      </span>
      <div className={styles.text}>{props.children}</div>
      <PreviewImage url={item.previewImage} />
    </li>
  );
}

/** The writer's name as the row's button: keyboards and screen readers open the post through it (its click reaches the row). */
export function NotificationName({ item }: { readonly item: InteractionNotification }) {
  return (
    <TextButton className={styles.name} label={`${item.username} ${item.action}`}>
      {item.username}
    </TextButton>
  );
}

/** What was done, a dot when there is also a time, and the time as the server wrote it. */
export function ActionTimeRow({ action, time }: { readonly action: string; readonly time: string }) {
  return (
    <span className={styles.actionTime}>
      <span className={styles.action}>{action}</span>
      {action !== "" && time !== "" ? <span className={styles.dot} aria-hidden="true" /> : null}
      {time !== "" ? <span className={styles.time}>{time}</span> : null}
    </span>
  );
}

/**
 * The post's thumbnail, or a grey box of the same size when there is none.
 * @public
 */
export function PreviewImage({ url }: { readonly url: string }) {
  if (url === "") return <span className={styles.placeholder} />;
  return (
    <span className={styles.preview}>
      <CornerImageWidget url={url} width={48} height={48} radius={8} />
    </span>
  );
}

/** A hairline under the text column, not under the avatar. */
export function InteractionNotificationDivider() {
  return <li aria-hidden="true" className={styles.divider} />;
}

export function InteractionNotificationTile(props: NotificationRowProps) {
  return (
    <NotificationRow {...props}>
      <NotificationName item={props.item} />
      <ActionTimeRow action={props.item.action} time={props.item.time} />
    </NotificationRow>
  );
}
