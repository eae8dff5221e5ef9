/*
 * Drives ScrollHelper through a hand-made scroll source, so positions are plain numbers and no
 * element is needed. Setting a position notifies the listeners at once, so each count can be read
 * right after the moves.
 */
import { describe, expect, it } from "vitest";
import type { ScrollPositionSource } from "./scroll_controller.ts";
import { ScrollHelper } from "./scroll_helper.ts";

class FakeScroll implements ScrollPositionSource {
  hasClients = true;
  pixels = 0;
  maxScrollExtent = 500;
  readonly listeners = new Set<() => void>();
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  scrollTo(pixels: number): void {
    this.pixels = pixels;
    for (const l of [...this.listeners]) l();
  }
}

describe("ScrollHelper", () => {
  it("calls the owner on every scroll event at or past the end, never before it", () => {
    const scroll = new FakeScroll();
    let calls = 0;
    new ScrollHelper(() => calls++, scroll);
    // The end is 500, so 100 and 499 stay quiet while both 500s and 520 call: a repeated position
    // counts again.
    for (const p of [100, 499, 500, 500, 520]) scroll.scrollTo(p);
    expect(calls).toBe(3);
  });

  it("with a distance, calls the owner from that far before the end", () => {
    const scroll = new FakeScroll();
    let calls = 0;
    new ScrollHelper(() => calls++, scroll, 80);
    // The threshold is 500 - 80 = 420, which itself counts: 419 is quiet, 420 and 480 call.
    for (const p of [419, 420, 480]) scroll.scrollTo(p);
    expect(calls).toBe(2);
  });

  it("ignores events while the controller has no list, and stops listening on dispose", () => {
    const scroll = new FakeScroll();
    let calls = 0;
    const helper = new ScrollHelper(() => calls++, scroll);
    scroll.hasClients = false;
    // 600 is past the end, so only the missing list keeps the owner from being called.
    scroll.scrollTo(600);
    helper.dispose();
    scroll.hasClients = true;
    scroll.scrollTo(600);
    expect([calls, scroll.listeners.size]).toEqual([0, 0]);
  });
});
