/*
 * Drives the native channel through a hand-made keyboard plugin whose events the tests emit
 * themselves. A height goes from the event into the channel's call queue, which drops a repeat of
 * the last height and starts a handler once the previous call has settled. Handlers write to a log
 * or a list, and the tests read it after letting the queue run.
 */
import type { KeyboardInfo } from "@capacitor/keyboard";
import { describe, expect, it } from "vitest";
import { KEYBOARD_HEIGHT_METHOD } from "./keyboard_channel.ts";
import { type KeyboardEventsLike, NativeKeyboardChannel } from "./keyboard_channel_native.ts";

function fakeKeyboard() {
  const listeners = new Map<string, (info: KeyboardInfo) => void>();
  const keyboard = {
    addListener: async (event: string, listener: (info: KeyboardInfo) => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  } as unknown as KeyboardEventsLike;
  // An event nobody listens to is dropped silently. The height matters for the show event only,
  // since the channel reports 0 on hide without reading it.
  const emit = (event: string, height = 0) => listeners.get(event)?.({ keyboardHeight: height });
  return { keyboard, emit, listeners };
}

describe("NativeKeyboardChannel", () => {
  it("reports each new height once, in order, each call after the previous one ended", async () => {
    const { keyboard, emit, listeners } = fakeKeyboard();
    const channel = new NativeKeyboardChannel(keyboard);
    const log: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    channel.setHandler(async (method, height) => {
      log.push(`start ${method} ${String(height)}`);
      // Holds the first call open, so the height 0 queued behind it can be seen waiting.
      if (height === 336) await gate;
      log.push(`end ${String(height)}`);
    });
    await Promise.resolve();
    expect([...listeners.keys()]).toEqual(["keyboardWillShow", "keyboardWillHide"]);
    emit("keyboardWillShow", 336);
    // Equal to the last height reported, so it must add no second start to the log.
    emit("keyboardWillShow", 336);
    emit("keyboardWillHide");
    // A timer fires after the pending promise callbacks, so by then the queue has run as far as
    // the gate lets it.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([`start ${KEYBOARD_HEIGHT_METHOD} 336`]);
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([
      `start ${KEYBOARD_HEIGHT_METHOD} 336`,
      "end 336",
      `start ${KEYBOARD_HEIGHT_METHOD} 0`,
      "end 0",
    ]);
  });

  it("listens once however often the handler is replaced, and a failing handler does not stop later calls", async () => {
    const { keyboard, emit, listeners } = fakeKeyboard();
    const channel = new NativeKeyboardChannel(keyboard);
    const heights: unknown[] = [];
    channel.setHandler(async () => {
      throw new Error("first handler fails");
    });
    channel.setHandler(async (_m, h) => void heights.push(h));
    await Promise.resolve();
    expect(listeners.size).toBe(2);
    emit("keyboardWillShow", 280);
    emit("keyboardWillHide");
    await new Promise((r) => setTimeout(r, 0));
    // The channel's listeners stay the same while the handler behind them changes, so both heights
    // reach the latest one.
    expect(heights).toEqual([280, 0]);
  });
});
