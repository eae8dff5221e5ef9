/*
 * Drives the home pager through the signals it gets while running: the first load and refreshes,
 * page changes, the visible fraction, the overlay count and the app lifecycle. makeHome supplies
 * fakes for all of these plus a clock that the tests move with advance. Answers for the repository
 * are queued before the request that takes them, in the order of the requests. After a signal
 * whose effect is asynchronous, a test awaits flush before it looks at the state, the music calls,
 * the exposures or the toasts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { AppLifecycleState } from "../../../../core/foundation/platform/lifecycle.ts";
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import { makeDistribution, makeFeed, makeMediaItem, makeMusic, makePage } from "../../domain/test_support.ts";
import { Deferred, feedPost, flush, ids, makeHome, pageOf } from "./pager_test_support.ts";

// Several tests let requests fail on purpose; this keeps the logged errors out of the test output.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * The usual starting point: the first page is loaded and fully visible, so p0's track has been
 * started and its viewing interval is running. Tests built on this find "play:m_p0" as the first
 * music call.
 */
async function started(pageIds = ids(10), o: Parameters<typeof pageOf>[1] = {}) {
  const t = makeHome();
  t.repo.recommendAnswers.push(pageOf(pageIds, o));
  await t.home.initialize();
  // Comes after the load on purpose: reporting the page visible is what starts the music, and by
  // then there is a post to play.
  t.home.onVisibilityChanged(1);
  return t;
}

describe("first page", () => {
  it("initialize starts the exposure queue and asks for cursor 0 without a session, once", async () => {
    const t = makeHome();
    t.repo.recommendAnswers.push(pageOf(ids(3)));
    // Both calls are made before either can finish, so a guard set only after the load would let a
    // second request through.
    await Promise.all([t.home.initialize(), t.home.initialize()]);
    expect(t.repo.tracking).toBe("started");
    expect(t.repo.recommendCalls).toEqual([{ cursor: 0, sessionId: null }]);
    expect(t.home.state).toMatchObject({ loadState: LoadState.success, recommendationSessionId: "s1", nextCursor: 3 });
    // The page has not reported itself visible yet: nothing plays.
    expect(t.music.calls).toEqual([]);
  });

  // The list held ten posts before the refresh, and a failure does not keep them. Only the network
  // failure brings a text of its own; the other leaves errorMessage null.
  it.each([
    ["a network failure", new NetworkFailure("timeout"), "网络异常，刷新一下试试"],
    ["any other failure", new ServerFailure("boom", 500), null],
  ])("%s empties the list with the error state", async (_n, error, message) => {
    const t = await started();
    t.repo.recommendAnswers.push(error);
    await t.home.refreshFeed();
    expect(t.home.state).toMatchObject({ feeds: [], loadState: LoadState.error, errorMessage: message });
  });

  it("an empty page is the empty state with the server's message", async () => {
    const t = makeHome();
    t.repo.recommendAnswers.push(makePage({ items: [], message: "没有更多" }));
    await t.home.initialize();
    expect(t.home.state).toMatchObject({ loadState: LoadState.empty, endMessage: "没有更多" });
  });

  // Arriving at index 8 sends the load-more request, which takes `late`, and the refresh takes the
  // answer queued after it. When `late` resolves, its ten posts belong to a list that is gone;
  // appending them would give twelve posts instead of two.
  it("a refresh drops a next page that was still on its way", async () => {
    const t = await started();
    const late = new Deferred<ReturnType<typeof pageOf>>();
    t.repo.recommendAnswers.push(late);
    t.home.onPageChanged(8);
    t.repo.recommendAnswers.push(pageOf(["n0", "n1"], { sessionId: "s2" }));
    await t.home.refreshFeed();
    late.resolve(pageOf(ids(10, 10)));
    await flush();
    expect(t.home.state.feeds.map((f) => f.dynamicId)).toEqual(["n0", "n1"]);
  });
});

describe("load more", () => {
  // Three arrivals near the end must share one request, because its answer stays open until after
  // the last of them. Index 8 is the last but one of ten, just as index 1 is in the three-post
  // lists below.
  it("arriving at the ninth of ten posts asks once for the next page with the cursor and session", async () => {
    const t = await started();
    const next = new Deferred<ReturnType<typeof pageOf>>();
    t.repo.recommendAnswers.push(next);
    t.home.onPageChanged(7);
    t.home.onPageChanged(8);
    t.home.onPageChanged(9);
    next.resolve(pageOf(ids(10, 10), { nextCursor: 20, sessionId: "s1" }));
    await flush();
    // The first call is the initial page, so slice(1) leaves the load-more requests.
    expect(t.repo.recommendCalls.slice(1)).toEqual([{ cursor: 10, sessionId: "s1" }]);
    expect(t.home.state.feeds).toHaveLength(20);
    expect(t.home.state.nextCursor).toBe(20);
  });

  // Arriving at index 1 of three takes the empty page. The arrival at index 2 then adds no
  // request, so the count stays at two: the first page and this one.
  it.each([
    ["an empty page with a message toasts it", "已经到底啦", ["已经到底啦"]],
    ["an empty page without a message shows nothing", "", []],
  ])("%s", async (_n, message, toasts) => {
    const t = await started(ids(3));
    t.repo.recommendAnswers.push(makePage({ items: [], message, hasMore: false }));
    t.home.onPageChanged(1);
    await flush();
    expect(t.toasts).toEqual(toasts);
    t.home.onPageChanged(2);
    await flush();
    expect(t.repo.recommendCalls).toHaveLength(2); // hasMore false: no further request
  });

  // The failure must free the load-more guard and leave hasMore and the cursor usable, or the
  // second arrival would not ask. The list stays at 3 posts, then grows to 3 + 1 = 4.
  it("a failed next page changes nothing and is asked again on the next arrival", async () => {
    const t = await started(ids(3));
    t.repo.recommendAnswers.push(new Error("down"), pageOf(["x"]));
    t.home.onPageChanged(1);
    await flush();
    expect(t.home.state.feeds).toHaveLength(3);
    t.home.onPageChanged(2);
    await flush();
    expect(t.home.state.feeds).toHaveLength(4);
  });
});

describe("music", () => {
  // The limit itself counts as visible: 0.5 plays again and 0.49 pauses. The further drop to 0.2
  // adds no second pause.
  it("plays the current post while the page is at least half visible, pauses below", async () => {
    const t = await started();
    expect(t.music.calls).toEqual(["play:m_p0"]);
    t.home.onVisibilityChanged(0.5);
    t.home.onVisibilityChanged(0.49);
    t.home.onVisibilityChanged(0.2);
    expect(t.music.calls).toEqual(["play:m_p0", "play:m_p0", "pause"]);
  });

  it("an overlay pauses it and closing the last overlay plays the current post again", async () => {
    const t = await started();
    t.overlayCount.value = 1;
    await flush();
    t.home.onPageChanged(1); // swiped under a sheet: indices move, music stays paused
    t.overlayCount.value = 2;
    // Set right after the 2 with no flush between, so the overlays open and close in one go. The
    // track that follows is p1's, the post swiped to while the feed was covered, not the one that
    // was paused.
    t.overlayCount.value = 0;
    await flush();
    expect(t.home.state.isVideoOverlayPaused).toBe(false);
    expect(t.music.calls).toEqual(["play:m_p0", "pause", "pause", "play:m_p1"]);
  });

  // The swipe would normally add "play:m_p1". The list also holds no pause, so going to the
  // background sends none through this session.
  it("a post shown in the background does not start music", async () => {
    const t = await started();
    t.lifecycle.value = AppLifecycleState.paused;
    await flush();
    t.home.onPageChanged(1);
    expect(t.music.calls).toEqual(["play:m_p0"]);
  });
});

describe("exposures", () => {
  // An interval ends at a swipe, an overlay, the background or a visible fraction that is too low,
  // and a new one starts when the feed is back. So p1 is recorded three times, with 1200, 100 and
  // 50 ms, and the 5000 and 9000 ms spent away count for nothing.
  it("each viewing interval of a post records one exposure with its dwell and best visible fraction", async () => {
    const t = await started();
    t.advance(300);
    t.home.onPageChanged(1);
    t.advance(1200);
    t.overlayCount.value = 1; // a sheet covers the feed: p1's interval ends
    await flush();
    t.advance(5000);
    t.overlayCount.value = 0;
    await flush();
    t.advance(100);
    t.lifecycle.value = AppLifecycleState.paused;
    await flush();
    t.advance(9000);
    t.lifecycle.value = AppLifecycleState.resumed;
    await flush();
    t.advance(50);
    t.home.onVisibilityChanged(0.3); // a page pushed over the home tab
    t.advance(7000);
    // No interval is open any more, so a second low reading 7000 ms later records nothing.
    t.home.onVisibilityChanged(0.3);
    expect(t.repo.exposures).toEqual([
      { id: "p0", dwellMs: 300, ratio: 1 },
      { id: "p1", dwellMs: 1200, ratio: 1 },
      { id: "p1", dwellMs: 100, ratio: 1 },
      { id: "p1", dwellMs: 50, ratio: 1 },
    ]);
  });

  // The readings 0.6, 0.9 and 0.7 give 0.9, so neither the first nor the last decides. The closing
  // 0 only ends the interval.
  it("the visible ratio is the highest fraction seen during the interval", async () => {
    const t = makeHome();
    t.repo.recommendAnswers.push(pageOf(ids(2)));
    await t.home.initialize();
    t.home.onVisibilityChanged(0.6);
    t.home.onVisibilityChanged(0.9);
    t.home.onVisibilityChanged(0.7);
    t.advance(10);
    t.home.onVisibilityChanged(0);
    expect(t.repo.exposures).toEqual([{ id: "p0", dwellMs: 10, ratio: 0.9 }]);
  });

  it("a post outside a recommendation session plays its music but is never reported", async () => {
    const t = makeHome();
    // Its distribution is made without any values, and this is what sets it apart from the
    // feedPost beside it. The 500 ms and the swipe away would otherwise be enough for an exposure.
    const plain = makeFeed({
      dynamicId: "q",
      mediaList: [makeMediaItem()],
      musicInfo: makeMusic({ musicUrl: "mq" }),
      distribution: makeDistribution(),
    });
    t.repo.recommendAnswers.push(makePage({ items: [plain, feedPost("p1")] }));
    await t.home.initialize();
    t.home.onVisibilityChanged(1);
    t.advance(500);
    t.home.onPageChanged(1);
    expect(t.music.calls[0]).toBe("play:mq");
    expect(t.repo.exposures).toEqual([]);
  });

  // `later` only collects the work here, so the test decides when it runs. The dwell is fixed at
  // the swipe and not when the work runs: p0 gets 400 ms although the clock stands at 430 by then.
  // Both put-off music steps read the current index when they run, which is why p2 is played twice
  // and p1 not at all.
  it("a page change takes the new state first; the exposure left and the new track follow in a later task", async () => {
    const putOff: (() => void)[] = [];
    const t = makeHome({ later: (work) => putOff.push(work) });
    t.repo.recommendAnswers.push(pageOf(ids(3)));
    await t.home.initialize();
    t.home.onVisibilityChanged(1);
    const playsBefore = t.music.calls.length;
    t.advance(400);
    t.home.onPageChanged(1);
    t.advance(30);
    // A second swipe before the put-off work ran: the track is the post current when it runs.
    t.home.onPageChanged(2);
    expect(t.home.state.currentFeedIndex).toBe(2);
    expect(t.repo.exposures).toEqual([]);
    expect(t.music.calls.length).toBe(playsBefore);
    // splice(0) empties the queue before the first piece runs, so work queued meanwhile would not
    // be run by this loop.
    for (const work of putOff.splice(0)) work();
    expect(t.repo.exposures).toEqual([
      { id: "p0", dwellMs: 400, ratio: 1 },
      { id: "p1", dwellMs: 30, ratio: 1 },
    ]);
    expect(t.music.calls.slice(playsBefore)).toEqual(["play:m_p2", "play:m_p2"]);
    // Leaving the feed records at once: the page may be going away.
    t.advance(50);
    t.lifecycle.value = AppLifecycleState.paused;
    await flush();
    // Nothing has run putOff since the app went to the background, so this record cannot have come
    // through `later`.
    expect(t.repo.exposures.at(-1)).toEqual({ id: "p2", dwellMs: 50, ratio: 1 });
  });

  // The 100 ms of p0 are discarded rather than recorded. The overlay and lifecycle changes after
  // dispose must find no listener that still acts on them.
  it("disposal drops the running exposure, stops the queue and ignores later signals", async () => {
    const t = await started();
    t.advance(100);
    t.home.dispose();
    t.overlayCount.value = 1;
    t.lifecycle.value = AppLifecycleState.paused;
    await flush();
    expect(t.repo.exposures).toEqual([]);
    expect(t.repo.tracking).toBe("stopped");
    expect(t.music.disposed).toBe(true);
  });
});

describe("not interested", () => {
  // The current index stays 1 but now means p2, so the music has to be started anew although the
  // index did not change. p0 has a dwell of 0 because the clock did not move before the swipe. The
  // 50 ms at the end show that p2's interval began with the removal.
  it("removes the post at once, records its exposure, moves the music to the new current post and toasts", async () => {
    const t = await started(ids(3));
    t.home.onPageChanged(1);
    t.advance(400);
    await t.home.onNotInterested("p1");
    expect(t.home.state.feeds.map((f) => f.dynamicId)).toEqual(["p0", "p2"]);
    expect(t.home.state.currentFeedIndex).toBe(1);
    expect(t.repo.exposures).toEqual([
      { id: "p0", dwellMs: 0, ratio: 1 },
      { id: "p1", dwellMs: 400, ratio: 1 },
    ]);
    expect(t.music.calls.at(-1)).toBe("play:m_p2");
    expect(t.repo.notInterested).toEqual(["p1"]);
    expect(t.toasts).toEqual(["已减少此类内容推荐"]);
    t.advance(50);
    t.home.onPageChanged(0);
    expect(t.repo.exposures.at(-1)).toEqual({ id: "p2", dwellMs: 50, ratio: 1 });
  });

  // Two posts remain, so index 2 must drop to 1; left at 2 it would point past the end and no
  // track could be found.
  it("removing the last post of the list keeps the index inside it", async () => {
    const t = await started(ids(3));
    t.home.onPageChanged(2);
    await t.home.onNotInterested("p2");
    expect(t.home.state.currentFeedIndex).toBe(1);
    expect(t.music.calls.at(-1)).toBe("play:m_p1");
  });

  // The removal does not wait for the call and is not undone when it fails; only the toast
  // differs.
  it("a failed call keeps the post removed and says the action did not sync", async () => {
    const t = await started(ids(2));
    t.repo.notInterestedAnswer = () => Promise.reject(new ServerFailure("down", 500));
    await t.home.onNotInterested("p0");
    expect(t.home.state.feeds.map((f) => f.dynamicId)).toEqual(["p1"]);
    expect(t.toasts).toEqual(["操作未同步，请稍后重试"]);
  });

  // With no post left to move to, the music is paused instead of being given a new track.
  it("removing the only post leaves the empty view saying the content is finished", async () => {
    const t = await started(ids(1));
    await t.home.onNotInterested("p0");
    expect(t.home.state).toMatchObject({ feeds: [], loadState: LoadState.empty, endMessage: "内容看完了" });
    expect(t.music.calls.at(-1)).toBe("pause");
  });

  it("an id that is not listed does nothing", async () => {
    const t = await started(ids(1));
    await t.home.onNotInterested("nope");
    expect(t.repo.notInterested).toEqual([]);
  });
});
