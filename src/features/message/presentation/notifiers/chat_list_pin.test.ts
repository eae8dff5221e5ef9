/*
 * Checks how often, and when, a pin writes the list's scroll offset. A fake element counts the
 * writes, and frames are timeouts, so Vitest's fake clock drives both the frames and the settling
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ChatListPin } from "./chat_list_pin.ts";

const FRAME_MS = 16;

function boundPin(bound = true): { pin: ChatListPin; jumps: () => number } {
  let jumps = 0;
  const controller = new ScrollController();
  const el = {
    scrollHeight: 1000,
    clientHeight: 400,
    // The bottom offset is 1000 - 400 = 600; a jump anywhere else fails here.
    set scrollTop(v: number) {
      expect(v).toBe(600);
      jumps++;
    },
    get scrollTop() {
      return 0;
    },
    addEventListener() {},
    removeEventListener() {},
  };
  // Left unbound, the controller has no element, which stands for a list not laid out yet.
  if (bound) controller.bind(el as unknown as HTMLElement);
  const pin = new ChatListPin(controller, (run) => setTimeout(run, FRAME_MS));
  return { pin, jumps: () => jumps };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ChatListPin", () => {
  it.each<[string, boolean, (pin: ChatListPin) => Promise<void>, number]>([
    ["a change jumps on each of the next two frames", true, async (p) => p.jumpOverTwoFrames(), 2],
    ["a pin jumps over two frames and over two more once 220 ms have settled", true, async (p) => p.pin(), 4],
    ["a list not laid out yet is left alone", false, async (p) => p.pin(), 0],
    [
      "nothing jumps once disposed",
      true,
      async (p) => {
        // No timer runs between these two calls, so dispose must cancel even the first jumps.
        p.pin();
        p.dispose();
      },
      0,
    ],
  ])("%s", async (_, bound, script, jumps) => {
    const { pin, jumps: seen } = boundPin(bound);
    await script(pin);
    await vi.runAllTimersAsync();
    expect(seen()).toBe(jumps);
  });

  it("the settling jumps come 220 ms after the last pin", async () => {
    const { pin, jumps } = boundPin();
    pin.pin();
    await vi.advanceTimersByTimeAsync(100);
    pin.pin();
    await vi.advanceTimersByTimeAsync(219);
    // Now at 319 ms: two jumps per pin. Had the first pin's settling survived, its jumps from 220
    // ms would count too.
    expect(jumps()).toBe(4);
    await vi.advanceTimersByTimeAsync(1 + FRAME_MS);
    expect(jumps()).toBe(6);
  });
});
