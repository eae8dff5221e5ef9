// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import { makeFeed } from "../../domain/test_support.ts";
import { FeedPagerState } from "../notifiers/feed_pager_state.ts";
import { FeedPagerView } from "./feed_pager_view.tsx";

const stateOf = (ids: readonly string[], currentFeedIndex: number) =>
  new FeedPagerState({ feeds: ids.map((dynamicId) => makeFeed({ dynamicId })), currentFeedIndex });

describe("the posts a pager draws while a new state is deferred", () => {
  afterEach(cleanup);

  // Every post drawn is drawn with the current index of the list it was taken from: a post of the
  // new list never counts as current by the old list's index, nor the other way round.
  it.each([
    ["a refresh puts a new list at its top", stateOf(["a", "b", "c"], 2), stateOf(["x", "y", "z"], 0)],
    ["the last post is removed", stateOf(["a", "b", "c"], 2), stateOf(["a", "b"], 1)],
    ["the current post is removed", stateOf(["a", "b", "c", "d"], 1), stateOf(["a", "c", "d"], 1)],
    ["a page of posts arrives as the index moves", stateOf(["a", "b", "c"], 1), stateOf(["a", "b", "c", "d"], 2)],
  ])("when %s", async (_, before, after) => {
    const drawn: { id: string; index: number; current: number }[] = [];
    const notifier = { pageController: new PageController(), onPageChanged: () => {} };
    const view = (state: FeedPagerState) => (
      <FeedPagerView
        notifier={notifier}
        state={state}
        locked={false}
        onPagerLock={() => {}}
        buildAfter={2}
        label="推荐"
        renderFeed={(feed, index, current) => {
          drawn.push({ id: feed.dynamicId, index, current });
          return <p>{feed.dynamicId}</p>;
        }}
      />
    );
    const { rerender } = render(view(before));
    await act(async () => rerender(view(after)));
    const fromOneState = (d: (typeof drawn)[number]) =>
      [before, after].some((s) => s.feeds[d.index]?.dynamicId === d.id && s.currentFeedIndex === d.current);
    expect(drawn.filter((d) => !fromOneState(d))).toEqual([]);
    // The deferred state has been drawn in the end.
    expect(drawn.at(-1)?.current).toBe(after.currentFeedIndex);
  });
});
