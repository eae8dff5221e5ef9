// One comment notice: who wrote, what and when, their comment, the text it answers, and the reply
// and like pills. The whole row opens the post; the avatar opens the writer's profile.
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { InteractionNotification } from "../../domain/entities/message_entities.ts";
import styles from "./comment_notification_tile.module.css";
import {
  ActionTimeRow,
  NotificationName,
  NotificationRow,
  type NotificationRowProps,
} from "./interaction_notification_tile.tsx";

/**
 * The notice itself and the taps on the row and the avatar come from NotificationRowProps; only
 * what the two pills do is added here.
 */
export interface CommentNotificationTileProps extends NotificationRowProps {
  /**
   * Neither pill callback is told which notice it belongs to, so the parent binds it.
   */
  readonly onReply: () => void;
  readonly onLike: () => void;
}

/**
 * Keeps no state: the like pill's icon and pressed mark both follow item.isLiked, so a like shows
 * only once the parent passes a changed item. An empty content or quote leaves out its whole line.
 */
export function CommentNotificationTile(props: CommentNotificationTileProps) {
  const { item } = props;
  return (
    <NotificationRow item={item} onTap={props.onTap} onAvatarTap={props.onAvatarTap} top>
      <NotificationName item={item} />
      <ActionTimeRow action={item.action} time={item.time} />
      {item.content !== "" ? <p className={styles.content}>{item.content}</p> : null}
      {item.quote !== "" ? <QuoteRow quote={item.quote} /> : null}
      <div className={styles.pills}>
        <ActionPill icon={asset("assets/images/ic_comment_reply.png")} label="回复" onTap={props.onReply} />
        <ActionPill
          icon={asset(item.isLiked ? "assets/images/ic_comment_liked.png" : "assets/images/ic_comment_like.png")}
          label="赞"
          pressed={item.isLiked}
          onTap={props.onLike}
        />
      </div>
    </NotificationRow>
  );
}

/**
 * Drawn only for a quote that is not empty, so the bar never stands without text beside it. The
 * prop's type is read off the entity and follows it when that field changes.
 */
function QuoteRow({ quote }: { readonly quote: InteractionNotification["quote"] }) {
  return (
    <span className={styles.quote}>
      <span className={styles.quoteBar} aria-hidden="true" />
      <span className={styles.quoteText}>{quote}</span>
    </span>
  );
}

interface ActionPillProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Left out for a pill that is a plain action; false means a toggle that is off.
   */
  readonly pressed?: boolean;
  readonly onTap: () => void;
}

/**
 * aria-pressed is added only when pressed is given, so "赞" is announced as a toggle in both its
 * states and "回复" as an ordinary button. The icon's alt is empty because the label already names
 * the pill.
 */
function ActionPill({ icon, label, pressed, onTap }: ActionPillProps) {
  return (
    <TapTarget
      data-row-control
      className={styles.pill}
      onClick={onTap}
      {...(pressed === undefined ? {} : { "aria-pressed": pressed })}
    >
      <img src={icon} alt="" className={styles.pillIcon} />
      {label}
    </TapTarget>
  );
}
