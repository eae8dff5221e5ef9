// The tool bar under a post: collect and comment with their counts on the left, more on the right.

import { formatCount } from "../../../../core/foundation/utils/format_count.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import styles from "./feed_tool_bar.module.css";

export interface FeedToolBarProps {
  readonly feed: Feed;
  readonly onCollect: () => void;
  readonly onComment: () => void;
  readonly onMore: () => void;
}

/**
 * Holds no state of its own: the collect icon, its spoken name and its pressed state all follow
 * `feed.isFavorite`, so a tap on collect shows here only once the owner passes in a changed feed.
 */
export function FeedToolBar({ feed, onCollect, onComment, onMore }: FeedToolBarProps) {
  return (
    <div className={styles.feedToolBarRoot}>
      <ToolAction
        icon={asset(feed.isFavorite ? "assets/images/ic_feed_collected.png" : "assets/images/ic_feed_collect.png")}
        label={formatCount(feed.favoriteSum, "收藏")}
        name={feed.isFavorite ? "取消收藏" : "收藏"}
        pressed={feed.isFavorite}
        onTap={onCollect}
      />
      <div className={styles.feedToolBarGap} />
      <ToolAction
        icon={asset("assets/images/ic_feed_comment.png")}
        label={formatCount(feed.commentSum, "评论")}
        name="评论"
        onTap={onComment}
      />
      <div className={styles.feedToolBarSpacer} />
      <ToolAction icon={asset("assets/images/ic_feed_more.png")} name="更多" onTap={onMore} />
    </div>
  );
}

function ToolAction({
  icon,
  label,
  name,
  pressed,
  onTap,
}: {
  icon: string;
  /**
   * The text drawn beside the icon; left out for the "more" button, which then shows its icon
   * alone.
   */
  label?: string;
  name: string;
  /**
   * Set for collect only. Left undefined, React omits `aria-pressed`, so comment and more are not
   * presented as toggles, which `false` would do.
   */
  pressed?: boolean;
  onTap: () => void;
}) {
  // The spoken name joins action and count, so a label of "12" on comment reads "评论 12". A label
  // equal to the name is not said twice.
  return (
    <TapTarget
      aria-label={label === undefined || label === name ? name : `${name} ${label}`}
      aria-pressed={pressed}
      onClick={onTap}
      className={styles.toolActionRoot}
    >
      <img src={icon} alt="" className={styles.toolActionImage} />
      {label !== undefined ? <span className={styles.toolActionLabel}>{label}</span> : null}
    </TapTarget>
  );
}
