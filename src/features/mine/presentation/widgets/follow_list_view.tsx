// One tab of the follow page: a spinner while the first page loads, else the pull-to-refresh list with
// its count, the rows or the empty view (the error view when the load that left it empty failed),
// and the end line once the last page is in.
import { memo } from "react";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { useRevealedCount } from "../../../../core/ui/utils/use_revealed_count.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { EmptyStateView, LoadErrorView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { PullToRefreshScrollView } from "../../../../core/ui/widgets/pull_to_refresh_scroll_view.tsx";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import type { FollowUser } from "../../domain/entities/follow_user.ts";
import styles from "./follow_list.module.css";
import { type FollowRowAction, FollowUserRow } from "./follow_user_row.tsx";

/** Rows of a joining page drawn per frame: a whole page at once is a long frame on a slow phone. */
const ROWS_PER_FRAME = 5;

export interface FollowListViewProps {
  readonly title: string;
  readonly users: readonly FollowUser[];
  readonly total: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly emptyText: string;
  /** The tab's failure text while nothing is listed because the last load failed; "刷新" refreshes. */
  readonly errorText?: string | undefined;
  readonly controller: ScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly actionOf: (user: FollowUser) => FollowRowAction;
  readonly onTap: (user: FollowUser) => void;
  readonly onAction: (user: FollowUser) => void;
}

/**
 * Drawn again only when one of its props changes: the follow page hands it a deferred state, so the
 * urgent render of a state that has not reached the list yet stops here instead of comparing every row.
 */
export const FollowListView = memo(function FollowListView(props: FollowListViewProps) {
  const { users, loading } = props;
  const shown = useRevealedCount(users.length, ROWS_PER_FRAME);
  if (loading && users.length === 0) {
    return (
      <div className={styles.loading}>
        <div role="progressbar" aria-label="加载中" className={styles.spinner} />
      </div>
    );
  }
  return (
    <PullToRefreshScrollView controller={props.controller} onRefresh={props.onRefresh} label={props.title}>
      {/* A failed load knows no count: no "（0）" over its error view. */}
      {users.length === 0 && props.errorText !== undefined ? null : (
        <h2 className={styles.header}>{`${props.title}（${props.total}）`}</h2>
      )}
      {users.length === 0 ? (
        <div className={styles.empty}>
          {props.errorText === undefined ? (
            <EmptyStateView
              image={asset("assets/images/ic_empty_no_friend.png")}
              message={props.emptyText}
              imageSize={64}
            />
          ) : (
            <LoadErrorView message={props.errorText} onRetry={() => void props.onRefresh()} />
          )}
        </div>
      ) : (
        <ul className={styles.list}>
          {keyedRows(users, (u) => u.uid)
            .slice(0, shown)
            .map(({ key, item: user }) => (
              <FollowUserRow
                key={key}
                user={user}
                action={props.actionOf(user)}
                onTap={props.onTap}
                onAction={props.onAction}
              />
            ))}
        </ul>
      )}
      {users.length > 0 && shown === users.length && !props.hasMore ? (
        <p className={styles.end}>没有更多内容啦~</p>
      ) : null}
    </PullToRefreshScrollView>
  );
});
