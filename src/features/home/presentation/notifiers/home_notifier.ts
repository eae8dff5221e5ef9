// The home tab's recommend feed: cursor paging with a recommendation session, load-ahead, when the
// current post's music may play, how long each post is seen, and not-interested removals.
import { NetworkFailure } from "../../../../core/foundation/error/failure.ts";
import { AppLifecycleState } from "../../../../core/foundation/platform/lifecycle.ts";
import type { Signal, SignalSubscription } from "../../../../core/foundation/services/signal.ts";
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { PagedList } from "../../../../core/foundation/utils/paged_list.ts";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import type { Feed, FeedPage } from "../../domain/entities/feed_entity.ts";
import type { FeedRepository } from "../../domain/repositories/feed_repository.ts";
import type { FetchRecommendFeedUseCase } from "../../domain/usecases/fetch_recommend_feed_usecase.ts";
import type { MarkFeedNotInterestedUseCase } from "../../domain/usecases/mark_feed_not_interested_usecase.ts";
import type { ToggleFeedFavoriteUseCase } from "../../domain/usecases/toggle_feed_favorite_usecase.ts";
import type { PagerMusicSession } from "./feed_pager_controller.ts";
import { FeedPagerNotifier } from "./feed_pager_notifier.ts";
import { FeedPagerState } from "./feed_pager_state.ts";

export interface HomeNotifierDeps {
  readonly feedRepository: FeedRepository;
  readonly fetchRecommendFeed: FetchRecommendFeedUseCase;
  readonly markFeedNotInterested: MarkFeedNotInterestedUseCase;
  readonly toggleFeedFavorite: ToggleFeedFavoriteUseCase;
  /** The app's lifecycle value (resumed while in front). */
  readonly lifecycle: Signal<AppLifecycleState>;
  /** The number of open overlays. */
  readonly overlayCount: Signal<number>;
  readonly musicSession: PagerMusicSession;
  readonly toast: (message: string) => void;
  readonly pageController?: PageController;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
  /** Where a page change's other work runs (the track, the exposure's record); at once when absent. */
  readonly later?: (work: () => void) => void;
}

/** The recommend feed's next page: a cursor within one recommendation session (none before the first page). */
interface RecommendKey {
  readonly cursor: number;
  readonly sessionId: string | null;
}

/**
 * Keeps one exposure at most, as a post id, a start time and the highest visible fraction. Page
 * changes, visibility, overlays, the lifecycle, reloads and removals end it through
 * finishExposure, and startExposure opens the next if the page can be seen. An exposure has to be
 * finished before another post's starts, because startExposure overwrites these fields without
 * recording them.
 */
export class HomeNotifier extends FeedPagerNotifier {
  private readonly feedRepository: FeedRepository;
  private readonly lifecycle: Signal<AppLifecycleState>;
  private readonly now: () => number;
  private subscriptions: SignalSubscription[] = [];
  private initialized = false;
  private pageVisible = false;
  private overlayActive = false;
  /**
   * The latest clamped fraction, kept even while the page is hidden. A page change brings no
   * visibility report of its own, so a new exposure takes its first ratio from here.
   */
  private lastVisibleFraction = 0;
  /**
   * The highest fraction seen during the running exposure, reported as its ratio.
   */
  private maxVisibleFraction = 0;
  private exposedPostId = "";
  /**
   * Null means that no exposure is running; zero would be a valid clock reading, so it can't serve
   * as the mark.
   */
  private exposureStartedAt: number | null = null;
  /** Of overlapping first-page loads only the newest applies; a next page begun before it is dropped. */
  private readonly paging: PagedList<Feed, FeedPage, RecommendKey>;

  constructor(private readonly deps: HomeNotifierDeps) {
    super(new FeedPagerState(), {
      // These callbacks read `this` when called, not when built. Calling one before `super`
      // returns would throw, and the fields they use are set only after that.
      canPlay: () => !this.state.isVideoOverlayPaused && this.pageVisible && this.isForeground,
      pageController: deps.pageController ?? new PageController({ axis: "vertical" }),
      musicSession: deps.musicSession,
      toggleFavorite: deps.toggleFeedFavorite,
      toast: deps.toast,
      // Ends the old post's exposure ahead of the change and puts its recording off, so storing
      // the event doesn't hold up the swipe.
      onBeforePageChanged: () => this.finishExposure(true),
      onAfterPageChanged: () => this.startExposure(),
      onMaybeLoadMore: (index) => this.maybeLoadMore(index),
      ...(deps.later ? { later: deps.later } : {}),
    });
    this.feedRepository = deps.feedRepository;
    this.lifecycle = deps.lifecycle;
    this.now = deps.now ?? (() => performance.now());
    this.paging = new PagedList<Feed, FeedPage, RecommendKey>({
      firstKey: { cursor: 0, sessionId: null },
      fetch: (key) => deps.fetchRecommendFeed.call(key.cursor, key.sessionId),
      itemsOf: (page) => page.items,
      hasMore: (page) => page.hasMore,
      // The session travels with the cursor, since a cursor has meaning only within the session
      // that issued it.
      nextKey: (page) => ({ cursor: page.nextCursor, sessionId: page.sessionId }),
      // Appending rebuilds the pager: done between swipes, not in the frames of one.
      beforeJoin: () => this.pageController.whenAtRest(),
    });
  }

  private get isForeground(): boolean {
    return this.lifecycle.value === AppLifecycleState.resumed;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before the first await, so a second call made while the first is still waiting neither
    // binds the listeners twice nor loads again.
    this.initialized = true;
    this.bindReactiveSources();
    await this.feedRepository.startExposureTracking();
    await this.loadFeeds();
  }

  private bindReactiveSources(): void {
    // The subscriptions are kept so that dispose can cancel them; a signal that outlives this
    // notifier would otherwise go on calling it.
    this.subscriptions.push(
      this.deps.overlayCount.listen((count) => this.applyOverlayMediaPause(count >= 1)),
      this.lifecycle.listen((state) => {
        if (state === AppLifecycleState.resumed) this.startExposure();
        else this.finishExposure();
      }),
    );
  }

  private applyOverlayMediaPause(active: boolean): void {
    if (this.disposed) return;
    this.overlayActive = active;
    // Must come before the playback call below: `canPlay` reads this flag from the state, so an
    // overlay just closed would still count as open.
    this.setState(this.state.copyWith({ isVideoOverlayPaused: active }));
    if (active) {
      this.finishExposure();
      this.logic.pauseMusic();
    } else {
      this.logic.applyFeedPlayback(this.state.currentFeedIndex);
      this.startExposure();
    }
  }

  onVisibilityChanged(fraction: number): void {
    if (this.disposed) return;
    const wasVisible = this.pageVisible;
    // Brings the fraction into 0 to 1, so 1.2 counts as 1. From 0.5 upward the page is visible;
    // 0.49 is hidden.
    const clamped = Math.min(1, Math.max(0, fraction));
    this.lastVisibleFraction = clamped;
    this.pageVisible = clamped >= 0.5;
    if (this.pageVisible) {
      // Raises the maximum and never lowers it here. With reports of 0.6, 0.9 and then 0.3, the
      // exposure starts at 0.6, rises to 0.9, and is recorded with 0.9 when 0.3 hides the page.
      if (clamped > this.maxVisibleFraction) this.maxVisibleFraction = clamped;
      this.logic.applyFeedPlayback(this.state.currentFeedIndex);
      this.startExposure();
    } else if (wasVisible) {
      // Runs only on the change from visible to hidden; further reports below 0.5 find nothing to
      // stop.
      this.finishExposure();
      this.logic.pauseMusic();
    }
  }

  async loadFeeds(): Promise<void> {
    this.setState(this.state.copyWith({ loadState: LoadState.loading, errorMessage: null }));
    // Done while the old posts are still in the state, because finishExposure looks its post up by
    // id and drops the record if it can't find it.
    this.finishExposure();
    this.exposedPostId = "";
    this.exposureStartedAt = null;
    this.setState(this.state.copyWith({ endMessage: "", hasMore: true, recommendationSessionId: "", nextCursor: 0 }));
    const outcome = await this.paging.refresh();
    // A skipped load leaves the state untouched, so its result can't overwrite that of a newer
    // load. The disposed check is needed because the notifier may have gone away during the wait.
    if (outcome.status === "skipped" || this.disposed) return;
    if (outcome.status === "failed") {
      Log.e(`loadFeeds error: ${String(outcome.error)}`);
      // A failed first page empties the feed. The message is set only for a network failure; null
      // makes the home page show its general empty text instead.
      this.setState(
        this.state.copyWith({
          feeds: [],
          loadState: LoadState.error,
          errorMessage: outcome.error instanceof NetworkFailure ? "网络异常，刷新一下试试" : null,
        }),
      );
      return;
    }
    const { page } = outcome;
    this.setState(
      this.state.copyWith({
        feeds: page.items,
        loadState: page.items.length > 0 ? LoadState.success : LoadState.empty,
        endMessage: page.message,
        hasMore: page.hasMore,
        recommendationSessionId: page.sessionId,
        nextCursor: page.nextCursor,
      }),
    );
    this.logic.applyFeedPlayback(0);
    if (page.items.length > 0) this.startExposure();
  }

  refreshFeed(): Promise<void> {
    return this.loadFeeds();
  }

  private async maybeLoadMore(index: number): Promise<void> {
    // Loads ahead from the last two posts: with 10 posts, index 7 does nothing, while 8 and 9 ask
    // for the next page.
    if (index >= this.state.feeds.length - 2) await this.loadMoreFeeds();
  }

  async loadMoreFeeds(): Promise<void> {
    const { nextCursor, recommendationSessionId, hasMore } = this.state;
    // The posts are passed as a function so that they can be read when the page is joined. A list
    // captured before the request could bring back a post removed in the meantime.
    const outcome = await this.paging.loadMore(
      { key: { cursor: nextCursor, sessionId: recommendationSessionId }, hasMore },
      () => this.state.feeds,
    );
    if (outcome.status === "failed") Log.e(`loadMoreFeeds error: ${String(outcome.error)}`);
    // After a failure the cursor, session and posts stay as they were, so the next attempt asks
    // for the same page again.
    if (outcome.status !== "loaded" || this.disposed) return;
    const { page } = outcome;
    this.setState(
      this.state.copyWith({
        feeds: outcome.items,
        hasMore: page.hasMore,
        recommendationSessionId: page.sessionId,
        nextCursor: page.nextCursor,
      }),
    );
    if (page.items.length === 0 && page.message !== "") this.deps.toast(page.message);
  }

  async onNotInterested(dynamicId: string): Promise<void> {
    const index = this.logic.feedIndexById(dynamicId);
    if (index < 0) return;
    // Has to precede the filtering, or the removed post could no longer be found by id and its
    // viewing time would be lost. It also ends the exposure when a different post is removed; the
    // current post then gets a second one below.
    this.finishExposure();
    const wasCurrent = index === this.state.currentFeedIndex;
    const feeds = this.state.feeds.filter((_, i) => i !== index);
    if (feeds.length > 0) {
      // Keeps the index inside the shortened list. Removing the last of three posts while it is
      // current gives min(2, 1), so the pager moves to index 1.
      const current = Math.min(Math.max(this.state.currentFeedIndex, 0), feeds.length - 1);
      this.setState(this.state.copyWith({ feeds, currentFeedIndex: current }));
      // Another post is now on screen: the removed post's track must not go on under it.
      if (wasCurrent) this.logic.applyFeedPlayback(current);
      this.startExposure();
    } else {
      this.setState(this.state.copyWith({ feeds, loadState: LoadState.empty, endMessage: "内容看完了" }));
      if (wasCurrent) this.logic.pauseMusic();
    }
    // The post is gone from the list before the request is sent. A failure only shows a toast and
    // doesn't put it back.
    try {
      await this.deps.markFeedNotInterested.call(dynamicId);
      this.deps.toast("已减少此类内容推荐");
    } catch (e) {
      Log.e(`not interested error: ${String(e)}`);
      this.deps.toast("操作未同步，请稍后重试");
    }
  }

  private get canTrackExposure(): boolean {
    return this.pageVisible && !this.overlayActive && this.isForeground;
  }

  private startExposure(): void {
    if (this.disposed || !this.canTrackExposure) return;
    const feeds = this.state.feeds;
    if (feeds.length === 0) return;
    // The index is clamped before use, so index 5 in a list of 3 posts reads the last one.
    const feed = feeds[Math.min(Math.max(this.state.currentFeedIndex, 0), feeds.length - 1)] as Feed;
    // Posts outside a recommendation session are never reported.
    if (feed.distribution.sessionId === "") return;
    // Repeated calls for the post already running keep its start time. Without this, each
    // visibility report would restart the count and shorten the recorded time.
    if (feed.dynamicId === this.exposedPostId && this.exposureStartedAt !== null) return;
    this.exposedPostId = feed.dynamicId;
    this.exposureStartedAt = this.now();
    this.maxVisibleFraction = this.lastVisibleFraction;
  }

  /**
   * Records the running exposure. `afterPageChange`: in a task of its own, since storing the event
   * rewrites the queue's copy; everywhere else at once, as the page may be going away.
   */
  private finishExposure(afterPageChange = false): void {
    if (this.disposed) return;
    const startedAt = this.exposureStartedAt;
    const id = this.exposedPostId;
    const ratio = this.maxVisibleFraction;
    // Cleared before any of the returns below, so a second call finds nothing running and the same
    // viewing can't be recorded twice.
    this.exposureStartedAt = null;
    this.exposedPostId = "";
    this.maxVisibleFraction = 0;
    if (startedAt === null || id === "") return;
    const feed = this.logic.feedById(id);
    if (!feed) return;
    // Whole milliseconds, with the fraction cut off: from 1000.2 to 3500.9 gives 2500. Measured
    // here, not in `record`, so a postponed task doesn't add its waiting time.
    const dwellMs = Math.trunc(this.now() - startedAt);
    // Uses the local copies, since the fields may already belong to the next post when a postponed
    // record runs.
    const record = () => void this.feedRepository.recordExposure(dwellMs, feed, ratio);
    if (afterPageChange) this.logic.later(record);
    else record();
  }

  /** A running exposure is dropped, not recorded; the queue keeps what it holds. */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.paging.dispose();
    void this.feedRepository.stopExposureTracking();
  }
}
