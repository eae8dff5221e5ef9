// The layout my page and a user's page share: a white page with the pull-to-refresh list (header over
// its backdrop, the timeline, a bottom spacer) and the top bar pinned above it.
import type { ReactNode } from "react";
import { PullToRefreshScrollView } from "../../../../core/ui/widgets/pull_to_refresh_scroll_view.tsx";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { MineHeaderBackdrop } from "./mine_header_backdrop.tsx";
import styles from "./profile_page_layout.module.css";
import { headerStretch } from "./profile_view_rules.ts";

export interface ProfilePageLayoutProps {
  readonly scrollController: ScrollController;
  readonly scrollOffset: number;
  readonly onRefresh: () => Promise<void>;
  readonly header: ReactNode;
  readonly timeline: ReactNode;
  /** A CSS length. */
  readonly bottomSpace: string;
  readonly topBar: ReactNode;
}

const BASE_HEIGHT = 260;

export function ProfilePageLayout(props: ProfilePageLayoutProps) {
  return (
    <div className={styles.page}>
      <PullToRefreshScrollView controller={props.scrollController} onRefresh={props.onRefresh} label="主页">
        <div className={styles.header}>
          <MineHeaderBackdrop stretch={headerStretch(props.scrollOffset)} baseHeight={BASE_HEIGHT} />
          {props.header}
        </div>
        {props.timeline}
        <div className={styles.spacer} style={{ height: props.bottomSpace }} />
      </PullToRefreshScrollView>
      {props.topBar}
    </div>
  );
}
