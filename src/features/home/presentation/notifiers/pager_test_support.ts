// Fakes for the pager notifiers' tests: a scripted feed repository, a recording music session.

import { AppLifecycleState } from "../../../../core/foundation/platform/lifecycle.ts";
import { Signal } from "../../../../core/foundation/services/signal.ts";
import type { FavoriteToggleResult, Feed, FeedPage } from "../../domain/entities/feed_entity.ts";
import type { FeedRepository } from "../../domain/repositories/feed_repository.ts";
import { makeDistribution, makeFeed, makeMediaItem, makeMusic, makePage } from "../../domain/test_support.ts";
import { FetchRecommendFeedUseCase } from "../../domain/usecases/fetch_recommend_feed_usecase.ts";
import { MarkFeedNotInterestedUseCase } from "../../domain/usecases/mark_feed_not_interested_usecase.ts";
import { ToggleFeedFavoriteUseCase } from "../../domain/usecases/toggle_feed_favorite_usecase.ts";
import type { PagerMusicSession } from "./feed_pager_controller.ts";
import { HomeNotifier } from "./home_notifier.ts";

/**
 * A promise settled from outside, which lets a test hold an answer back and choose the order in
 * which overlapping requests finish.
 */
export class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  /**
   * The executor runs during construction, so both functions are ready as soon as the object
   * exists. This field must stay below the two it fills: under standard class field rules, a later
   * declaration would reset them to undefined.
   */
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/**
 * Each call is logged before its answer is chosen, so a test can check requests that fail or are
 * still waiting. Answers are scripted per instance, and nothing is shared between tests.
 */
export class FakeFeedRepository implements FeedRepository {
  readonly recommendCalls: { cursor: number; sessionId: string | null | undefined }[] = [];
  /**
   * Holds just the post's id, which keeps expected values short in comparisons.
   */
  readonly exposures: { dwellMs: number; id: string; ratio: number }[] = [];
  readonly notInterested: string[] = [];
  readonly favoriteCalls: string[] = [];
  tracking: "idle" | "started" | "stopped" = "idle";
  /** Each recommend call takes the next answer; a Deferred answers when the test says so. */
  recommendAnswers: (FeedPage | Error | Deferred<FeedPage>)[] = [];
  /**
   * Rejects until a test scripts it, so a favourite toggle nobody planned for can't pass as a
   * success.
   */
  favoriteAnswer: (id: string) => Promise<FavoriteToggleResult> = () => Promise.reject(new Error("no answer"));
  notInterestedAnswer: () => Promise<void> = () => Promise.resolve();

  fetchRecommendFeed(cursor: number, _limit: number, sessionId?: string | null): Promise<FeedPage> {
    this.recommendCalls.push({ cursor, sessionId });
    // Answers are used up in call order, whatever cursor was asked for; the limit is ignored. Once
    // they run out, the call rejects instead of hanging.
    const next = this.recommendAnswers.shift();
    if (next === undefined) return Promise.reject(new Error("no page scripted"));
    // Returned unsettled, so the caller stays in its loading state until the test resolves or
    // rejects it.
    if (next instanceof Deferred) return next.promise;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  fetchFeedDetail(): Promise<Feed> {
    return Promise.reject(new Error("unused"));
  }
  toggleFavorite(dynamicId: string): Promise<FavoriteToggleResult> {
    this.favoriteCalls.push(dynamicId);
    return this.favoriteAnswer(dynamicId);
  }
  toggleNotInterested(dynamicId: string): Promise<void> {
    // Logged even when the scripted answer rejects, so a test can tell a failed request from one
    // never sent.
    this.notInterested.push(dynamicId);
    return this.notInterestedAnswer();
  }
  recordExposure(dwellMs: number, feed: Feed, visibleRatio: number): Promise<void> {
    this.exposures.push({ dwellMs, id: feed.dynamicId, ratio: visibleRatio });
    return Promise.resolve();
  }
  startExposureTracking(): Promise<void> {
    this.tracking = "started";
    return Promise.resolve();
  }
  stopExposureTracking(): Promise<void> {
    this.tracking = "stopped";
    return Promise.resolve();
  }
}

/** Records what the pager asked of its music, and whether it now wants to play which track. */
export class FakeMusicSession implements PagerMusicSession {
  readonly calls: string[] = [];
  url = "";
  wants = false;
  disposed = false;

  playUrl(url: string): Promise<void> {
    this.calls.push(`play:${url}`);
    // An empty url means no track: it clears both the url and the wish to play, so a later toggle
    // can't start the previous track.
    if (url === "") {
      this.url = "";
      this.wants = false;
    } else {
      this.url = url;
      this.wants = true;
    }
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push("pause");
    // The url is kept, so a toggle after a pause wants the same track again.
    this.wants = false;
  }
  toggle(): void {
    this.calls.push("toggle");
    // Turns playing on only if there is a track; with an empty url it stays false however often it
    // is called.
    this.wants = !this.wants && this.url !== "";
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** A post that plays music `m_<id>` and belongs to recommendation session "s1". */
export function feedPost(id: string, o: Parameters<typeof makeFeed>[0] = {}): Feed {
  return makeFeed({
    dynamicId: id,
    mediaList: [makeMediaItem({ url: `https://img/${id}.png` })],
    musicInfo: makeMusic({ musicUrl: `m_${id}` }),
    distribution: makeDistribution({ sessionId: "s1" }),
    ...o,
  });
}

/**
 * Builds a page with more to come whose cursor equals its number of posts: two ids give a next
 * cursor of 2. Overrides are spread last and win, so a final page needs just `hasMore: false`.
 */
export function pageOf(ids: readonly string[], o: Parameters<typeof makePage>[0] = {}): FeedPage {
  return makePage({
    items: ids.map((id) => feedPost(id)),
    sessionId: "s1",
    nextCursor: ids.length,
    hasMore: true,
    ...o,
  });
}

/**
 * Consecutive ids, so that pages can follow on without duplicates: `ids(3, 10)` gives p10, p11 and
 * p12.
 */
export function ids(n: number, from = 0): string[] {
  return Array.from({ length: n }, (_, i) => `p${from + i}`);
}

/** A home notifier over fakes, with a clock the test moves; `later` takes the work it puts off. */
export function makeHome(o: { later?: (work: () => void) => void } = {}) {
  // One repository stands behind the notifier and all three use cases, so every request shows up
  // in the same logs.
  const repo = new FakeFeedRepository();
  const music = new FakeMusicSession();
  // Starts in front and without overlays, but the notifier still counts its page as hidden. A test
  // has to report a fraction of at least 0.5 before music may play or an exposure can start.
  const lifecycle = new Signal(AppLifecycleState.resumed);
  const overlayCount = new Signal(0);
  const toasts: string[] = [];
  // Only differences matter: an exposure started at 1000 and ended after `advance(2500)` has a
  // dwell time of 2500.
  let clock = 1000;
  const home = new HomeNotifier({
    feedRepository: repo,
    fetchRecommendFeed: new FetchRecommendFeedUseCase(repo),
    markFeedNotInterested: new MarkFeedNotInterestedUseCase(repo),
    toggleFeedFavorite: new ToggleFeedFavoriteUseCase(repo),
    lifecycle,
    overlayCount,
    musicSession: music,
    toast: (m) => toasts.push(m),
    now: () => clock,
    ...(o.later ? { later: o.later } : {}),
  });
  return {
    home,
    repo,
    music,
    lifecycle,
    overlayCount,
    toasts,
    advance(ms: number) {
      clock += ms;
    },
  };
}

/** Lets promise continuations and signal stream deliveries run. */
export async function flush(): Promise<void> {
  // Each await gives queued promise callbacks one more turn, so a chain of several steps can
  // finish. Timers don't run here, and a chain longer than five turns needs another flush.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
