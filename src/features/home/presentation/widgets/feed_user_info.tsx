// The author line at the top of a post and its description at the bottom, over the post's content.

import type { Color } from "../../../../core/foundation/utils/color_util.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import { ExpandableText } from "../../../../core/ui/widgets/expandable_text/expandable_text.tsx";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import { AnimatedMusicIcon } from "./animated_music_icon.tsx";
import { cssColor } from "./feed_colors.ts";
import styles from "./feed_user_info.module.css";

export interface FeedUserInfoProps {
  readonly feed: Feed;
  readonly backdropColor: Color;
  /** CSS length from the top of the post to the author row. */
  readonly topOffset: string;
  /** Design width the author row is shifted right by (room for a back button). */
  readonly authorInset: number;
  readonly onMusicTap: () => void;
  readonly onAvatarTap: () => void;
}

/** The description as shown: line breaks removed, then trimmed. */
export function feedDescription(content: string): string {
  return content.replace(/[\n\r]/g, "").trim();
}

export function FeedUserInfo({
  feed,
  backdropColor,
  topOffset,
  authorInset,
  onMusicTap,
  onAvatarTap,
}: FeedUserInfoProps) {
  const description = feedDescription(feed.content);
  return (
    <div className={styles.root} style={{ paddingTop: topOffset }}>
      <div className={styles.author} style={{ marginLeft: w(authorInset) }}>
        <AvatarWidget
          url={feed.avatar}
          size={32}
          borderWidth={1}
          onTap={onAvatarTap}
          label={`${feed.userName}的头像`}
        />
        <div className={styles.authorText}>
          <span className={styles.userName}>{feed.userName}</span>
          <div className={styles.authorMeta}>
            <span className={styles.dynamicTime}>{feed.dynamicTime}</span>
            <span className={styles.metaDot} />
            <AnimatedMusicIcon feed={feed} onTap={onMusicTap} />
          </div>
        </div>
      </div>
      <div className={styles.gap} />
      {description !== "" ? (
        <div
          data-testid="feed-description"
          className={styles.feedDescription}
          style={{ background: cssColor(backdropColor, 0.8) }}
        >
          <ExpandableText
            text={description}
            style={{ fontSize: 13, color: "var(--color-white)", fontWeight: 400, lineHeight: 1.4 }}
            collapsedMaxLines={3}
            expandedMaxLines={8}
            expandText="展开"
            collapseText="收起"
          />
        </div>
      ) : null}
    </div>
  );
}
