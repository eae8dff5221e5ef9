// "评论": the comment notices of page 1, each with its reply and like; a pull loads page 1 again.
import { Fragment, useCallback, useState } from "react";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { userProfileRoute } from "../../../../shared/routes/shared_routes.ts";
import { commentInputSheetProvider } from "../../../comment/comment_sheet_providers.ts";
import type { InteractionNotification } from "../../domain/entities/message_entities.ts";
import { commentNotificationProvider, conversationProvider } from "../../message_providers.ts";
import { CommentNotificationTile } from "../widgets/comment_notification_tile.tsx";
import { InboxListBody } from "../widgets/inbox_list_body.tsx";
import { InteractionNotificationDivider } from "../widgets/interaction_notification_tile.tsx";
import styles from "./comment_notification_page.module.css";
import frame from "./inbox_list_page.module.css";
import { useOpenInboxPost } from "./use_open_inbox_post.ts";

/**
 * Draws the comment notices from the notifier's state and turns each tap on a row into a notifier
 * call, a push on the router or the reply input. After the first frame it starts the load and the
 * mark as read, and neither waits for the other. Results are not handed back to the handlers: they
 * come through the state, and useNotifier renders the page again.
 */
export function CommentNotificationPage() {
  const [state, notifier] = useNotifier(commentNotificationProvider);
  const conversation = useProvider(conversationProvider);
  const openInput = useProvider(commentInputSheetProvider);
  const route = useRoute();
  const router = useRouter();
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // page; a bare `new ScrollController()` would build another on each render.
  const [list] = useState(() => new ScrollController());
  useAfterFirstFrame(() => {
    void notifier.loadNotifications();
    void conversation.markInboxBucketRead("comment");
  });
  // The arrow keeps the call bound to the notifier, and useCallback keeps its identity while the
  // notifier is the same, so the hook below gets a steady function.
  const loadFeed = useCallback((dynamicId: string) => notifier.loadFeed(dynamicId), [notifier]);
  const openPost = useOpenInboxPost(loadFeed, "comment_notification");
  const openProfile = useCallback((uid: string) => void router.push(userProfileRoute, { uid }), [router]);

  // The notifier decides whether a notice can be answered: an undefined hint means that no input
  // opens. The callback holds the tapped item, so the text goes to that notice even if the list
  // reloads while the user types.
  const reply = (item: InteractionNotification) => {
    const hint = notifier.replyHint(item);
    if (hint !== undefined) void openInput(route, hint, (text) => notifier.reply(item, text));
  };

  // Loading counts only while there are no rows: with 0 rows and a load running it is true, with
  // 12 rows and a pull it is false. The divider goes before each row but the first, so 3 rows get
  // 2. A notice with an empty userId gets no avatar handler, as there is no profile to open.
  return (
    <div className={frame.page}>
      <CustomTopBar title="评论" />
      <InboxListBody
        loading={state.notifications.length === 0 && state.isLoading}
        empty={state.notifications.length === 0}
        controller={list}
        onRefresh={() => notifier.loadNotifications()}
        label="评论通知"
        errorText={state.errorMessage === "" ? undefined : "评论加载失败"}
        emptyView={<EmptyStateView image={asset("assets/images/ic_empty_comment.png")} message="暂无评论" />}
      >
        <ul className={styles.rows}>
          {keyedRows(state.notifications, (n) => n.id).map(({ key, item }, i) => (
            <Fragment key={key}>
              {i > 0 ? <InteractionNotificationDivider /> : null}
              <CommentNotificationTile
                item={item}
                onTap={() => openPost(item)}
                onAvatarTap={item.userId === "" ? undefined : () => openProfile(item.userId)}
                onReply={() => reply(item)}
                onLike={() => void notifier.toggleLike(item)}
              />
            </Fragment>
          ))}
        </ul>
      </InboxListBody>
    </div>
  );
}
