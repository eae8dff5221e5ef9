// The home tab: the recommend feed as a full-screen vertical pager, one post per page. Its
// visibility (tab shown, nothing pushed over it, on screen) drives the feed's music and exposures.
import { type ReactNode, useEffect, useRef } from "react";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { PushRoute } from "../../../../core/ui/navigation/app_route.tsx";
import type { RouteHandle } from "../../../../core/ui/navigation/route_handle.ts";
import { useRoute, useRouter, useRouteVisible } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { h } from "../../../../core/ui/widgets/design_units.ts";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { PullToRefresh } from "../../../../core/ui/widgets/pull_to_refresh.tsx";
import { minorModeLockProvider, minorModeRelockProvider } from "../../../../shared/minor_mode/minor_mode_providers.ts";
import { useVisibleFraction } from "../../../../shared/widgets/visibility/visibility_detector.ts";
import { commentSheetProvider } from "../../../comment/comment_sheet_providers.ts";
import { homeProvider } from "../../home_providers.ts";
import { FeedPagerView, usePagerLock } from "../widgets/feed_pager_view.tsx";
import { FeedSpinner } from "../widgets/feed_spinner.tsx";
import { HomeFeedWidget } from "../widgets/home_feed_widget.tsx";
import styles from "./home_page.module.css";

/**
 * No loaded user counts as off, because the optional chain gives undefined, which is not true.
 */
function minorModeOn(userService: UserService): boolean {
  return userService.userInfo.value?.minorMode === true;
}

/**
 * The condition is passed as a function, so the presenter can ask for the current value at any
 * moment instead of relying on the one at the call.
 */
type LockPresenter = (context: RouteHandle, shouldLock: () => boolean) => Promise<void>;

function logLockFailure(e: unknown): void {
  Log.e(`未成年人模式锁定失败: ${String(e)}`);
}

function lockWhileMinorMode(present: LockPresenter, route: RouteHandle, userService: UserService): void {
  // Nobody awaits the presenter, so its rejection is caught here and logged; otherwise it would
  // surface as an unhandled rejection.
  present(route, () => minorModeOn(userService)).catch(logLockFailure);
}

/**
 * Visibility reaches the notifier in two ways: the observer reports how much of the body is on
 * screen, and the effect reports changes of the route. Both send 0 while the route is hidden,
 * which stops music and exposure together.
 */
export function HomePage() {
  const [state, notifier] = useNotifier(homeProvider);
  const userService = useProvider(userServiceProvider);
  const openComments = useProvider(commentSheetProvider);
  const presentMinorModeLock = useProvider(minorModeLockProvider);
  const relockMinorMode = useProvider(minorModeRelockProvider);
  const route = useRoute();
  const router = useRouter();
  const routeVisible = useRouteVisible();
  const [pagerLocked, setPagerLocked] = usePagerLock();
  const body = useRef<HTMLDivElement>(null);

  // A ref, not state: scrolling into view changes it often, and none of those changes needs a
  // render.
  const lastFraction = useRef(0);
  const report = (fraction: number) => {
    // Stores the measured fraction even while the route is hidden, so the effect below has a
    // current value to restore.
    lastFraction.current = fraction;
    notifier.onVisibilityChanged(routeVisible ? fraction : 0);
  };
  // The steps 0.49 and 0.5 lie close around the notifier's limit of 0.5, so crossing it in either
  // direction is reported promptly. With only 0.25 and 0.75, a page could be more than half hidden
  // and still count as visible.
  useVisibleFraction(body, report, [0, 0.25, 0.49, 0.5, 0.75, 1]);
  // A covering page or another tab hides the page at once, before any observer notices.
  useEffect(() => {
    // On return the last fraction is sent again. The body may not have moved meanwhile, in which
    // case the observer has nothing new to report and the music would stay paused.
    notifier.onVisibilityChanged(routeVisible ? lastFraction.current : 0);
  }, [notifier, routeVisible]);

  // Loading and the lock both wait until the page has been drawn once. Neither waits for the
  // other, so a slow feed doesn't hold back the lock.
  useAfterFirstFrame(() => {
    void notifier.initialize();
    lockWhileMinorMode(presentMinorModeLock, route, userService);
  });
  // The stored user may say off while the server says on: when a profile reload turns it on, the
  // lock comes at once, or, while another tab or page hides this one, as soon as it is back.
  useEffect(
    () => relockMinorMode(route, () => minorModeOn(userService), userService.userInfo, logLockFailure),
    [relockMinorMode, route, userService],
  );

  const push: PushRoute = (target, ...args) => void router.push(target, ...args);

  let content: ReactNode;
  switch (state.loadState) {
    // A refresh passes through loading too, so the spinner replaces the pager and the posts are
    // mounted afresh when the new page arrives.
    case LoadState.initial:
    case LoadState.loading:
      content = <FeedSpinner />;
      break;
    // Reached by an empty first page or by removing the last post; the end message, if there is
    // one, says which text to show.
    case LoadState.empty:
      content = (
        <EmptyStateView
          image={asset("assets/images/ic_empty_no_content.png")}
          imageSize={64}
          message={state.endMessage === "" ? "暂无内容" : state.endMessage}
          showAction
          actionText="刷新"
          onAction={() => void notifier.refreshFeed()}
        />
      );
      break;
    case LoadState.error: {
      // The notifier sets a message for network failures only, so its presence picks both the
      // picture and the text. Giving other errors a message would show them as network errors.
      const network = (state.errorMessage ?? "") !== "";
      content = (
        <EmptyStateView
          image={asset(network ? "assets/images/ic_network_error.png" : "assets/images/ic_empty_no_content.png")}
          imageSize={64}
          message={network ? (state.errorMessage as string) : "暂无内容"}
          showAction
          actionText="刷新"
          onAction={() => void notifier.refreshFeed()}
        />
      );
      break;
    }
    case LoadState.success:
      content = (
        <PullToRefresh
          tone="onDark"
          displacement={h(40)}
          onRefresh={() => notifier.refreshFeed()}
          atTop={() => {
            // Only at the leading edge: the first post, not scrolled at all.
            const page = notifier.pageController.page;
            // A pager without a position yet gives null, which doesn't count as the top. A page of
            // 0.3 means a swipe is under way, and a pull must not start a refresh then.
            return page !== null && page <= 0;
          }}
        >
          <FeedPagerView
            notifier={notifier}
            state={state}
            locked={pagerLocked}
            onPagerLock={setPagerLocked}
            buildAfter={2}
            label="推荐"
            renderFeed={(feed, i, current) => (
              <HomeFeedWidget
                key={feed.dynamicId}
                notifier={notifier}
                feed={feed}
                index={i}
                currentIndex={current}
                onNotInterested={() => void notifier.onNotInterested(feed.dynamicId)}
                onPagerLock={setPagerLocked}
                visible={routeVisible && !state.isVideoOverlayPaused}
                context={route}
                push={push}
                openComments={openComments}
              />
            )}
          />
        </PullToRefresh>
      );
      break;
  }

  return (
    <div ref={body} data-testid="home-page" className={styles.homePage}>
      {content}
    </div>
  );
}
