// The swinging note beside a post's time; a tap toggles the swing and the pager's music, except on
// posts of pictures of type 1, which have no music to toggle.
import { useRef, useState } from "react";
import { type LoopingAnimation, useLoopingAnimation } from "../../../../core/ui/utils/use_looping_animation.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import { useOnScreen } from "../../../../shared/widgets/visibility/visibility_detector.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import styles from "./animated_music_icon.module.css";

export interface AnimatedMusicIconProps {
  readonly feed: Feed;
  readonly onTap: () => void;
  readonly iconSize?: number;
}

/** -20° to +20° in 500 ms and back, without end. */
const SWING: LoopingAnimation = {
  keyframes: [{ transform: "rotate(-20deg)" }, { transform: "rotate(20deg)" }],
  durationMs: 500,
  easing: "ease-in-out",
  alternate: true,
};

export function AnimatedMusicIcon({ feed, onTap, iconSize = 12 }: AnimatedMusicIconProps) {
  const [swinging, setSwinging] = useState(true);
  const icon = useRef<HTMLImageElement>(null);
  // Only a note on screen swings: the pager builds posts beside the current one, and every running
  // animation costs style and paint-property work in each frame of a swipe, seen or not. A paused
  // swing holds its place and goes on from there once its post slides into view.
  const onScreen = useOnScreen(icon);
  useLoopingAnimation(icon, SWING, swinging && onScreen);
  const tap = () => {
    if (feed.feedType === 1) return;
    setSwinging((s) => !s);
    onTap();
  };
  return (
    <IconButton label="音乐" pressed={swinging} onTap={tap} className={styles.root}>
      <img
        ref={icon}
        src={asset("assets/images/ic_feed_music.png")}
        alt=""
        className={styles.icon}
        style={{ width: w(iconSize), height: w(iconSize) }}
      />
    </IconButton>
  );
}
