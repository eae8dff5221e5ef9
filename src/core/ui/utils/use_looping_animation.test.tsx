// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { type LoopingAnimation, useLoopingAnimation } from "./use_looping_animation.ts";

const SWING: LoopingAnimation = {
  keyframes: [{ transform: "rotate(-20deg)" }, { transform: "rotate(20deg)" }],
  durationMs: 500,
  alternate: true,
};

function Swinging({ running }: { running: boolean }) {
  const el = useRef<HTMLDivElement>(null);
  useLoopingAnimation(el, SWING, running);
  return <div ref={el} data-testid="swinging" />;
}

describe("a looping animation", () => {
  it("runs without end once drawn, holds where it is while stopped, and ends with the element", () => {
    // One shared handle stands in for the element's animation, so the call counts below cover the
    // whole life of the component.
    const animation = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
    const animate = vi.fn(() => animation);
    // A test DOM has no animations: the element gets one that records its calls.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const view = render(<Swinging running />);
      expect(animate).toHaveBeenCalledTimes(1);
      // SWING sets no easing, so the hook fills in "linear"; `alternate: true` becomes the
      // direction "alternate".
      expect(animate.mock.calls[0]).toEqual([
        SWING.keyframes,
        { duration: 500, easing: "linear", direction: "alternate", iterations: Number.POSITIVE_INFINITY },
      ]);
      act(() => view.rerender(<Swinging running={false} />));
      expect(animation.pause).toHaveBeenCalledTimes(1);
      act(() => view.rerender(<Swinging running />));
      // Two plays: the hook's second effect already called `play` once on mount, and resuming adds
      // the other.
      expect(animation.play).toHaveBeenCalledTimes(2);
      view.unmount();
      expect(animation.cancel).toHaveBeenCalledTimes(1);
      // Still one `animate` call: stopping and resuming reuse the handle, because the creating
      // effect depends on the ref and not on `running`.
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared, so the stub goes even when an expectation fails; `configurable:
      // true` is what allows the delete.
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    }
  });
});
