/*
 * Queues work for two states, clears one flag before the fake timers run, and expects only the
 * other's callback to fire.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstFrame } from "./first_frame.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("afterFirstFrame", () => {
  it("runs the work after the frame, only while the page is still mounted", () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const kept = { mounted: true };
    const closed = { mounted: true };
    afterFirstFrame(kept, () => ran.push("kept"));
    afterFirstFrame(closed, () => ran.push("closed"));
    expect(ran).toEqual([]); // returns at once
    // Cleared after queuing, so the flag must be read when the callback is due.
    closed.mounted = false;
    vi.runAllTimers();
    expect(ran).toEqual(["kept"]);
  });
});
