/*
 * Checks when a post's pictures move on by themselves, using a fake pager that logs its moves and
 * a fake clock. The timer needs a mounted view, a current post, full visibility and more than one
 * picture; each test withholds or withdraws one of these, or adds a drag. Steps come 2000 ms
 * apart, so waits of several steps prove that nothing moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedImageAutoAdvance } from "./feed_image_auto_advance.ts";

class FakePager {
  page: number | null = 0;
  readonly moves: number[] = [];
  animateToPage(page: number): Promise<void> {
    // The position changes at once along with the log, so the next step counts on from the new
    // picture without an animation to wait for.
    this.moves.push(page);
    this.page = page;
    return Promise.resolve();
  }
}

function setup(count: number) {
  const pager = new FakePager();
  const auto = new FeedImageAutoAdvance(pager, () => count);
  // Mounted from the start, so each test sets only the conditions it is about.
  auto.setMounted(true);
  return { pager, auto };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("picture auto-advance", () => {
  it("three pictures, current and fully visible: picture 2 at 2 s, 3 at 4 s, then it stays", () => {
    const { pager, auto } = setup(3);
    auto.setActive(true);
    auto.setFullyVisible(true);
    // Stops 1 ms short of the step, to show that the picture moves neither early nor late.
    vi.advanceTimersByTime(1999);
    expect(pager.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pager.moves).toEqual([1]);
    vi.advanceTimersByTime(2000);
    expect(pager.moves).toEqual([1, 2]);
    // Long enough for five more steps, so a wrap back to the first picture would show up.
    vi.advanceTimersByTime(10_000);
    expect(pager.moves).toEqual([1, 2]);
    expect(auto.running).toBe(false);
  });

  it("one picture never advances, and nothing starts before the first full visibility", () => {
    const single = setup(1);
    single.auto.setActive(true);
    single.auto.setFullyVisible(true);
    const unseen = setup(3);
    unseen.auto.setActive(true);
    vi.advanceTimersByTime(6000);
    expect(single.pager.moves).toEqual([]);
    expect(unseen.pager.moves).toEqual([]);
  });

  it("stops while only partly on screen and restarts from the picture shown once fully visible again", () => {
    const { pager, auto } = setup(4);
    auto.setActive(true);
    auto.setFullyVisible(true);
    vi.advanceTimersByTime(2000);
    auto.setFullyVisible(false);
    vi.advanceTimersByTime(5000);
    expect(pager.moves).toEqual([1]);
    // The wait starts over at a full 2000 ms, and the next move goes to index 2 because the pager
    // still stands at 1.
    auto.setFullyVisible(true);
    vi.advanceTimersByTime(2000);
    expect(pager.moves).toEqual([1, 2]);
  });

  it("leaving the post stops it; coming back restarts it", () => {
    const { pager, auto } = setup(3);
    // The reverse order of the other tests: visibility may come before the post becomes current.
    auto.setFullyVisible(true);
    auto.setActive(true);
    auto.setActive(false);
    vi.advanceTimersByTime(4000);
    expect(pager.moves).toEqual([]);
    auto.setActive(true);
    vi.advanceTimersByTime(2000);
    expect(pager.moves).toEqual([1]);
  });

  it("one drag by the user ends it for this view, even when the post becomes current again", () => {
    const { pager, auto } = setup(3);
    auto.setActive(true);
    auto.setFullyVisible(true);
    auto.userDragged();
    // Leaving and returning would normally restart the timer, as the test before shows; after a
    // drag it must not.
    auto.setActive(false);
    auto.setActive(true);
    vi.advanceTimersByTime(6000);
    expect(pager.moves).toEqual([]);
  });

  it("unmounting stops it", () => {
    const { pager, auto } = setup(3);
    auto.setActive(true);
    auto.setFullyVisible(true);
    auto.setMounted(false);
    vi.advanceTimersByTime(6000);
    expect(pager.moves).toEqual([]);
  });

  it("a pager without a position yet counts as the first picture", () => {
    const { pager, auto } = setup(2);
    pager.page = null;
    auto.setActive(true);
    auto.setFullyVisible(true);
    vi.advanceTimersByTime(2000);
    expect(pager.moves).toEqual([1]);
  });
});
