/*
 * Checks what StackViewModel's snapshot adds to the navigator's stack over time: which entries
 * have settled and which popped ones are still leaving. The navigator is real and the clock is
 * fake, so a test changes the stack, advances the time by exact steps and reads the snapshot
 * between them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ModalPayload } from "./app_navigator.ts";
import { StackNavigator } from "./stack_navigator.ts";
import { StackViewModel } from "./stack_view_model.ts";

// Fake timers are switched on inside the tests, so they are undone here even when an expectation
// fails.
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  vi.useFakeTimers();
  const navigator = new StackNavigator<ModalPayload>({
    routes: [
      { path: "/setting", kind: "plain" },
      { path: "/normal_publish", kind: "slideUp" },
    ],
    branches: ["/"],
  });
  const model = new StackViewModel(navigator);
  // An empty listener keeps the model subscribed while the tests navigate.
  const release = model.subscribe(() => {});
  return { navigator, model, release };
}

describe("StackViewModel", () => {
  it("keeps the page beneath on screen until a pushed page has slid in", () => {
    const { navigator, model } = setup();
    void navigator.push("/normal_publish");
    const id = navigator.top.id;
    expect(model.snapshot.settled.has(id)).toBe(false);
    vi.advanceTimersByTime(299);
    expect(model.snapshot.settled.has(id)).toBe(false);
    // Completes exactly 300 ms, the moment the page counts as settled; at 299 it does not.
    vi.advanceTimersByTime(1);
    expect(model.snapshot.settled.has(id)).toBe(true);
  });

  it("plays the closing animation of a popped entry only, never of a go's replaced ones", () => {
    const { navigator, model } = setup();
    void navigator.push("/setting");
    const setting = navigator.top.id;
    navigator.pop();
    expect(model.snapshot.leaving.map((e) => e.id)).toEqual([setting]);
    vi.advanceTimersByTime(200);
    expect(model.snapshot.leaving).toEqual([]);

    void navigator.push("/setting");
    // This removes "/setting" too, but by replacement, so it must not appear among the leaving
    // entries.
    navigator.go("/normal_publish");
    expect(model.snapshot.leaving).toEqual([]);
    expect(model.snapshot.settled.has(navigator.top.id)).toBe(false); // it slides in over the shell kept beneath
  });

  it("shows a page that is the whole stack at once: there is nothing beneath to cover", () => {
    vi.useFakeTimers();
    const navigator = new StackNavigator<ModalPayload>({
      routes: [{ path: "/login", kind: "fullScreenDialog" }],
      branches: ["/"],
      // Redirecting the only tab keeps the shell from being placed beneath "/login", both at
      // construction and on the go below.
      redirect: (s) => (s.matchedLocation === "/" ? "/login" : null),
    });
    const model = new StackViewModel(navigator);
    model.subscribe(() => {});
    navigator.go("/login");
    expect(navigator.entries).toHaveLength(1);
    expect(model.snapshot.settled.has(navigator.top.id)).toBe(true);
  });

  it("catches up with changes made before anyone listened", () => {
    vi.useFakeTimers();
    const navigator = new StackNavigator<ModalPayload>({
      routes: [{ path: "/setting", kind: "plain" }],
      branches: ["/"],
    });
    const model = new StackViewModel(navigator);
    void navigator.push("/setting");
    let told = 0;
    // Subscribing reports the earlier push once, so the new listener is not left with an outdated
    // snapshot.
    model.subscribe(() => told++);
    expect(model.snapshot.entries).toHaveLength(2);
    expect(told).toBe(1);
  });
});
