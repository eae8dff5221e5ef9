// A vertical list that always scrolls, with pull to refresh at its top: the pull moves the content
// down with the finger and reads on the controller as a negative scroll offset, so a page can stretch
// its header by it; the refresh is awaited while the indicator spins.
import { type ReactNode, useRef } from "react";
import { PullToRefresh } from "./pull_to_refresh.tsx";
import styles from "./pull_to_refresh_scroll_view.module.css";
import type { ScrollController } from "./scroll_controller.ts";

export interface PullToRefreshScrollViewProps {
  readonly controller: ScrollController;
  readonly onRefresh: () => Promise<void>;
  /** The list's accessible name. */
  readonly label?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

export function PullToRefreshScrollView(props: PullToRefreshScrollViewProps) {
  const { controller, onRefresh, label, className, children } = props;
  const content = useRef<HTMLDivElement>(null);
  const onPull = (distance: number) => {
    // Moved here, not through a render: the pull changes on every touch move.
    if (content.current) content.current.style.transform = distance > 0 ? `translateY(${distance}px)` : "";
    controller.overscroll = distance;
  };
  return (
    <PullToRefresh onRefresh={onRefresh} atTop={() => controller.pixels <= 0} onPull={onPull}>
      <section ref={controller.bind} className={`${styles.scroll} ${className ?? ""}`} aria-label={label}>
        <div ref={content} className={styles.content}>
          {children}
        </div>
      </section>
    </PullToRefresh>
  );
}
