// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CROSS_FADE_MS, DWELL_MS, LoginCarousel } from "./login_background.ts";
import { CarouselPictures } from "./login_carousel_view.tsx";

// Runs after a failed test too, so a fake clock or a mounted tree does not leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("CarouselPictures", () => {
  it("decodes the first picture without holding back the first frame, and every picture after a cross-fade with its frame", () => {
    vi.useFakeTimers();
    const carousel = new LoginCarousel();
    render(<CarouselPictures carousel={carousel} />);
    // Looks the image up afresh on each call: its key includes the transitioning flag, so React
    // replaces the element when a fade starts or ends, and a kept reference would go stale.
    const decoding = () => screen.getByTestId("login-background").getAttribute("decoding");
    expect(decoding()).toBe("async");
    act(() => carousel.start());
    act(() => vi.advanceTimersByTime(DWELL_MS));
    expect(decoding()).toBe("auto");
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    expect(screen.getByTestId("login-background").getAttribute("data-asset")).toBe("assets/images/bg_login_2.png");
    expect(decoding()).toBe("auto");
    carousel.stop();
  });
});
