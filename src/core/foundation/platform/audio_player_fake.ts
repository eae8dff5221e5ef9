// Audio for tests: players that record what they were told and loads the test settles by hand.
import type { AudioInterruption, AudioPlatform, AudioPlayer, AudioSession } from "./audio_player.ts";

/**
 * Stands in for the audio platform with plain state that a test can read. The platform keeps the
 * players it creates in `players` and passes them its `manualLoads` choice; with that on, `load`
 * parks its promise in `pendingLoads` until `finishLoad` or `failLoad` settles it by URL.
 * Interruptions are raised by calling `interrupt` on the one session.
 */
export class FakeAudioPlayer implements AudioPlayer {
  volume = 1;
  loop = false;
  /** The URL last loaded, "" after a stop. */
  url = "";
  playing = false;
  disposed = false;
  /** Loads waiting for `finishLoad`/`failLoad`, oldest first. */
  readonly pendingLoads: { url: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  /** When set, `play` rejects with it (an autoplay refusal). */
  refusePlay: Error | undefined;
  /** When false, loads finish at once. */
  manualLoads = false;

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
  }

  /**
   * A newer load leaves older pending ones waiting, so a test can settle them in whatever order it
   * needs.
   */
  load(url: string): Promise<void> {
    this.url = url;
    this.playing = false;
    if (!this.manualLoads) return Promise.resolve();
    return new Promise<void>((resolve, reject) => this.pendingLoads.push({ url, resolve, reject }));
  }

  async play(): Promise<void> {
    if (this.refusePlay) throw this.refusePlay;
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.url = "";
  }

  async dispose(): Promise<void> {
    this.playing = false;
    this.disposed = true;
  }

  /**
   * Settles the oldest pending load of the URL: with a, b, a waiting, finishing a resolves the
   * first and leaves b, a.
   */
  finishLoad(url: string): void {
    const i = this.pendingLoads.findIndex((l) => l.url === url);
    this.pendingLoads.splice(i, 1)[0]?.resolve();
  }

  failLoad(url: string, error = new Error("load failed")): void {
    const i = this.pendingLoads.findIndex((l) => l.url === url);
    this.pendingLoads.splice(i, 1)[0]?.reject(error);
  }
}

class FakeAudioSession implements AudioSession {
  configured = false;
  private readonly listeners = new Set<(event: AudioInterruption) => void>();

  async configure(): Promise<void> {
    this.configured = true;
  }

  onInterruption(listener: (event: AudioInterruption) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  interrupt(begin: boolean): void {
    // Iterating over a copy lets a listener subscribe or unsubscribe during the call without
    // changing who hears this event.
    for (const listener of [...this.listeners]) listener({ begin });
  }
}

export class FakeAudioPlatform implements AudioPlatform {
  readonly players: FakeAudioPlayer[] = [];
  readonly session = new FakeAudioSession();

  constructor(private readonly manualLoads = false) {}

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    // Set before the player is handed out, so its very first load already obeys the choice.
    player.manualLoads = this.manualLoads;
    this.players.push(player);
    return player;
  }
}
