// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Notifier } from "../../foundation/providers/notifier.ts";
import { type Provider, ProviderContainer, provider } from "../../foundation/providers/provider.ts";
import { ProviderScope, useNotifier, useSelect } from "./hooks.tsx";

/**
 * Two independent fields under one state object. Each bump replaces the whole object, so a
 * selector on `a` sees a new state but an equal value when `b` changes.
 */
class Pair extends Notifier<{ a: number; b: number }> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  bumpA(): void {
    this.setState({ ...this.state, a: this.state.a + 1 });
  }
  bumpB(): void {
    this.setState({ ...this.state, b: this.state.b + 1 });
  }
}

function View({ p }: { p: Provider<Pair> }) {
  const [s, n] = useNotifier(p);
  return (
    <button type="button" onClick={() => n.bumpA()}>
      a={s.a}
    </button>
  );
}

/**
 * Calls `onRender` in the render body, so the mock's call count is the number of renders.
 */
function OnlyA({ p, onRender }: { p: Provider<Pair>; onRender: () => void }) {
  const a = useSelect(p, (s) => s.a);
  onRender();
  return <span>{a}</span>;
}

afterEach(() => {
  // Done here rather than inside the test, so real timers come back even when an assertion fails
  // midway.
  vi.useRealTimers();
});

describe("provider hooks", () => {
  it("StrictMode's remount keeps an auto-disposed notifier, and unmount disposes it", async () => {
    // Installed before the container and the render, so timers set from then on fire when the test
    // runs them.
    vi.useFakeTimers();
    const created = vi.fn();
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        created();
        const n = new Pair();
        ref.onDispose(disposed);
        return n;
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={c}>
          <View p={p} />
        </ProviderScope>
      </StrictMode>,
    );
    // StrictMode in development unmounts and remounts effects once. Running all timers now gives a
    // disposal scheduled by that simulated unmount its chance to fire; a single creation below
    // shows the notifier survived.
    await act(async () => {
      vi.runAllTimers();
    });
    expect(created).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("a=1");
    view.unmount();
    vi.runAllTimers();
    // The count covers the whole test: one disposal, after the real unmount, and none from the
    // remount.
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it("useSelect re-renders only when the selected part changes", () => {
    const p = provider(() => new Pair());
    const c = new ProviderContainer();
    const renders = vi.fn();
    render(
      <ProviderScope container={c}>
        <OnlyA p={p} onRender={renders} />
      </ProviderScope>,
    );
    // A baseline instead of a fixed number, so the test does not depend on how many renders
    // mounting takes.
    const before = renders.mock.calls.length;
    act(() => c.read(p).bumpB());
    // `bumpB` yields a new state object, but the selected `a` is still 0, so useSelect returns its
    // previous value and React skips the render.
    expect(renders.mock.calls.length).toBe(before);
    act(() => c.read(p).bumpA());
    expect(renders.mock.calls.length).toBe(before + 1);
  });
});
