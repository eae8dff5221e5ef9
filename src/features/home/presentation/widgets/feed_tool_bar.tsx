// The tool bar under a post: collect and comment with their counts on the left, more on the right.

import { formatCount } from "../../../../core/foundation/utils/format_count.ts";
import { AppDimens } from "../../../../core/ui/theme/app_dimens.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { appFontFamily, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";

export interface FeedToolBarProps {
  readonly feed: Feed;
  readonly onCollect: () => void;
  readonly onComment: () => void;
  readonly onMore: () => void;
}

export function FeedToolBar({ feed, onCollect, onComment, onMore }: FeedToolBarProps) {
  return (
    <div
      style={{
        height: AppDimens.feedToolBarHeight,
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(12)}`,
        boxSizing: "border-box",
      }}
    >
      <ToolAction
        icon={asset(feed.isFavorite ? "assets/images/ic_feed_collected.png" : "assets/images/ic_feed_collect.png")}
        label={formatCount(feed.favoriteSum, "收藏")}
        name={feed.isFavorite ? "取消收藏" : "收藏"}
        pressed={feed.isFavorite}
        onTap={onCollect}
      />
      <div style={{ width: w(12) }} />
      <ToolAction
        icon={asset("assets/images/ic_feed_comment.png")}
        label={formatCount(feed.commentSum, "评论")}
        name="评论"
        onTap={onComment}
      />
      <div style={{ flex: 1 }} />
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
  label?: string;
  name: string;
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label === undefined || label === name ? name : `${name} ${label}`}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        height: "100%",
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        fontFamily: appFontFamily,
      }}
    >
      <img src={icon} alt="" style={{ width: w(24), height: w(24), display: "block" }} />
      {label !== undefined ? (
        <span style={{ marginLeft: w(4), color: "#FFFFFF", fontSize: sp(13) }}>{label}</span>
      ) : null}
    </button>
  );
}
