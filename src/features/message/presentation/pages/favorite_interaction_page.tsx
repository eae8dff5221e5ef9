// "收藏和互动": what the user gave (the collected and liked grids) and what they received (the
// favourite and like notices), one sub-tab row choosing collections or likes in both. The received
// list loads at the first switch to it; the grids go, state and all, whenever their tab leaves.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useRoute, useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { afterFirstFrame, useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { CustomActionWidget } from "../../../../core/ui/widgets/custom_action_widget.tsx";
import { FixedTabIndicator } from "../../../../core/ui/widgets/fixed_tab_indicator.tsx";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import { userProfileRoute } from "../../../../shared/routes/shared_routes.ts";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import { PageView } from "../../../../shared/widgets/page_view/page_view.tsx";
import { conversationProvider, favoriteInteractionProvider } from "../../message_providers.ts";
import { notificationsOfSubTab } from "../notifiers/favorite_interaction_notifier.ts";
import { InboundNotificationList } from "../widgets/inbound_notification_list.tsx";
import styles from "./favorite_interaction_page.module.css";
import { OutboundCollectionGrid } from "./outbound_collection_grid.tsx";
import { OutboundLikedGrid } from "./outbound_liked_grid.tsx";
import { useOpenInboxPost } from "./use_open_inbox_post.ts";

/**
 * Crosses two choices, the direction tab and the sub-tab, to decide which content is on screen.
 * The direction moves a two-page PageView; the sub-tab switches layers in the given page and
 * filters the notices in the received page. Only the received side uses this page's notifier,
 * scroll controller and scroll helper, as the grids are components of their own. Both choices are
 * plain indexes shared by the label arrays and the render code.
 */
const TABS = ["我发出的", "我收到的"] as const;
/**
 * The position carries the meaning: 0 selects the collection grid and 1 the liked grid, and the
 * same index goes to notificationsOfSubTab. A new order here has to be matched in those places and
 * in the empty texts.
 */
const SUB_TABS = ["收藏", "互动"] as const;
/**
 * Read with the sub-tab index, so it must keep the order and length of SUB_TABS.
 */
const EMPTY_TEXTS = ["暂无收藏通知", "暂无互动通知"] as const;
/** How near the end a scroll asks for the next page, in px. */
const LOAD_MORE_DISTANCE = 200;

export function FavoriteInteractionPage() {
  const [state, notifier] = useNotifier(favoriteInteractionProvider);
  const conversation = useProvider(conversationProvider);
  const route = useRoute();
  const router = useRouter();
  // Made once through the lazy initializer, since a new controller on a later render would lose
  // the page position.
  const [tabs] = useState(() => new PageController({ initialPage: 0, axis: "horizontal" }));
  const [list] = useState(() => new ScrollController());
  const [tab, setTab] = useState(0);
  const [subTab, setSubTab] = useState(0);
  // A ref rather than state, because setting it must not cause a render.
  const inboundLoaded = useRef(false);
  // One object is changed in place and never replaced, so whoever was handed it earlier still
  // reads the current value, including false after the page has gone.
  const life = useRef({ mounted: false });
  // Setting true in the effect, not just in the initial value, matters when React runs cleanup and
  // setup again, as Strict Mode does in development: the flag would otherwise stay false.
  useEffect(() => {
    life.current.mounted = true;
    return () => {
      life.current.mounted = false;
    };
  }, []);
  useAfterFirstFrame(() => void conversation.markInboxBucketRead("favorite"));

  // With tab 0 this returns at once. The first change to 1 sets the flag and asks for the load;
  // going back to 0 and then to 1 finds the flag set and does nothing. The flag is set before the
  // load has an outcome, so a failed load is not repeated by switching tabs, only by a pull.
  useEffect(() => {
    if (tab !== 1 || inboundLoaded.current) return;
    inboundLoaded.current = true;
    afterFirstFrame(life.current, () => void notifier.refreshNotifications());
  }, [tab, notifier]);

  // Filters again only when the notices or the sub-tab change, not on renders caused by the
  // loading flag or a tab switch.
  const received = useMemo(() => notificationsOfSubTab(state.notifications, subTab), [state.notifications, subTab]);
  // Carries the current row count into the scroll callback below, which is created once and would
  // otherwise keep the count of its first render: 0 then, and still 0 after 7 notices have
  // arrived. Adding the count to the effect's dependencies instead would rebuild the helper at
  // each change.
  const shownCount = useRef(0);
  shownCount.current = received.length;
  useEffect(() => {
    // The empty view scrolls by no more than its pull: only a list of rows pages on.
    const helper = new ScrollHelper(
      () => {
        // Counts the rows of the chosen sub-tab, not all loaded notices, so a sub-tab without rows
        // does not page on by scrolling even if the other one has some.
        if (shownCount.current > 0) void notifier.loadNotifications();
      },
      list,
      LOAD_MORE_DISTANCE,
    );
    // Releases the old helper before another is attached to the same controller, and when the page
    // unmounts.
    return () => helper.dispose();
  }, [notifier, list]);

  const loadFeed = useCallback((dynamicId: string) => notifier.loadFeed(dynamicId), [notifier]);
  const openPost = useOpenInboxPost(loadFeed, "favorite_interaction");
  const openProfile = useCallback((uid: string) => void router.push(userProfileRoute, { uid }), [router]);
  // The tab is set at once, so the highlight moves with the tap and not after the 300 ms slide. A
  // swipe takes the other way round: PageView reports the page and setTab follows.
  const select = (i: number) => {
    setTab(i);
    void tabs.animateToPage(i, { durationMs: 300 });
  };

  // Both grid layers stay mounted and a class hides one, so changing the sub-tab keeps their
  // state. In the received list, "nothing loaded" looks at all notices while the items are
  // filtered: with 5 notices and none in sub-tab 0, the list gets no rows and nothingLoaded false,
  // so it can tell an empty category from an empty inbox. The error text is passed only while no
  // notice at all is held, so a failed later page does not replace the rows.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <span className={styles.back}>
          <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => route.pop()} />
        </span>
        <div role="tablist" aria-label="收藏和互动" className={styles.tabs}>
          {TABS.map((title, i) => (
            <TapTarget
              key={title}
              role="tab"
              aria-selected={i === tab}
              className={`${styles.tab} ${i === tab ? styles.tabSelected : ""}`}
              onClick={() => select(i)}
            >
              {title}
              {i === tab ? (
                <FixedTabIndicator width={32} height={3} color="var(--color-ink)" radius={4} bottomOffset={4} />
              ) : null}
            </TapTarget>
          ))}
        </div>
      </header>
      <div role="tablist" aria-label="分类" className={styles.subTabs}>
        {SUB_TABS.map((title, i) => (
          <TapTarget
            key={title}
            role="tab"
            aria-selected={i === subTab}
            className={`${styles.subTab} ${i === subTab ? styles.subTabSelected : ""}`}
            onClick={() => setSubTab(i)}
          >
            {title}
          </TapTarget>
        ))}
      </div>
      <div className={styles.body}>
        <PageView
          controller={tabs}
          itemCount={2}
          page={tab}
          onPageChanged={setTab}
          buildBefore={0}
          buildAfter={0}
          label="收藏和互动内容"
          renderPage={(i, onScreen) =>
            i === 0 ? (
              // Built beside the received list only while it slides in or out: once that list is
              // shown alone, the grids and their state go, and they load afresh when back.
              onScreen && (
                <div className={styles.stack}>
                  <div className={subTab === 0 ? styles.layer : styles.hiddenLayer}>
                    <OutboundCollectionGrid />
                  </div>
                  <div className={subTab === 1 ? styles.layer : styles.hiddenLayer}>
                    <OutboundLikedGrid />
                  </div>
                </div>
              )
            ) : (
              <InboundNotificationList
                nothingLoaded={state.notifications.length === 0}
                isLoading={state.isLoading}
                items={received}
                emptyText={EMPTY_TEXTS[subTab] ?? ""}
                errorText={
                  state.notifications.length === 0 && state.errorMessage !== "" ? "收藏和互动加载失败" : undefined
                }
                controller={list}
                onRefresh={() => notifier.refreshNotifications()}
                onOpen={openPost}
                onOpenProfile={openProfile}
              />
            )
          }
        />
      </div>
    </div>
  );
}
