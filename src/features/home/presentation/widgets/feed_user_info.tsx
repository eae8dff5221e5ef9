// The author line at the top of a post and its description at the bottom, over the post's content.

import type { Color } from "../../../../core/foundation/utils/color_util.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { appFontFamily, h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { ExpandableText } from "../../../../core/ui/widgets/expandable_text/expandable_text.tsx";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import { AnimatedMusicIcon } from "./animated_music_icon.tsx";
import { cssColor } from "./feed_colors.ts";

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

const softShadow = "0 1px 2px rgba(0, 0, 0, 0.45)";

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
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: topOffset,
        paddingLeft: w(12),
        boxSizing: "border-box",
        fontFamily: appFontFamily,
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          marginLeft: w(authorInset),
          pointerEvents: "auto",
          alignSelf: "flex-start",
        }}
      >
        <AvatarWidget
          url={feed.avatar}
          size={32}
          borderWidth={1}
          onTap={onAvatarTap}
          label={`${feed.userName}的头像`}
        />
        <div style={{ marginLeft: w(8), display: "flex", flexDirection: "column" }}>
          <span style={{ color: "#FFFFFF", fontSize: sp(13), textShadow: softShadow, lineHeight: 1.3 }}>
            {feed.userName}
          </span>
          <div style={{ display: "flex", alignItems: "center", marginTop: h(2) }}>
            <span style={{ color: "#FFFFFF", fontSize: sp(11), textShadow: softShadow }}>{feed.dynamicTime}</span>
            <span
              style={{
                width: w(4),
                height: w(4),
                borderRadius: "50%",
                background: "#FFFFFF",
                boxShadow: softShadow,
                margin: `0 ${w(6)}`,
              }}
            />
            <AnimatedMusicIcon feed={feed} onTap={onMusicTap} />
          </div>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      {description !== "" ? (
        <div
          data-testid="feed-description"
          style={{
            width: w(220),
            boxSizing: "border-box",
            padding: `${h(8)} ${w(10)}`,
            borderRadius: w(8),
            background: cssColor(backdropColor, 0.8),
            pointerEvents: "auto",
            marginBottom: h(4),
          }}
        >
          <ExpandableText
            text={description}
            style={{ fontSize: 13, color: "#FFFFFF", fontWeight: 400, lineHeight: 1.4 }}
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
