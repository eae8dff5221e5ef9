// The HTMLAudioElement adapter over a scripted stand-in for the element and the document.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AudioInterruption } from "./audio_player.ts";
import { createBrowserAudioPlatform } from "./audio_player_browser.ts";

/**
 * Drives the adapter without a browser: the stubbed `Audio` constructor records the newest element
 * in `last`, and a bare EventTarget stands in for the document. `setUp` configures the session,
 * subscribes `events` and then creates the player, so `last` is that player's element. The tests
 * fire media events or flip `visibilityState`, then check the promises and the collected
 * interruptions.
 */
class FakeAudioElement extends EventTarget {
  static last: FakeAudioElement | undefined;
  preload = "";
  volume = 1;
  loop = false;
  src = "";
  ended = false;
  paused = true;
  error: { code: number } | null = null;
  /**
   * When set, `play` rejects with it and leaves `paused` as it was.
   */
  refuse: Error | undefined;
  constructor() {
    super();
    FakeAudioElement.last = this;
  }
  load(): void {}
  async play(): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
    // As in browsers, the event comes in a later task.
    setTimeout(() => this.dispatchEvent(new Event("pause")), 0);
  }
  removeAttribute(): void {
    this.src = "";
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * Waits 5 ms, past the 0 ms timer on which the fake element dispatches its pause event.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe("browser audio adapter", () => {
  let doc: EventTarget & { visibilityState: string };
  let events: AudioInterruption[];

  beforeEach(() => {
    doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
    vi.stubGlobal("Audio", FakeAudioElement);
    vi.stubGlobal("document", doc);
    events = [];
  });
  afterEach(() => vi.unstubAllGlobals());

  async function setUp() {
    const platform = createBrowserAudioPlatform();
    await platform.session.configure();
    platform.session.onInterruption((e) => events.push(e));
    const player = platform.createPlayer();
    const element = FakeAudioElement.last as FakeAudioElement;
    return { player, element };
  }

  it("a load settles on canplay, fails on error, and a newer load settles the older one", async () => {
    const { player, element } = await setUp();
    // The second load rejects the first and takes off its listeners, so the canplay fired below
    // reaches the second alone.
    const first = player.load("a.wav");
    const second = player.load("b.wav");
    await expect(first).rejects.toThrow("replaced");
    element.fire("canplay");
    await expect(second).resolves.toBeUndefined();
    const broken = player.load("c.wav");
    element.error = { code: 4 };
    element.fire("error");
    await expect(broken).rejects.toThrow("audio load failed (4): c.wav");
  });

  it("only a pause the browser made on its own is an interruption", async () => {
    const { player } = await setUp();
    await player.play();
    await player.pause();
    await tick();
    expect(events).toEqual([]);
    await player.play();
    // Pausing the element directly bypasses the player, whose `playing` flag stays true; that is
    // what marks the pause as the browser's own.
    FakeAudioElement.last?.pause();
    await tick();
    expect(events).toEqual([{ begin: true }]);
  });

  it("a pause undone by a play in the same task is no interruption", async () => {
    const { player } = await setUp();
    await player.play();
    await player.pause();
    // When the queued pause event fires, this play has already set `paused` back to false, so the
    // listener ignores it.
    await player.play();
    await tick();
    expect(events).toEqual([]);
  });

  it("an autoplay refusal rejects play and is not taken for a later interruption", async () => {
    const { player, element } = await setUp();
    element.refuse = new Error("NotAllowedError");
    await expect(player.play()).rejects.toThrow("NotAllowedError");
    // The element is still paused here, so it is the `playing` flag, reset when play rejected,
    // that keeps this event from being reported.
    element.fire("pause");
    expect(events).toEqual([]);
  });

  it("hiding the page begins an interruption and showing it ends one", async () => {
    await setUp();
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    doc.visibilityState = "visible";
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(events).toEqual([{ begin: true }, { begin: false }]);
  });

  it("clamps the volume", async () => {
    const { player, element } = await setUp();
    await player.setVolume(1.5);
    // max(0, 1.5) is 1.5, and min(1, 1.5) gives 1.
    expect(element.volume).toBe(1);
  });
});
