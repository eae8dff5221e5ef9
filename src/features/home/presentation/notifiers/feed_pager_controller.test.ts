/*
 * Runs FeedPagerControllerLogic on its own, with no notifier around it. makeLogic keeps the pager
 * state in a local variable that the logic reaches through readState and writeState, and the tests
 * look at that same variable through state(). A test calls a method of the logic and then checks
 * the state, the calls noted by the music fake, the ids sent to the repository fake, or the
 * toasts. The collect tests that need a request to stay open answer it with a Deferred, so that
 * taps and list changes can fall between the request and its answer.
 */
import { describe, expect, it, vi } from "vitest";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import { FavoriteToggleResult, type Feed } from "../../domain/entities/feed_entity.ts";
import { makeFeed, makeMediaItem, makeMusic, makePlayableWork } from "../../domain/test_support.ts";
import { ToggleFeedFavoriteUseCase } from "../../domain/usecases/toggle_feed_favorite_usecase.ts";
import { FeedPagerControllerLogic } from "./feed_pager_controller.ts";
import { FeedPagerState } from "./feed_pager_state.ts";
import { Deferred, FakeFeedRepository, FakeMusicSession, feedPost, flush } from "./pager_test_support.ts";

/**
 * No `later` is passed here, so the logic runs the music decision inside onPageChanged and a test
 * can check music.calls straight after the call. The hooks are spread last and therefore win over
 * an option of the same name.
 */
function makeLogic(
  feeds: readonly Feed[],
  o: { canPlay?: () => boolean; hooks?: Partial<Record<string, unknown>> } = {},
) {
  // Each write puts a new record in this variable. A state a test took earlier is a snapshot,
  // which is what the "unchanged" checks compare against.
  let state = new FeedPagerState({ feeds });
  const repo = new FakeFeedRepository();
  const music = new FakeMusicSession();
  const toasts: string[] = [];
  const logic = new FeedPagerControllerLogic({
    readState: () => state,
    writeState: (next) => {
      state = next;
    },
    canPlay: o.canPlay ?? (() => true),
    pageController: new PageController(),
    musicSession: music,
    toggleFavorite: new ToggleFeedFavoriteUseCase(repo),
    toast: (m) => toasts.push(m),
    ...(o.hooks ?? {}),
  });
  return {
    logic,
    repo,
    music,
    toasts,
    // A function, because a plain property would go on showing the state from when makeLogic
    // returned.
    state: () => state,
    // Changes the state behind the logic's back, the way a refresh or a removal does while a
    // request is running.
    setState: (next: FeedPagerState) => {
      state = next;
    },
  };
}

const picture = makeMediaItem({ url: "https://img/a.png" });

describe("the music decision on settling on a post", () => {
  // Each post sits at index 1 and is arrived at from "a". Pausing needs both conditions, type 1
  // and a non-empty media list: the third row has type 1 but no media, so it plays. The last row
  // shows that the logic does not filter a missing track; playUrl is called all the same.
  it.each([
    [
      "pictures of type 1 pause",
      makeFeed({ feedType: 1, mediaList: [picture], musicInfo: makeMusic({ musicUrl: "m" }) }),
      "pause",
    ],
    [
      "pictures of another type play",
      makeFeed({ feedType: 2, mediaList: [picture], musicInfo: makeMusic({ musicUrl: "m" }) }),
      "play:m",
    ],
    [
      "a post without media plays even as type 1",
      makeFeed({ feedType: 1, musicInfo: makeMusic({ musicUrl: "m" }) }),
      "play:m",
    ],
    [
      "an interactive post plays",
      makeFeed({
        feedType: 0,
        interactiveWork: makePlayableWork(),
        mediaList: [picture],
        musicInfo: makeMusic({ musicUrl: "w" }),
      }),
      "play:w",
    ],
    ["an empty track stops", makeFeed({ feedType: 0, mediaList: [picture] }), "play:"],
  ])("%s", (_name, post, call) => {
    const { logic, music } = makeLogic([feedPost("a"), post]);
    logic.onPageChanged(1);
    expect(music.calls).toEqual([call]);
  });

  // The state is written before canPlay is asked, so the picture index still goes from 3 back to 0
  // and the current index to 1. Only the playback step returns early.
  it("while playing is not allowed a page change moves the indices and leaves the music alone", () => {
    const { logic, music, state } = makeLogic([feedPost("a"), feedPost("b")], { canPlay: () => false });
    logic.onImagePageChanged(3);
    logic.onPageChanged(1);
    expect(state().currentFeedIndex).toBe(1);
    expect(state().curImageIndex).toBe(0);
    expect(music.calls).toEqual([]);
  });

  // onMusicTap goes straight to the session's toggle. canPlay guards only the playback that a page
  // change or an explicit start asks for.
  it("a tap toggles the music whatever canPlay says", () => {
    const { logic, music } = makeLogic([feedPost("a")], { canPlay: () => false });
    logic.onMusicTap();
    expect(music.calls).toEqual(["toggle"]);
  });
});

describe("page changes", () => {
  // Each event carries a value that proves its place. "before:0:0" saw the current index still at
  // 0, so the hook ran ahead of the state write; "after:1:1" saw one music call, so the track was
  // already started. The load-more promise rejects, and the logic must catch and log that itself
  // because onPageChanged returns nothing to await.
  it("run the left-post hook, the index update, the music, the arrival hook and load-more in order", async () => {
    const events: string[] = [];
    let current = (): number => -1;
    const { logic, music, state } = makeLogic([feedPost("a"), feedPost("b")], {
      hooks: {
        onBeforePageChanged: (i: number) => events.push(`before:${i}:${current()}`),
        onAfterPageChanged: (i: number) => events.push(`after:${i}:${music.calls.length}`),
        onMaybeLoadMore: (i: number) => {
          events.push(`more:${i}`);
          return Promise.reject(new Error("down"));
        },
      },
    });
    current = () => state().currentFeedIndex;
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    logic.onPageChanged(1);
    // The rejection is handled in a later microtask, so the log is still empty when onPageChanged
    // returns.
    await flush();
    expect(events).toEqual(["before:0:0", "after:1:1", "more:1"]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("feed maybeLoadMore error: Error: down"));
  });

  // onPageChanged does not compare the new index with the current one, so arriving at 0 from 0
  // still takes the picture index from 2 to 0.
  it("reset the picture index even when the same index is reported again", () => {
    const { logic, state } = makeLogic([feedPost("a")]);
    logic.onImagePageChanged(2);
    logic.onPageChanged(0);
    expect(state().curImageIndex).toBe(0);
  });
});

describe("looking up and replacing posts", () => {
  it("an unknown id is null at index -1, and an index outside the list replaces nothing", () => {
    const { logic, state } = makeLogic([feedPost("a")]);
    expect(logic.feedById("zz")).toBeNull();
    expect(logic.feedIndexById("zz")).toBe(-1);
    const before = state();
    logic.setFeedAt(1, feedPost("x"));
    logic.setFeedAt(-1, feedPost("x"));
    // Identity, not equality: setFeedAt has to return before writeState, without writing even an
    // equal copy.
    expect(state()).toBe(before);
  });

  it("replacing a post keeps the picture index", () => {
    const { logic, state } = makeLogic([feedPost("a")]);
    logic.onImagePageChanged(2);
    logic.setFeedAt(0, feedPost("a", { commentSum: 5 }));
    expect(state().feeds[0]?.commentSum).toBe(5);
    expect(state().curImageIndex).toBe(2);
  });
});

describe("collect", () => {
  // The count and the mark both come from the answer, 11 to 12 and back, and the toast follows the
  // mark in that answer. The second call gets through because the first took its id out of the
  // in-flight set when it finished.
  it("takes the server's answer and toasts by the new mark; collecting again un-collects", async () => {
    const { logic, repo, toasts, state } = makeLogic([feedPost("a", { favoriteSum: 11 })]);
    let collected = false;
    repo.favoriteAnswer = async () => {
      collected = !collected;
      return new FavoriteToggleResult({ favoriteSum: collected ? 12 : 11, isFavorite: collected });
    };
    await logic.onFavorite(0);
    expect(state().feeds[0]).toMatchObject({ isFavorite: true, favoriteSum: 12 });
    await logic.onFavorite(0);
    expect(state().feeds[0]).toMatchObject({ isFavorite: false, favoriteSum: 11 });
    expect(toasts).toEqual(["收藏成功", "已取消收藏"]);
  });

  // The id joins the in-flight set before the first await, so the second call returns at once and
  // can be awaited while the first is still open. Were the id added after the request, both taps
  // would send.
  it("a second tap while the request runs sends nothing and shows one toast", async () => {
    const { logic, repo, toasts } = makeLogic([feedPost("a")]);
    const answer = new Deferred<FavoriteToggleResult>();
    repo.favoriteAnswer = () => answer.promise;
    const first = logic.onFavorite(0);
    await logic.onFavorite(0);
    answer.resolve(new FavoriteToggleResult({ favoriteSum: 1, isFavorite: true }));
    await first;
    expect(repo.favoriteCalls).toEqual(["a"]);
    expect(toasts).toEqual(["收藏成功"]);
  });

  it("a failure leaves the post unchanged, toasts, and lets the post be collected again", async () => {
    const { logic, repo, toasts, state } = makeLogic([feedPost("a")]);
    vi.spyOn(console, "error").mockImplementation(() => {});
    repo.favoriteAnswer = () => Promise.reject(new Error("500"));
    const before = state().feeds[0];
    await logic.onFavorite(0);
    await logic.onFavorite(0);
    // The same object as before, since nothing is written ahead of the answer and there is nothing
    // to roll back. The two calls below show that the in-flight id is released after a failure
    // too.
    expect(state().feeds[0]).toBe(before);
    expect(toasts).toEqual(["收藏失败，请稍后重试", "收藏失败，请稍后重试"]);
    expect(repo.favoriteCalls).toHaveLength(2);
  });

  // "b" was tapped at index 1 but stands at 0 when its answer comes, so the post is looked up
  // again by id. "c" is then found at -1, which yields no post, and its answer is not written
  // anywhere.
  it("the answer goes to the post with that id where it now stands, or nowhere once it left", async () => {
    const { logic, repo, state, setState } = makeLogic([feedPost("a"), feedPost("b"), feedPost("c")]);
    const answers = new Map<string, Deferred<FavoriteToggleResult>>();
    repo.favoriteAnswer = (id) => {
      const d = new Deferred<FavoriteToggleResult>();
      answers.set(id, d);
      return d.promise;
    };
    const b = logic.onFavorite(1);
    const c = logic.onFavorite(2);
    const s = state();
    // "a" leaves the list, then "c" leaves too, while both requests run.
    setState(s.copyWith({ feeds: [s.feeds[1] as Feed] }));
    answers.get("b")?.resolve(new FavoriteToggleResult({ favoriteSum: 7, isFavorite: true }));
    answers.get("c")?.resolve(new FavoriteToggleResult({ favoriteSum: 9, isFavorite: true }));
    await Promise.all([b, c]);
    expect(state().feeds.map((f) => [f.dynamicId, f.favoriteSum])).toEqual([["b", 7]]);
  });

  // Index 1 equals the length of this one-post list, the first value past the end.
  it("an index outside the list sends nothing", async () => {
    const { logic, repo } = makeLogic([feedPost("a")]);
    await logic.onFavorite(1);
    await logic.onFavorite(-1);
    expect(repo.favoriteCalls).toEqual([]);
  });

  // The copy is made from the post as it is in the state when the answer arrives. Copying the post
  // that was sent would put commentSum back from 4 to 3.
  it("the answer changes only the collect fields of the post as it is when the answer arrives", async () => {
    const { logic, repo, state, setState } = makeLogic([feedPost("a", { commentSum: 3, favoriteSum: 5 })]);
    const answer = new Deferred<FavoriteToggleResult>();
    repo.favoriteAnswer = () => answer.promise;
    const collecting = logic.onFavorite(0);
    const s = state();
    setState(s.copyWith({ feeds: [(s.feeds[0] as Feed).copyWith({ commentSum: 4 })] }));
    answer.resolve(new FavoriteToggleResult({ favoriteSum: 6, isFavorite: true }));
    await collecting;
    expect(state().feeds[0]).toMatchObject({ commentSum: 4, favoriteSum: 6, isFavorite: true });
  });
});

// The logic is handed both objects but owns their end, so whoever creates them must not go on
// using them after dispose.
it("dispose releases the page controller and the music session", () => {
  const { logic, music } = makeLogic([]);
  logic.dispose();
  expect(music.disposed).toBe(true);
  expect(logic.pageController.disposed).toBe(true);
});
