// Pull to refresh: a downward pull that starts where the content is at its top edge shows the
// indicator; released far enough, it calls the refresh and keeps spinning until the refresh settles.
// The browser reports no overscroll at the top, so the touches are read here and the pulled distance
// is handed to the owner (the scroll view turns it into a negative scroll offset).
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import styles from "./pull_to_refresh.module.css";

/** Finger travel, in px, that arms the refresh. */
export const PULL_TRIGGER_PX = 80;
const PULL_MAX_PX = PULL_TRIGGER_PX * 1.5;

/** The pulled distance for a finger that moved `dy` down and `dx` across: 0 for an upward or mostly sideways move. */
export function pullDistance(dy: number, dx: number): number {
  if (dy <= 0 || Math.abs(dx) > dy) return 0;
  return Math.min(dy, PULL_MAX_PX);
}

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** Whether a pull may start now: the content shows its very top. */
  readonly atTop: () => boolean;
  /** Hears the pulled distance on every change, 0 once released. */
  readonly onPull?: (distance: number) => void;
  /** "onDark" over the feed, "onLight" over white pages. */
  readonly tone?: "onDark" | "onLight";
  /** Where the indicator rests, from the area's top: a CSS length. */
  readonly displacement?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

export function PullToRefresh(props: PullToRefreshProps) {
  const { onRefresh, atTop, onPull, tone = "onLight", displacement = "72px", className, children } = props;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; x: number } | null>(null);
  const busy = useRef(false);

  const show = (distance: number) => {
    setPull(distance);
    onPull?.(distance);
  };
  const onTouchStart = (e: React.TouchEvent) => {
    const touch = e.touches[0];
    start.current = touch && !busy.current && atTop() ? { y: touch.clientY, x: touch.clientX } : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const touch = e.touches[0];
    const from = start.current;
    if (!touch || !from) return;
    const distance = pullDistance(touch.clientY - from.y, touch.clientX - from.x);
    if (distance !== pull) show(distance);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    if (pulled !== 0) show(0);
    if (pulled < PULL_TRIGGER_PX || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };

  const progress = refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER_PX);
  const vars = {
    "--pull-progress": progress,
    "--pull-travel": displacement,
    "--pull-turn": `${pull * 3}deg`,
  } as CSSProperties;
  return (
    <div
      className={`${styles.area} ${className ?? ""}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {pull > 0 || refreshing ? (
        <div
          role="status"
          aria-label={refreshing ? "正在刷新" : "下拉刷新"}
          className={`${styles.indicator} ${styles[tone]} ${refreshing ? styles.refreshing : ""}`}
          style={vars}
        >
          <div className={styles.arc} />
        </div>
      ) : null}
    </div>
  );
}
