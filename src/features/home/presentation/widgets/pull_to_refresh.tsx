// Pull to refresh around the feed's pager: a downward pull that starts on the first post, at the very
// top, shows the indicator and refreshes once pulled far enough.
import { type ReactNode, useRef, useState } from "react";
import type { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import styles from "./pull_to_refresh.module.css";

const TRIGGER_PX = 80;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly scroller: () => PageController;
  readonly children: ReactNode;
}

export function PullToRefresh({ onRefresh, scroller, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const start = useRef<{ y: number; x: number } | null>(null);

  const onTouchStart = (e: React.TouchEvent) => {
    const touch = e.touches[0];
    const page = scroller().page;
    // Only at the leading edge: the first post, not scrolled at all.
    start.current = touch && page !== null && page <= 0 ? { y: touch.clientY, x: touch.clientX } : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const touch = e.touches[0];
    const from = start.current;
    if (!touch || !from) return;
    const dy = touch.clientY - from.y;
    if (dy <= 0 || Math.abs(touch.clientX - from.x) > dy) {
      if (pull !== 0) setPull(0);
      return;
    }
    setPull(Math.min(dy, TRIGGER_PX * 1.5));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= TRIGGER_PX) void onRefresh();
  };

  return (
    <div
      className={styles.root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {pull > 0 ? (
        <div
          role="status"
          aria-label="下拉刷新"
          className={styles.box}
          style={{
            transform: `translateY(${Math.min(pull, TRIGGER_PX) / 2}px) rotate(${pull * 3}deg)`,
            opacity: Math.min(1, pull / TRIGGER_PX),
          }}
        >
          <div className={styles.box2} />
        </div>
      ) : null}
    </div>
  );
}
