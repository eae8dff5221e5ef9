// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { makeFeed } from "../../../home/domain/test_support.ts";
import { DatedFeed } from "../../domain/entities/message_entities.ts";
import { groupDatedFeeds, postIndexLookup } from "../notifiers/engagement_date_label.ts";
import { DatedFeedGrid } from "./dated_feed_grid.tsx";

// The tests swap in fake frame functions; the real ones must be back before the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Noon on 10 May 2024, as months count from 0; the labels "今天" and "昨天" are worked out against it.
 */
const NOW = new Date(2024, 4, 10, 12);
/** `n` liked posts from `from` on, ten to a day starting today. */
const liked = (from: number, to: number) =>
  Array.from(
    { length: to - from },
    (_, i) =>
      new DatedFeed({
        feed: makeFeed({ dynamicId: `p${from + i}` }),
        actionAt: new Date(2024, 4, 10 - Math.floor((from + i) / 10), 9).toISOString(),
      }),
  );
/**
 * The groups and the index lookup come from the same list, as the grid needs for each cell to open
 * its own place.
 */
const grid = (list: readonly DatedFeed[]) => (
  <DatedFeedGrid
    groups={groupDatedFeeds(list, NOW)}
    isLoading={false}
    emptyImage="empty.png"
    emptyText="暂无赞过的动态"
    label="赞过的动态"
    indexOf={postIndexLookup(list)}
    onOpen={() => {}}
  />
);
const cells = () => screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));
const labels = () => screen.queryAllByRole("heading").map((h) => h.textContent);
/**
 * A cell's name carries its index plus one, so comparing names checks both the order and the place
 * each cell opens.
 */
const places = (n: number) => Array.from({ length: n }, (_, i) => `动态 ${i + 1}`);

it("draws the first page whole and a joining page nine cells a frame, each cell opening its own place", () => {
  // Only the frame functions are faked, so further cells appear only when the test steps a frame.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  const { rerender } = render(grid([]));
  rerender(grid(liked(0, 30)));
  expect(cells()).toEqual(places(30));
  expect(labels()).toEqual(["今天", "昨天", "5月8日"]);
  rerender(grid(liked(0, 60)));
  const seen = [cells().length];
  // The bound on seen ends the loop if the cells stop growing, so a stuck reveal fails the
  // comparison below instead of hanging.
  while (cells().length < 60 && seen.length < 10) {
    act(() => vi.advanceTimersToNextFrame());
    seen.push(cells().length);
    expect(cells()).toEqual(places(cells().length));
  }
  // Thirty joining cells at nine a frame: three full steps, then the last three.
  expect(seen).toEqual([30, 39, 48, 57, 60]);
  expect(labels()).toEqual(["今天", "昨天", "5月8日", "5月7日", "5月6日", "5月5日"]);
});

it("a date label shows only with a cell under it, and a refresh to fewer posts shows them at once", () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  const { rerender } = render(grid(liked(0, 30)));
  rerender(grid(liked(0, 60)));
  act(() => vi.advanceTimersToNextFrame());
  expect(cells()).toHaveLength(39);
  // 39 cells are three full days and nine posts of the fourth; the two older days have no cell
  // yet, so no label.
  expect(labels()).toEqual(["今天", "昨天", "5月8日", "5月7日"]);
  // The list shrinks in the middle of a reveal, and no frame is stepped before the check. Twelve
  // posts are ten of today and two of yesterday.
  rerender(grid(liked(0, 12)));
  expect([cells(), labels()]).toEqual([places(12), ["今天", "昨天"]]);
});
