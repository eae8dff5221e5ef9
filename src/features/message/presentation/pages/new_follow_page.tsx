// The people who follow the user, page by page, with following back and unfollowing. A failed first
// load shows the error view with "刷新"; a failed follow leaves its button.
import { useCallback } from "react";
import { useRoute, useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { userProfileRoute } from "../../../../shared/routes/shared_routes.ts";
import type { FollowUser } from "../../domain/entities/message_entities.ts";
import { conversationProvider, newFollowProvider } from "../../message_providers.ts";
import { InboxListBody } from "../widgets/inbox_list_body.tsx";
import { NewFollowRow } from "../widgets/new_follow_row.tsx";
import { showUnfollowConfirm } from "../widgets/unfollow_confirm_dialog.tsx";
import frame from "./inbox_list_page.module.css";
import styles from "./new_follow_page.module.css";

/**
 * Lists the followers held by the notifier and lets each row open a profile or change the follow
 * relation. After the first frame it starts the notifier and marks the "follow" bucket read,
 * without waiting for either. The row callbacks take the user as an argument, so one steady pair
 * serves the whole list, and the result of an action reaches the rows through the notifier's
 * state.
 */
export function NewFollowPage() {
  const route = useRoute();
  const router = useRouter();
  const [state, notifier] = useNotifier(newFollowProvider);
  const conversation = useProvider(conversationProvider);
  useAfterFirstFrame(() => {
    void notifier.initialize();
    void conversation.markInboxBucketRead("follow");
  });

  // Depends on the router alone, so its identity holds while the list changes and the rows are not
  // handed a new function on each render.
  const openProfile = useCallback(
    (user: FollowUser) => void router.push(userProfileRoute, { uid: user.uid }),
    [router],
  );
  // Which way the button works depends on isMutual as it was in the row when tapped: false follows
  // at once, true asks first and then unfollows.
  const onAction = useCallback(
    async (user: FollowUser) => {
      if (!user.isMutual) {
        await notifier.followUser(user.uid);
        return;
      }
      // The order of the two checks matters. The dialog can stay open for any length of time, so
      // route.mounted is read after the answer; read before it, the value would be out of date.
      // Declining, or a page that has left meanwhile, ends here without a call.
      if ((await showUnfollowConfirm(user.nickname)) && route.mounted) await notifier.unfollowUser(user.uid);
    },
    [notifier, route],
  );
  // Drops the promise, so the row gets a callback that returns nothing.
  const onRowAction = useCallback((user: FollowUser) => void onAction(user), [onAction]);

  // The uid serves as the row identity for keyedRows, and it is the same value that follow,
  // unfollow and the profile route use. Only whether errorMessage is empty counts here: the text
  // shown is the fixed one.
  return (
    <div className={frame.page}>
      <CustomTopBar title="新增关注" />
      <InboxListBody
        loading={state.followers.length === 0 && state.isLoading}
        empty={state.followers.length === 0}
        controller={notifier.scrollController}
        onRefresh={() => notifier.refreshFollowers()}
        label="新增关注"
        errorText={state.errorMessage === "" ? undefined : "新增关注加载失败"}
        emptyView={<EmptyStateView image={asset("assets/images/ic_empty_no_friend.png")} message="暂无新增关注" />}
      >
        <ul className={styles.list}>
          {keyedRows(state.followers, (u) => u.uid).map(({ key, item }) => (
            <NewFollowRow key={key} user={item} onTap={openProfile} onAction={onRowAction} />
          ))}
        </ul>
      </InboxListBody>
    </div>
  );
}
