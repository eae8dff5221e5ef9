/*
 * Steps LoginCarousel through its dwell and fade timers on a fake clock, so seconds of cycling
 * take no real time, and checks that each entry has a picture. Real timers come back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asset, isAssetPath } from "../../../../core/ui/widgets/asset.ts";
import { CROSS_FADE_MS, DWELL_MS, LoginCarousel, loginBackgrounds } from "./login_background.ts";

describe("login carousel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("dwells 2 s, cross-fades 0.9 s, and keeps the outgoing entry as shown until the fade completes", () => {
    const c = new LoginCarousel();
    c.start();
    vi.advanceTimersByTime(DWELL_MS - 1);
    expect(c.state).toEqual({ shown: 0, next: 1, transitioning: false });
    vi.advanceTimersByTime(1);
    expect(c.state).toMatchObject({ shown: 0, next: 1, transitioning: true });
    vi.advanceTimersByTime(CROSS_FADE_MS);
    // The next index is left out of this match: once a fade completes it equals shown, here 1,
    // until the following dwell ends.
    expect(c.state).toMatchObject({ shown: 1, transitioning: false });
    c.stop();
  });

  it("is back at entry 0 after four transitions, and stops cleanly", () => {
    const c = new LoginCarousel();
    c.start();
    // Two full cycles of 2,900 ms complete two fades, the second exactly at 5,800 ms.
    vi.advanceTimersByTime(2 * (DWELL_MS + CROSS_FADE_MS));
    expect(c.state.shown).toBe(2);
    vi.advanceTimersByTime(2 * (DWELL_MS + CROSS_FADE_MS));
    expect(c.state.shown).toBe(0);
    c.stop();
    // If stop left the pending dwell running, these 20,000 ms would complete six more fades and
    // show entry 2.
    vi.advanceTimersByTime(10 * DWELL_MS);
    expect(c.state.shown).toBe(0);
  });

  it("has a picture for every entry", () => {
    for (const b of loginBackgrounds) expect(asset(b.asset)).not.toBe("");
    // @ts-expect-error a picture without a drawing is refused when the code is compiled
    asset("assets/images/nope.png");
    expect(isAssetPath("assets/images/nope.png")).toBe(false);
  });
});
