// The users the signed-in user blocked, page by page, each with its unblock. A failed first load
// shows the error view, whose "刷新" asks for the first page again.
import type { ReactNode } from "react";
import { showActionConfirmDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { EmptyStateView, LoadErrorView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { ProgressIndicator } from "../../../../core/ui/widgets/progress_indicator.tsx";
import { PullToRefreshScrollView } from "../../../../core/ui/widgets/pull_to_refresh_scroll_view.tsx";
import type { BlacklistItem } from "../../domain/entities/blacklist_item.ts";
import { blacklistProvider } from "../../mine_providers.ts";
import { BlacklistRow } from "../widgets/blacklist_row.tsx";
import styles from "./blacklist_page.module.css";
import frame from "./settings_screen.module.css";

/**
 * The notifier owns the rows, the paging and the scroll controller; the page only picks one of
 * four bodies from its state and puts a confirmation before each unblock.
 */
export function BlacklistPage() {
  const route = useRoute();
  const [state, notifier] = useNotifier(blacklistProvider);
  // The first page is requested after the first frame, so the request is not started from within
  // rendering.
  useAfterFirstFrame(() => notifier.initialize());

  // The row's item is captured at the tap, so the name in the question and the uid sent belong to
  // the same user even if the list changes while the dialog is open.
  const unblock = async (item: BlacklistItem) => {
    const confirmed = await showActionConfirmDialog(`确定要将 ${item.nickname} 移出黑名单吗？`, {
      confirmText: "解除拉黑",
    });
    // Needs both a yes and a page that is still shown; otherwise nothing is sent.
    if (confirmed && route.mounted) await notifier.unblockUser(item.uid);
  };

  let body: ReactNode;
  // Loading and error views are reserved for an empty list. With 20 rows on screen, a refresh
  // under way or a failed one leaves those rows in place instead of replacing them.
  if (state.items.length === 0) {
    if (state.isLoading) {
      body = (
        <div className={styles.centre}>
          <ProgressIndicator />
        </div>
      );
    } else if (state.errorMessage !== "") {
      // Tested after `isLoading`, so a retry that sets it shows the spinner even if the old
      // message is still there.
      body = <LoadErrorView message="黑名单加载失败" onRetry={() => void notifier.onRefresh()} />;
    } else {
      // Reached only with no rows, no load under way and no error, so the empty message is not
      // shown for a list that failed to load.
      body = <EmptyStateView image={asset("assets/images/ic_empty_no_friend.png")} message="暂无黑名单" />;
    }
  } else {
    // The closing line appears once `hasMore` is false, and only beneath existing rows.
    body = (
      <PullToRefreshScrollView
        controller={notifier.scrollController}
        onRefresh={() => notifier.onRefresh()}
        label="黑名单"
        className={styles.list}
      >
        <ul className={styles.rows}>
          {keyedRows(state.items, (item) => item.uid).map(({ key, item }) => (
            <BlacklistRow key={key} item={item} onUnblock={() => void unblock(item)} />
          ))}
        </ul>
        {state.hasMore ? null : <p className={styles.end}>没有更多内容啦~</p>}
      </PullToRefreshScrollView>
    );
  }

  return (
    <div className={frame.page}>
      <CustomTopBar title="黑名单" />
      {body}
    </div>
  );
}
