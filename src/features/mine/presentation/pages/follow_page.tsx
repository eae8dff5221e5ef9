// The follow page: "我的关注" and "关注我的" in two swipeable tabs over the follow lists' state. A row
// opens that user's page; its button unfollows (after asking) or follows back.
import { useCallback, useDeferredValue, useState } from "react";
import { showActionConfirmDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { IconButton, TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { FixedTabIndicator } from "../../../../core/ui/widgets/fixed_tab_indicator.tsx";
import { userProfileRoute } from "../../../../shared/routes/shared_routes.ts";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import { PageView } from "../../../../shared/widgets/page_view/page_view.tsx";
import type { FollowUser } from "../../domain/entities/follow_user.ts";
import { followProvider } from "../../mine_providers.ts";
import { FollowListView } from "../widgets/follow_list_view.tsx";
import { FollowRowAction } from "../widgets/follow_user_row.tsx";
import styles from "./follow_page.module.css";

/**
 * Shows two follow lists that share one notifier but have separate totals, loading flags, error
 * texts and scroll controllers. The notifier owns the lists and changes them; the page holds only
 * the selected tab and the controller that moves the pages. Taps on a row come back here with the
 * user, and are turned into a push of the profile route or a call on the notifier by uid. The
 * order of the titles matters: index 0 is the following list and index 1 the followers, in the
 * tabs and in renderPage alike.
 */
const TABS = ["我的关注", "关注我的"] as const;

/**
 * Defined outside the component, so both functions keep their identity and the lists get the same
 * actionOf on every render.
 */
const followingAction = () => FollowRowAction.following;
/**
 * The label must agree with onFollowerAction, which branches on the same isMutual: true shows
 * mutual and leads to the unfollow question, false shows followBack and follows.
 */
const followerAction = (u: FollowUser) => (u.isMutual ? FollowRowAction.mutual : FollowRowAction.followBack);

export function FollowPage({ args: { tabIndex } }: { args: { readonly tabIndex: number } }) {
  // This is the newest state and feeds only the deferred copy below. Everything drawn reads that
  // copy, which may lag behind for a moment, while calls on the notifier act on the live data.
  const [current, notifier] = useNotifier(followProvider);
  // A page joining a list is drawn in a render that may wait and yield, not in the task that
  // received it.
  const state = useDeferredValue(current);
  const route = useRoute();
  const router = useRouter();
  // The lazy initializer builds one controller for the life of the page. tabIndex therefore only
  // sets the starting tab; a different value in a later render moves nothing.
  const [tabs] = useState(() => new PageController({ initialPage: tabIndex, axis: "horizontal" }));
  const [index, setIndex] = useState(tabIndex);
  // Loading starts after the first frame, so the page is first drawn with whatever state the
  // provider already holds.
  useAfterFirstFrame(() => notifier.initialize());

  const openProfile = useCallback(
    (user: FollowUser) => void router.push(userProfileRoute, { uid: user.uid }),
    [router],
  );
  // The callbacks here are memoised so that the list views receive the same functions when the
  // page renders for another reason, such as a change of tab.
  const askUnfollow = useCallback(
    async (user: FollowUser) => {
      // Nothing is sent until the dialog is answered; any falsy answer leaves the follow as it is.
      if (await showActionConfirmDialog("确认取消关注该用户？")) await notifier.unfollowUser(user.uid);
    },
    [notifier],
  );
  const onFollowingAction = useCallback((user: FollowUser) => void askUnfollow(user), [askUnfollow]);
  // Only a mutual follow asks first, since there the tap takes something away. Following back is
  // sent at once.
  const onFollowerAction = useCallback(
    (user: FollowUser) => void (user.isMutual ? askUnfollow(user) : notifier.followUser(user.uid)),
    [askUnfollow, notifier],
  );
  // The notifier's result is returned, not dropped, so the list view can tell when the refresh
  // ends if it is given a promise.
  const refreshFollowing = useCallback(() => notifier.onRefreshFollowing(), [notifier]);
  const refreshFollower = useCallback(() => notifier.onRefreshFollower(), [notifier]);
  const select = (i: number) => {
    // The index is set before the animation starts, so the tapped tab is marked at once while the
    // pages take 300 ms to move. A swipe goes the other way: PageView reports the new page through
    // onPageChanged, which sets the same index.
    setIndex(i);
    void tabs.animateToPage(i, { durationMs: 300 });
  };

  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <IconButton
          icon="assets/images/ic_black_back.png"
          label="返回"
          className={styles.back}
          iconClassName={styles.backIcon}
          onTap={() => route.pop()}
        />
        <div role="tablist" className={styles.tabs}>
          {TABS.map((title, i) => (
            <TapTarget
              key={title}
              role="tab"
              aria-selected={i === index}
              className={`${styles.tab} ${i === index ? styles.tabSelected : ""}`}
              onClick={() => select(i)}
            >
              {title}
              {i === index ? (
                <FixedTabIndicator width={32} height={3} color="var(--color-night)" radius={4} bottomOffset={4} />
              ) : null}
            </TapTarget>
          ))}
        </div>
      </div>
      <div className={styles.pages}>
        <PageView
          controller={tabs}
          itemCount={2}
          page={index}
          onPageChanged={setIndex}
          label="关注列表"
          renderPage={(i) =>
            i === 0 ? (
              <FollowListView
                title="我的关注"
                users={state.followingList}
                total={state.followingTotal}
                loading={state.isFollowingLoading}
                hasMore={state.hasFollowingMore}
                emptyText="暂无关注的用户"
                errorText={state.followingErrorMessage === "" ? undefined : "关注列表加载失败"}
                controller={notifier.followingScrollController}
                onRefresh={refreshFollowing}
                actionOf={followingAction}
                onTap={openProfile}
                onAction={onFollowingAction}
              />
            ) : (
              <FollowListView
                title="关注我的"
                users={state.followerList}
                total={state.followerTotal}
                loading={state.isFollowerLoading}
                hasMore={state.hasFollowerMore}
                emptyText="暂无粉丝"
                errorText={state.followerErrorMessage === "" ? undefined : "粉丝列表加载失败"}
                controller={notifier.followerScrollController}
                onRefresh={refreshFollower}
                actionOf={followerAction}
                onTap={openProfile}
                onAction={onFollowerAction}
              />
            )
          }
        />
      </div>
    </div>
  );
}
