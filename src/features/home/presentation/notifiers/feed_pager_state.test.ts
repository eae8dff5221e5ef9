/*
 * Pins what FeedPagerState gets from defineRecord: equality and hash by value, copying with
 * changes, and the printed form.
 */
import { describe, expect, it } from "vitest";
import { LoadState } from "../../../../core/foundation/utils/load_state.ts";
import { FeedPagerState } from "./feed_pager_state.ts";
import { feedPost } from "./pager_test_support.ts";

describe("FeedPagerState", () => {
  it("compares by value, lists element by element, and hashes equal states alike", () => {
    // Both states are built from separate feedPost calls, so equality has to look into the lists.
    // The same two posts in the other order make a different state.
    const a = new FeedPagerState({ feeds: [feedPost("a"), feedPost("b")], currentFeedIndex: 1 });
    const b = new FeedPagerState({ feeds: [feedPost("a"), feedPost("b")], currentFeedIndex: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ feeds: [feedPost("b"), feedPost("a")] }))).toBe(false);
  });

  // copyWith must tell a key given as null, which clears the text, from a key left out, which
  // keeps its value, like the cursor 9 here.
  it("copyWith keeps what it is not given and can set the nullable texts back to null", () => {
    const s = new FeedPagerState({ recommendationSessionId: "s1", errorMessage: "x", nextCursor: 9 });
    const t = s.copyWith({ errorMessage: null, recommendationSessionId: null });
    expect(t).toMatchObject({ errorMessage: null, recommendationSessionId: null, nextCursor: 9 });
    expect(s.copyWith({}).equals(s)).toBe(true);
  });

  // Adding, renaming or moving a field changes this string.
  it("prints every field in order", () => {
    expect(new FeedPagerState().toString()).toBe(
      `FeedPagerState(feeds: [], currentFeedIndex: 0, curImageIndex: 0, isVideoOverlayPaused: false, loadState: ${LoadState.initial}, endMessage: , hasMore: true, isLoadingMore: false, recommendationSessionId: null, nextCursor: 0, errorMessage: null)`,
    );
  });
});
