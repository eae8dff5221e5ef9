/*
 * Builds the detail notifier over a fake music session and a fake repository, then checks where it
 * opens, what it plays and what it releases. The start index must agree in three places: the
 * helper function, the notifier's state and the page controller. Playback is judged from the
 * ordered call log of the fake session. The remaining cases cover the args as a route extra and as
 * a family key.
 */
import { describe, expect, it } from "vitest";
import { family, ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import { FeedDetailArgs } from "../../domain/entities/feed_detail_args.ts";
import { makeFeed, makeMediaItem } from "../../domain/test_support.ts";
import { ToggleFeedFavoriteUseCase } from "../../domain/usecases/toggle_feed_favorite_usecase.ts";
import { detailStartIndex, FeedDetailNotifier } from "./feed_detail_notifier.ts";
import { FakeFeedRepository, FakeMusicSession, feedPost } from "./pager_test_support.ts";

const three = [feedPost("a"), feedPost("b"), feedPost("c")];

/**
 * Hands back the music fake beside the notifier so a test can read its calls; the favorite use
 * case is the real one over a fake repository.
 */
function detail(args: FeedDetailArgs) {
  const music = new FakeMusicSession();
  const n = new FeedDetailNotifier(args, {
    musicSession: music,
    toggleFeedFavorite: new ToggleFeedFavoriteUseCase(new FakeFeedRepository()),
    toast: () => {},
  });
  return { n, music };
}

describe("post detail", () => {
  // Index 7 over 3 posts opens at the last one, 2, and -2 opens at 0. With no posts, index 4 also
  // gives 0, and the load state is empty instead of success.
  it.each([
    [7, 3, 2],
    [-2, 3, 0],
    [1, 3, 1],
    [4, 0, 0],
  ])("initial index %i over %i posts opens at %i", (initialIndex, count, start) => {
    const args = new FeedDetailArgs({ posts: three.slice(0, count), initialIndex, sourceTag: "mine" });
    expect(detailStartIndex(args)).toBe(start);
    const { n } = detail(args);
    expect(n.state.currentFeedIndex).toBe(start);
    expect(n.pageController.initialPage).toBe(start);
    expect(n.state.loadState).toBe(count > 0 ? LoadState.success : LoadState.empty);
  });

  it("plays the opened post whatever covers it, and stays silent on pictures of type 1", () => {
    const silent = makeFeed({ dynamicId: "s", feedType: 1, mediaList: [makeMediaItem()] });
    const { n, music } = detail(new FeedDetailArgs({ posts: [feedPost("a"), silent], initialIndex: 0, sourceTag: "" }));
    n.startPlayback();
    n.onPageChanged(1);
    // The page change has to pause, or the first post's music would go on under the pictures; a
    // second play entry would fail this too.
    expect(music.calls).toEqual(["play:m_a", "pause"]);
  });

  it("a route extra that is not detail args gives the empty args", () => {
    // An object that merely has a posts field is not enough. toBe demands the shared empty
    // instance itself, not an equal copy.
    expect(FeedDetailArgs.fromExtra({ posts: three })).toBe(FeedDetailArgs.empty);
    const args = new FeedDetailArgs({ posts: three, initialIndex: 1, sourceTag: "x" });
    expect(FeedDetailArgs.fromExtra(args)).toBe(args);
  });

  it("equal args share one notifier in a family; another tag or index gives another", () => {
    const fam = family((_ref, args: FeedDetailArgs) => detail(args).n);
    const c = new ProviderContainer();
    // The two args get separately built posts, so their equality cannot come from shared post
    // references.
    const a1 = new FeedDetailArgs({ posts: [feedPost("a"), feedPost("b")], initialIndex: 1, sourceTag: "mine" });
    const a2 = new FeedDetailArgs({ posts: [feedPost("a"), feedPost("b")], initialIndex: 1, sourceTag: "mine" });
    expect(a1.equals(a2)).toBe(true);
    expect(a1.hashCode()).toBe(a2.hashCode());
    expect(c.read(fam(a1))).toBe(c.read(fam(a2)));
    // Reuses the same posts so that only the tag differs, and below only the index.
    const other = new FeedDetailArgs({ posts: a1.posts, initialIndex: 1, sourceTag: "profile" });
    const index = new FeedDetailArgs({ posts: a1.posts, initialIndex: 0, sourceTag: "mine" });
    expect(c.read(fam(other))).not.toBe(c.read(fam(a1)));
    expect(c.read(fam(index))).not.toBe(c.read(fam(a1)));
    expect(a1.equals(other)).toBe(false);
    c.dispose();
  });

  it("dispose releases its music session", () => {
    // Empty args show that the session is released even when there is no post and playback never
    // started.
    const { n, music } = detail(FeedDetailArgs.empty);
    n.dispose();
    expect(music.disposed).toBe(true);
  });
});
