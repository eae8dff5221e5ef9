// Another user's page: header with follow and friend buttons, their posts, and the more sheet. Until
// a profile has loaded the header has no user and no buttons; a failed profile load shows the error
// view in place of the header and the posts, and its "刷新" loads both again.
import { useCallback, useMemo } from "react";
import { useRoute, useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { h } from "../../../../core/ui/widgets/design_units.ts";
import { LoadErrorView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { singleChatRoute } from "../../../../shared/routes/shared_routes.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import { userProfileProvider } from "../../mine_providers.ts";
import { navFadeValue } from "../notifiers/profile_timeline.ts";
import type { UserProfileNotifier } from "../notifiers/user_profile_notifier.ts";
import type { UserProfileState } from "../notifiers/user_profile_state.ts";
import { MineHeaderForeground } from "../widgets/mine_header_foreground.tsx";
import { MineTimelineList } from "../widgets/mine_timeline_list.tsx";
import { ProfilePageLayout } from "../widgets/profile_page_layout.tsx";
import type { UserActionModel } from "../widgets/user_action_widget.tsx";
import { UserTopNavBar } from "../widgets/user_top_nav_bar.tsx";
import { openTimelinePost } from "./open_timeline_post.ts";
import { showUserMoreSheet } from "./user_more_sheet.tsx";
import styles from "./user_profile_page.module.css";

/**
 * The header's labels and actions are worked out from the profile state on each render, and taps
 * go to the notifier, whose new state brings the next labels. The follow status is a number: 1 and
 * 3 are the states in which a tap unfollows, 2 and any other value those in which it follows. The
 * page loads its data after the first frame, and keeps the list of posts as a memoised element so
 * that scrolling does not redraw it.
 */
export function followActionText(followStatus: number): string {
  switch (followStatus) {
    case 3:
      return "相互关注";
    case 2:
      return "回关";
    case 1:
      return "已关注";
    default:
      return "关注";
  }
}

/**
 * The kind is worked out once and then drives both the label and the tap. Since `FRIEND_LABEL` is
 * a record over this type, a new kind does not compile until it has a label.
 */
type FriendAction = "chat" | "waiting" | "add";

/** The header's friend button: an open chat or a friendship first, then a waiting request. */
export function friendAction(state: UserProfileState): FriendAction {
  // The order matters when both tests hold: `canChat` true with `friendStatus` "pending" gives
  // "chat", so the button opens the conversation instead of reporting a waiting request.
  if (state.canChat || state.friendStatus === "friend") return "chat";
  if (state.friendStatus === "pending" || state.friendStatus === "received") return "waiting";
  return "add";
}

const FRIEND_LABEL: Record<FriendAction, string> = { chat: "私聊", waiting: "已添加", add: "加好友" };

function headerActions(
  state: UserProfileState,
  notifier: UserProfileNotifier,
  openChat: () => void,
): UserActionModel[] {
  const onFollow = async () => {
    // Status 2 shows "回关" and calls `follow()`; status 3 shows "相互关注" and calls `cancelFollow()`.
    // The direction is fixed before the await, so a failure toast names the action that was tried
    // even if the status changes meanwhile. Success shows no toast.
    const cancel = state.followStatus === 1 || state.followStatus === 3;
    const done = cancel ? await notifier.cancelFollow() : await notifier.follow();
    if (!done) Toast.show(cancel ? "取消关注失败" : "关注失败");
  };
  const friend = friendAction(state);
  const onFriend = async () => {
    if (friend === "chat") openChat();
    else if (friend === "waiting") Toast.show("好友申请已发送，等待对方处理");
    else Toast.show((await notifier.addFriend()) ? "发送成功" : "发送失败");
  };
  return [
    {
      label: followActionText(state.followStatus),
      background: "var(--color-fill-light)",
      textColor: "var(--color-night)",
      onTap: () => void onFollow(),
    },
    {
      label: FRIEND_LABEL[friend],
      background: "var(--color-night)",
      textColor: "var(--color-white)",
      onTap: () => void onFriend(),
    },
  ];
}

export function UserProfilePage({ args: { uid } }: { args: { readonly uid: string } }) {
  const [state, notifier] = useNotifier(userProfileProvider(uid));
  const router = useRouter();
  const route = useRoute();
  // Loading starts after the first frame, so the page appears at once with the state the provider
  // already has.
  useAfterFirstFrame(() => notifier.initialize());

  const user = state.userInfo;
  const openChat = () => {
    // The action buttons are passed only once a user exists; the check also narrows the type for
    // the route arguments below.
    if (!user) return;
    void router.push(singleChatRoute, { userId: user.uid, nickname: user.displayName, avatar: user.avatar });
  };
  // This callback and `openDetail` keep their identity between renders, because both are
  // dependencies of the memoised timeline and props of its memoised rows. An inline function would
  // undo both.
  const rowKey = useCallback((feed: Feed) => notifier.dynamicItemKey(feed), [notifier]);
  const openDetail = useCallback(
    (index: number) => void openTimelinePost(index, notifier, router, route),
    [notifier, router, route],
  );
  // All three conditions are needed. A refresh that fails after the user has loaded keeps the
  // header and the posts, and during a retry with `isLoading` set the error view gives way to the
  // header without a user.
  const failed = !user && !state.isLoading && state.errorMessage !== null;
  // `scrollOffset` is part of the state, so scrolling renders this page again. Handing React the
  // same element lets it skip the list until the posts or a callback change.
  const timeline = useMemo(
    () => <MineTimelineList posts={state.dynamics} emptyText="暂无动态" rowKey={rowKey} onTap={openDetail} />,
    [state.dynamics, rowKey, openDetail],
  );
  return (
    <ProfilePageLayout
      scrollController={notifier.scrollController}
      scrollOffset={state.scrollOffset}
      onRefresh={() => notifier.refreshData()}
      header={
        failed ? (
          <div className={styles.failed}>
            <LoadErrorView message="加载失败，请重试" onRetry={() => void notifier.refreshData()} />
          </div>
        ) : (
          <MineHeaderForeground
            user={user}
            showCounters={false}
            avatarTappable={false}
            actions={user ? headerActions(state, notifier, openChat) : []}
          />
        )
      }
      timeline={failed ? null : timeline}
      bottomSpace={h(24)}
      topBar={
        <UserTopNavBar
          user={user}
          fade={navFadeValue(state.scrollOffset, notifier.navFadeThreshold)}
          onBack={() => route.pop()}
          onMore={user ? () => void showUserMoreSheet(uid) : undefined}
        />
      }
    />
  );
}
