// The mine tab: my header with counters, my posts (each opens the post detail; a long press offers
// visibility and delete), and the settings button. The page keeps no state of its own.
import { useCallback, useMemo } from "react";
import { useRoute, useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { AppDimens } from "../../../../core/ui/theme/app_dimens.ts";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { friendRoute } from "../../../../shared/routes/shared_routes.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import { mineProvider } from "../../mine_providers.ts";
import { editProfileRoute, followRoute } from "../../mine_routes.ts";
import { settingRoute } from "../../settings_routes.ts";
import { navFadeValue } from "../notifiers/profile_timeline.ts";
import { MineHeaderForeground } from "../widgets/mine_header_foreground.tsx";
import { MineTimelineList } from "../widgets/mine_timeline_list.tsx";
import { MineTopNavBar } from "../widgets/mine_top_nav_bar.tsx";
import { OwnFeedActionSheet } from "../widgets/own_feed_action_sheet.tsx";
import { ProfilePageLayout } from "../widgets/profile_page_layout.tsx";
import { openTimelinePost } from "./open_timeline_post.ts";

/**
 * Connects mineProvider's state to the shared profile layout: the header, the post list and the
 * top bar all draw from the one state object, and taps become route pushes or notifier calls. The
 * notifier also owns the scroll controller, so openTimelinePost can ask it to scroll back to a
 * post after the detail closes. Scrolling feeds back through state.scrollOffset, which sets the
 * fade of the top bar; the post list is memoised to stay out of those renders.
 */
export function MinePage() {
  const [state, notifier] = useNotifier(mineProvider);
  const router = useRouter();
  const route = useRoute();
  useAfterFirstFrame(() => notifier.initialize());

  // The row key, like the two handlers after it, is a dependency of the memoised timeline below;
  // an inline function would be new on each render and defeat the memo.
  const rowKey = useCallback((feed: Feed) => notifier.dynamicItemKey(feed), [notifier]);
  const openDetail = useCallback(
    (index: number) => void openTimelinePost(index, notifier, router, route),
    [notifier, router, route],
  );
  // The sheet gets the visibility the post had when it was opened, and both callbacks keep that
  // same post even if the list changes meanwhile.
  const openSheet = useCallback(
    (_index: number, feed: Feed) =>
      void OwnFeedActionSheet.show({
        visibility: feed.visibility,
        onVisibility: (visibility) => void notifier.setOwnFeedVisibility(feed, visibility),
        // Deleting passes only the post's id, while a visibility change needs the whole post.
        onDelete: () => void notifier.hideOwnFeed(feed.dynamicId),
      }),
    [notifier],
  );
  // scrollOffset changes render this page again and again. With the same element returned, React
  // can skip the list unless the posts or a handler changed.
  const timeline = useMemo(
    () => (
      <MineTimelineList
        posts={state.dynamics}
        emptyText="期待你的发帖"
        rowKey={rowKey}
        onTap={openDetail}
        onLongPress={openSheet}
      />
    ),
    [state.dynamics, rowKey, openDetail, openSheet],
  );
  return (
    <ProfilePageLayout
      scrollController={notifier.scrollController}
      scrollOffset={state.scrollOffset}
      onRefresh={() => notifier.refresh()}
      header={
        <MineHeaderForeground
          user={state.userInfo}
          showCounters
          avatarTappable
          actions={[]}
          onAvatarTap={() => void router.push(editProfileRoute)}
          onCounterTap={(tab) => void router.push(followRoute, { tabIndex: tab })}
          onFriendTap={() => void router.push(friendRoute)}
        />
      }
      timeline={timeline}
      bottomSpace={AppDimens.bottomNavContentInset()}
      topBar={
        <MineTopNavBar
          user={state.userInfo}
          fade={navFadeValue(state.scrollOffset, notifier.navFadeThreshold)}
          onSettings={() => void router.push(settingRoute)}
        />
      }
    />
  );
}
