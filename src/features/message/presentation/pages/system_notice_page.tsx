// The system notices, page by page, each with its "查看详情" row that opens the notice's post. A
// failed first load shows the error view with "刷新", never the empty view.
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import { feedDetailRoute } from "../../../home/home_routes.ts";
import type { SystemNotice } from "../../domain/entities/message_entities.ts";
import { systemNoticeProvider } from "../../message_providers.ts";
import { InboxListBody } from "../widgets/inbox_list_body.tsx";
import { SystemNoticeCard } from "../widgets/system_notice_card.tsx";
import frame from "./inbox_list_page.module.css";
import styles from "./system_notice_page.module.css";

/**
 * Loads the notices after the first frame and draws them from the notifier's state, leaving the
 * choice between spinner, error, empty view and list to the list body. Scrolling goes through the
 * notifier's own controller and pulling down calls its refresh. A tap on a card's detail row asks
 * the notifier for the post first and opens the detail page only once that post is there and this
 * screen is still mounted.
 */
export function SystemNoticePage() {
  const route = useRoute();
  const router = useRouter();
  const [state, notifier] = useNotifier(systemNoticeProvider);
  useAfterFirstFrame(() => void notifier.initialize());

  // Every tap loads on its own; a post that arrives after the screen left opens nothing.
  const openDetail = async (notice: SystemNotice) => {
    // An undefined result ends the tap without navigation.
    const feed = await notifier.loadFeedForNotice(notice);
    if (!feed || !route.mounted) return;
    // The detail page takes a list of posts, so the single post is wrapped and index 0 points at
    // it.
    await router.push(
      feedDetailRoute,
      new FeedDetailArgs({ posts: [feed], initialIndex: 0, sourceTag: "system_notice" }),
    );
  };

  // Loading counts only while there are no items, so a refresh over shown notices does not turn
  // the page back into a spinner. The row keys come from noticeId, which keeps a card's identity
  // when the list grows.
  return (
    <div className={frame.page}>
      <CustomTopBar title="系统通知" />
      <InboxListBody
        loading={state.items.length === 0 && state.isLoading}
        empty={state.items.length === 0}
        controller={notifier.scrollController}
        onRefresh={() => notifier.refresh()}
        label="系统通知"
        errorText={state.errorMessage === "" ? undefined : "系统通知加载失败"}
        emptyView={<EmptyStateView image={asset("assets/images/ic_empty_comment.png")} message="暂无系统通知" />}
      >
        <ul className={styles.list}>
          {keyedRows(state.items, (n) => n.noticeId).map(({ key, item }) => (
            <SystemNoticeCard key={key} notice={item} onDetail={() => void openDetail(item)} />
          ))}
        </ul>
      </InboxListBody>
    </div>
  );
}
