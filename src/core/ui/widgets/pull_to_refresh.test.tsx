// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PULL_TRIGGER_PX, pullDistance } from "./pull_to_refresh.tsx";
import { PullToRefreshScrollView } from "./pull_to_refresh_scroll_view.tsx";
import { ScrollController } from "./scroll_controller.ts";

// Without unmounting, a list left by one test would make the next `getByLabelText` find two and
// throw.
afterEach(cleanup);

/**
 * Mounts a list already scrolled to `scrollTop`. `pull` leaves the finger down, so a test can read
 * the offset before `release`.
 */
function setUp(scrollTop = 0) {
  const controller = new ScrollController();
  const offsets: number[] = [];
  controller.addListener(() => offsets.push(controller.pixels));
  let finish = () => {};
  let refreshes = 0;
  const onRefresh = () => {
    refreshes++;
    // The refresh stays pending until the test calls `finish`, which holds the indicator on screen
    // long enough to be checked.
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  };
  render(
    <PullToRefreshScrollView controller={controller} onRefresh={onRefresh} label="列表">
      <p>内容</p>
    </PullToRefreshScrollView>,
  );
  const list = screen.getByLabelText("列表");
  list.scrollTop = scrollTop;
  const pull = (dy: number, dx = 0) => {
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  };
  const release = () => fireEvent.touchEnd(list, { touches: [] });
  // Wrapped in functions because both variables change later: `finish` itself would be the initial
  // no-op, and `refreshes` a fixed 0.
  return { controller, offsets, pull, release, finish: () => finish(), refreshes: () => refreshes };
}

describe("pull to refresh", () => {
  // In order: a plain pull, one capped at one and a half times the trigger, an upward move, and a
  // move more across than down.
  it.each([
    [40, 0, 40],
    [500, 0, PULL_TRIGGER_PX * 1.5],
    [-30, 0, 0],
    [30, 50, 0],
  ])("a finger moved %i down and %i across pulls %i", (dy, dx, distance) => {
    expect(pullDistance(dy, dx)).toBe(distance);
  });

  it("reads a pull at the top as a negative offset and awaits the refresh with the indicator spinning", async () => {
    const t = setUp();
    t.pull(100);
    expect(t.controller.pixels).toBe(-100);
    t.release();
    expect(t.offsets).toEqual([-100, 0]);
    expect(t.refreshes()).toBe(1);
    expect(screen.getByRole("status", { name: "正在刷新" })).toBeTruthy();
    // The first refresh is still pending, so this second full pull must not start another.
    t.pull(100);
    t.release();
    expect(t.refreshes()).toBe(1);
    await act(async () => t.finish());
    expect(screen.queryByRole("status")).toBeNull();
  });

  // The second case pulls 100, which refreshes from the top in the test above, so the starting
  // offset of 120 alone is what prevents it here.
  it.each([
    ["a short pull", 0, PULL_TRIGGER_PX - 1],
    ["a pull below the top", 120, 100],
  ])("%s refreshes nothing", (_, scrollTop, dy) => {
    const t = setUp(scrollTop);
    t.pull(dy);
    t.release();
    expect(t.refreshes()).toBe(0);
    expect(t.controller.pixels).toBe(scrollTop);
  });
});
