// The white spinner of the feed's loading states.
import { useRef } from "react";
import { type LoopingAnimation, useLoopingAnimation } from "../../../../core/ui/utils/use_looping_animation.ts";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import styles from "./feed_spinner.module.css";

/**
 * The first and last keyframes look alike, so each 800 ms turn joins the next without a jump.
 */
const TURN: LoopingAnimation = {
  keyframes: [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }],
  durationMs: 800,
};

/**
 * `size` goes through `w()` as a design width. Only the inner ring turns; the outer box keeps the
 * size and the progressbar role.
 */
export function FeedSpinner({ size = 28 }: { size?: number }) {
  const ring = useRef<HTMLDivElement>(null);
  useLoopingAnimation(ring, TURN);
  return (
    <div role="progressbar" aria-label="加载中" className={styles.root} style={{ width: w(size), height: w(size) }}>
      <div ref={ring} className={styles.ring} />
    </div>
  );
}
