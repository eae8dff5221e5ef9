// What stands in for a work until it is ready: its cover picture on black, with a spinner while it
// loads, or "重试" once it failed (only when the work can be retried at all).
import { useRef, useState } from "react";
import { type LoopingAnimation, useLoopingAnimation } from "../../core/ui/utils/use_looping_animation.ts";
import { Button } from "../../core/ui/widgets/button.tsx";
import { useOnScreen } from "../widgets/visibility/visibility_detector.ts";
import styles from "./interactive_cover.module.css";

export interface InteractiveCoverProps {
  readonly coverUrl: string;
  readonly failed: boolean;
  readonly onRetry?: () => void;
}

const TURN: LoopingAnimation = {
  keyframes: [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }],
  durationMs: 900,
};

export function InteractiveCover({ coverUrl, failed, onRetry }: InteractiveCoverProps) {
  const [brokenUrl, setBrokenUrl] = useState("");
  return (
    <div className={styles.root}>
      {coverUrl !== "" && brokenUrl !== coverUrl ? (
        <img src={coverUrl} alt="" decoding="async" onError={() => setBrokenUrl(coverUrl)} className={styles.image} />
      ) : null}
      {!failed ? <Spinner /> : null}
      {failed && onRetry ? (
        <Button className={styles.retry} onTap={onRetry}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
            />
          </svg>
          重试
        </Button>
      ) : null}
    </div>
  );
}

function Spinner() {
  const ring = useRef<HTMLDivElement>(null);
  // Turning only on screen: a post built beside the current one would cost every frame of a swipe.
  useLoopingAnimation(ring, TURN, useOnScreen(ring));
  return <div ref={ring} className={styles.spinner} role="progressbar" aria-label="加载中" />;
}
