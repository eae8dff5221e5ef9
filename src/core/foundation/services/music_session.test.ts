/*
 * Checks how music sessions share the right to sound, using a fake platform whose players record
 * what they were told. A test creates sessions through the service and drives them directly, or
 * changes the lifecycle signal, the overlay count or the interruption state around them. It then
 * compares whether the player sounds with whether the owner still wants it to; the two may differ
 * while a session is suspended or covered. A nested group holds loads open to test what happens
 * when something else comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlatform, type FakeAudioPlayer } from "../platform/audio_player_fake.ts";
import { AppLifecycleState } from "../platform/lifecycle.ts";
import { AudioPlayerService } from "./audio_player_service.ts";
import { OverlayMediaCoordinator } from "./overlay_media_coordinator.ts";
import { Signal } from "./signal.ts";

/**
 * Waits one timer turn, so that pending promise steps finish first: a started load has reached the
 * player, or a rejection has been handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("music sessions", () => {
  let platform: FakeAudioPlatform;
  let service: AudioPlayerService;
  let lifecycle: Signal<AppLifecycleState>;
  let overlay: OverlayMediaCoordinator;
  // Players are numbered in the order their sessions were created, since `createSession` makes one
  // player for each.
  const player = (i: number) => platform.players[i] as FakeAudioPlayer;

  beforeEach(async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    platform = new FakeAudioPlatform();
    lifecycle = new Signal<AppLifecycleState>(AppLifecycleState.resumed);
    overlay = new OverlayMediaCoordinator(new Signal(0));
    // The service asks the coordinator through this static field, so it is replaced for each test
    // and no open overlay carries over.
    OverlayMediaCoordinator.instance = overlay;
    service = await new AudioPlayerService(platform).init({ state: lifecycle });
  });
  afterEach(() => vi.restoreAllMocks());

  it("configures the audio session at init and repeats tracks from construction", () => {
    service.createSession();
    expect(platform.session.configured).toBe(true);
    expect(player(0).loop).toBe(true);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.5, 0.5],
  ])("volume %d plays at %d", async (volume, want) => {
    // Sessions loop from construction, so `loop: false` here also shows that the option overrides
    // that default.
    const s = service.createSession();
    await s.playUrl("a.wav", { volume, loop: false });
    expect([player(0).volume, player(0).loop, player(0).playing]).toEqual([want, false, true]);
  });

  it("a newer session silences the one below; disposing it lets the lower one sound again", async () => {
    const home = service.createSession();
    await home.playUrl("home.wav");
    const detail = service.createSession();
    expect(player(0).playing).toBe(false);
    expect(home.wantsPlay).toBe(true);
    // A covered session still loads the new track but does not start it. The wish stays, so
    // disposing `detail` below starts `other.wav`.
    await home.playUrl("other.wav");
    expect([player(0).url, player(0).playing]).toEqual(["other.wav", false]);
    await detail.playUrl("detail.wav");
    detail.dispose();
    expect(player(0).playing).toBe(true);
    expect(player(1).disposed).toBe(true);
  });

  it("disposing a session below the top leaves the top one's sound unchanged", async () => {
    const bottom = service.createSession();
    const top = service.createSession();
    await top.playUrl("top.wav");
    top.pause();
    // Removing a session that is not the active one does not call `resumeIfWanted`, so the paused
    // top session stays silent. The repeated dispose further down must change nothing either, as
    // the session has already left the stack.
    bottom.dispose();
    expect(player(1).playing).toBe(false);
    top.resume();
    expect(player(1).playing).toBe(true);
    bottom.dispose();
    expect(player(1).playing).toBe(true);
  });

  it("with an overlay open, playUrl loads without starting and resume only records the wish", async () => {
    const s = service.createSession();
    overlay.push();
    await s.playUrl("a.wav");
    expect([player(0).url, player(0).playing, s.wantsPlay]).toEqual(["a.wav", false, true]);
    s.pause();
    s.resume();
    expect(player(0).playing).toBe(false);
    // Closing the overlay does not start the track by itself, although the wish to play was
    // recorded.
    overlay.pop();
    expect(player(0).playing).toBe(false);
  });

  it("the overlay count never goes below 0", () => {
    // If this pop took the count to -1, the two pushes and one pop below would end at 0 and the
    // overlay would count as closed, not at 1.
    overlay.pop();
    expect(overlay.count.value).toBe(0);
    overlay.push();
    overlay.push();
    overlay.pop();
    expect([overlay.count.value, overlay.isOverlayActive]).toEqual([1, true]);
  });

  it("playUrl('') stops and forgets the track, so resume does nothing", async () => {
    const s = service.createSession();
    await s.playUrl("a.wav");
    await s.playUrl("");
    expect([player(0).url, s.url, player(0).playing]).toEqual(["", "", false]);
    s.resume();
    expect(player(0).playing).toBe(false);
  });

  describe("latest load wins", () => {
    beforeEach(() => {
      // With `true`, loads stay pending until the test finishes or fails them. The outer setup has
      // already built a service on the earlier platform, so each test here builds another one. The
      // earlier service also follows the lifecycle signal, but it has no session to act on.
      platform = new FakeAudioPlatform(true);
    });

    it("a slow load of A finishing after B began never starts A, and its failure logs nothing", async () => {
      service = await new AudioPlayerService(platform).init({ state: lifecycle });
      const s = service.createSession();
      const a = s.playUrl("a.wav");
      await settle();
      const b = s.playUrl("b.wav");
      await settle();
      // A has been replaced by B, so its failure must neither be logged nor reject the first call,
      // which is awaited next.
      player(0).failLoad("a.wav");
      await a;
      expect(console.error).not.toHaveBeenCalled();
      expect(player(0).playing).toBe(false);
      player(0).finishLoad("b.wav");
      await b;
      expect([player(0).url, player(0).playing, s.wantsPlay]).toEqual(["b.wav", true, true]);
    });

    // The last column is the wish afterwards: a pause by the owner withdraws it, while going to
    // the background only suspends. Both keep the finished load silent, and the return to the
    // foreground tells them apart.
    it.each([
      ["a pause", (s: { pause(): void }) => s.pause(), false],
      [
        "the app going to the background",
        () => {
          lifecycle.value = AppLifecycleState.paused;
        },
        true,
      ],
    ])("%s while the track loads keeps it silent when the load ends", async (_name, during, stillWanted) => {
      service = await new AudioPlayerService(platform).init({ state: lifecycle });
      const s = service.createSession();
      const a = s.playUrl("a.wav");
      await settle();
      during(s);
      player(0).finishLoad("a.wav");
      await a;
      expect([player(0).url, player(0).playing, s.wantsPlay]).toEqual(["a.wav", false, stillWanted]);
      lifecycle.value = AppLifecycleState.resumed;
      expect(player(0).playing).toBe(stillWanted);
    });

    it("a load that completes after stop is ignored", async () => {
      service = await new AudioPlayerService(platform).init({ state: lifecycle });
      const s = service.createSession();
      const a = s.playUrl("a.wav");
      await settle();
      await s.stop();
      player(0).finishLoad("a.wav");
      await a;
      expect(player(0).playing).toBe(false);
    });
  });

  it("a failed track is logged, not reloaded when played again, and another URL loads normally", async () => {
    const s = service.createSession();
    // The load itself succeeds and only starting is refused. The track therefore stays loaded, and
    // a second `playUrl` with the same URL can start it without another load.
    player(0).refusePlay = new Error("NotAllowedError: play() failed");
    await s.playUrl("a.wav");
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("MusicSession playUrl 失败："));
    expect(s.wantsPlay).toBe(false);
    const load = vi.spyOn(player(0), "load");
    player(0).refusePlay = undefined;
    await s.playUrl("a.wav");
    expect(load).not.toHaveBeenCalled();
    expect(player(0).playing).toBe(true);
    await s.playUrl("b.wav");
    expect(load).toHaveBeenCalledWith("b.wav");
  });

  it("an autoplay refusal on resume is caught and logged", async () => {
    const s = service.createSession();
    await s.playUrl("a.wav");
    s.pause();
    player(0).refusePlay = new Error("NotAllowedError");
    s.resume();
    // `resume` is not awaited, so the refusal arrives later and has to be caught inside the
    // session; this wait lets that happen before the log is checked.
    await settle();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("NotAllowedError"));
  });

  it("app paused suspends and keeps the wish; resumed plays again unless paused by the owner or covered", async () => {
    const s = service.createSession();
    await s.playUrl("a.wav");
    lifecycle.value = AppLifecycleState.paused;
    expect([player(0).playing, s.wantsPlay]).toEqual([false, true]);
    lifecycle.value = AppLifecycleState.resumed;
    expect(player(0).playing).toBe(true);
    // The overlay opens while the app is in the background, so coming back must not start the
    // track although it is still wanted.
    lifecycle.value = AppLifecycleState.paused;
    overlay.push();
    lifecycle.value = AppLifecycleState.resumed;
    expect(player(0).playing).toBe(false);
    overlay.pop();
    lifecycle.value = AppLifecycleState.paused;
    // Pausing while already suspended changes no sound but withdraws the wish, so the next return
    // to the foreground stays silent.
    s.pause();
    lifecycle.value = AppLifecycleState.resumed;
    expect(player(0).playing).toBe(false);
  });

  it("an interruption suspends the active session; its end plays again only if still wanted", async () => {
    const s = service.createSession();
    await s.playUrl("a.wav");
    platform.session.interrupt(true);
    expect([player(0).playing, s.wantsPlay]).toEqual([false, true]);
    platform.session.interrupt(false);
    expect(player(0).playing).toBe(true);
    // The same rule for interruptions: a pause made during one must outlast its end.
    platform.session.interrupt(true);
    s.pause();
    platform.session.interrupt(false);
    expect(player(0).playing).toBe(false);
  });

  it("a disposed session does nothing", async () => {
    const s = service.createSession();
    s.dispose();
    // The fake player can still be inspected after disposal; its empty URL shows that `playUrl`
    // did not even load.
    await s.playUrl("a.wav");
    s.resume();
    expect([player(0).url, player(0).playing]).toEqual(["", false]);
    expect(service.activeSession).toBeUndefined();
  });
});
