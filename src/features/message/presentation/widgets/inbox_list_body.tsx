// The body of an inbox list screen: a spinner while nothing is shown and the first page loads
// (without pull to refresh), otherwise the pull-to-refresh list holding the rows or, filling its
// height so that it can be pulled, the empty view, or the error view when the load that left it
// empty failed.
import type { ReactNode } from "react";
import { LoadErrorView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { ProgressIndicator } from "../../../../core/ui/widgets/progress_indicator.tsx";
import { PullToRefreshScrollView } from "../../../../core/ui/widgets/pull_to_refresh_scroll_view.tsx";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import styles from "./inbox_list_body.module.css";

export interface InboxListBodyProps {
  /** Nothing to show yet and a load in flight. */
  readonly loading: boolean;
  readonly empty: boolean;
  readonly controller: ScrollController;
  readonly onRefresh: () => Promise<void>;
  /** The list's accessible name. */
  readonly label: string;
  readonly emptyView: ReactNode;
  /** The screen's failure text while nothing is shown because the last load failed; "刷新" refreshes. */
  readonly errorText?: string | undefined;
  readonly children: ReactNode;
}

export function InboxListBody(props: InboxListBodyProps) {
  return (
    <div className={styles.body}>
      {props.loading ? (
        <div className={styles.centre}>
          <ProgressIndicator />
        </div>
      ) : (
        <PullToRefreshScrollView controller={props.controller} onRefresh={props.onRefresh} label={props.label}>
          {props.empty ? (
            <div className={styles.empty}>
              {props.errorText === undefined ? (
                props.emptyView
              ) : (
                <LoadErrorView message={props.errorText} onRetry={() => void props.onRefresh()} />
              )}
            </div>
          ) : (
            props.children
          )}
        </PullToRefreshScrollView>
      )}
    </div>
  );
}
