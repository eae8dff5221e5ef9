// A user's posts on their page, newest first: time, text and pictures per row. Only the rows near the
// viewport are drawn; a row's key holds its element for scrolling back to it.
import { memo, useRef } from "react";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { RowKey } from "../notifiers/profile_timeline.ts";
import styles from "./mine_timeline.module.css";
import { MineTimelineMedia } from "./mine_timeline_media.tsx";
import { mediaUrls } from "./profile_view_rules.ts";

/**
 * Each post becomes a memoised row that tells a tap from a long press and reports it with the
 * post's index, which is its position in `posts`. Two refs carry the gesture from pointer down to
 * click: the running timer, and whether it has fired. The row also writes its element into the key
 * object supplied by the caller, so code outside the list can find it.
 */
export interface MineTimelineListProps {
  readonly posts: readonly Feed[];
  readonly emptyText: string;
  /**
   * Should return the same object for the same post on every call; a new one would make the
   * memoised row render again and leave the element in an object nobody else holds.
   */
  readonly rowKey: (feed: Feed) => RowKey;
  readonly onTap: (index: number, feed: Feed) => void;
  /**
   * Optional: without it no timer is started, and every press ends as a tap.
   */
  readonly onLongPress?: ((index: number, feed: Feed) => void) | undefined;
}

const LONG_PRESS_MS = 500;

interface ItemProps {
  readonly feed: Feed;
  readonly index: number;
  readonly rowKey: RowKey;
  readonly onTap: (index: number, feed: Feed) => void;
  readonly onLongPress?: ((index: number, feed: Feed) => void) | undefined;
}

const TimelineItem = memo(function TimelineItem({ feed, index, rowKey, onTap, onLongPress }: ItemProps) {
  // Refs, because the gesture must outlive a render between two events, and changing them should
  // not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const urls = mediaUrls(feed);
  // Harmless to call repeatedly or with no timer running. It leaves `pressed` alone, since the
  // click that follows pointer up still has to read it.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    // Reset on each new press, before the early return, so an earlier long press does not swallow
    // this tap.
    pressed.current = false;
    if (!onLongPress) return;
    cancel();
    // Released after 200 ms, the timer is cleared and the click calls `onTap`. Held for 600 ms, it
    // fires at 500, sets `pressed` and calls `onLongPress`, and the later click is ignored.
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress(index, feed);
    }, LONG_PRESS_MS);
  };
  return (
    <li
      className={styles.row}
      ref={(el) => {
        // React passes the element on mount and null on unmount, so the key does not keep a
        // removed row's element alive.
        rowKey.current = el;
      }}
    >
      <TapTarget
        className={styles.item}
        aria-label={feed.content || feed.dynamicTime || "动态"}
        onPointerDown={start}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onTouchEnd={(e) => {
          // The finger lifting after a long press would tap whatever the sheet put under it.
          if (pressed.current) e.preventDefault();
        }}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // A press that already opened the sheet is not a tap as well.
          if (pressed.current) return;
          onTap(index, feed);
        }}
      >
        <span className={styles.texts}>
          {feed.dynamicTime !== "" ? <span className={styles.time}>{feed.dynamicTime}</span> : null}
          {feed.content !== "" ? <span className={styles.content}>{feed.content}</span> : null}
        </span>
        {urls.length > 0 ? (
          <span className={styles.media}>
            <MineTimelineMedia urls={urls} />
          </span>
        ) : null}
      </TapTarget>
    </li>
  );
});

/**
 * `memo` compares `posts` by identity, so a changed list has to arrive as a new array; one altered
 * in place would not be redrawn. Rows are keyed by `dynamicId`, which therefore has to be unique
 * within the list.
 */
export const MineTimelineList = memo(function MineTimelineList(props: MineTimelineListProps) {
  const { posts, emptyText, rowKey, onTap, onLongPress } = props;
  if (posts.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyStateView image={asset("assets/images/ic_empty_no_content.png")} message={emptyText} imageSize={64} />
      </div>
    );
  }
  return (
    <ul className={styles.list} aria-label="动态">
      {posts.map((feed, i) => (
        <TimelineItem
          key={feed.dynamicId}
          feed={feed}
          index={i}
          rowKey={rowKey(feed)}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      ))}
    </ul>
  );
});
