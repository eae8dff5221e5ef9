// One screen's background music. Only the session on top of the service's stack may sound, and
// none starts while an overlay is open; the latest load wins over any load still running.
import type { AudioPlayer } from "../platform/audio_player.ts";
import { Log } from "../utils/log.ts";
import type { AudioPlayerService } from "./audio_player_service.ts";

export interface PlayOptions {
  /** Repeat the track; true unless given. */
  readonly loop?: boolean;
  /** 0 to 1 (clamped); 0.8 unless given. */
  readonly volume?: number;
}

export class MusicSession {
  private currentUrl = "";
  private wantsToPlay = false;
  private request = 0;
  private disposed = false;

  constructor(
    private readonly service: AudioPlayerService,
    private readonly player: AudioPlayer,
  ) {
    void player.setLoop(true).catch((e: unknown) => Log.e(`MusicSession setLoop 失败：${String(e)}`));
  }

  /** The track loaded or loading, "" for none. */
  get url(): string {
    return this.currentUrl;
  }

  /** Whether the owner wants the track to sound; a suspension by the service leaves it as it is. */
  get wantsPlay(): boolean {
    return this.wantsToPlay;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async playUrl(url: string, options: PlayOptions = {}): Promise<void> {
    if (this.disposed) return;
    const { loop = true, volume = 0.8 } = options;
    await this.player.setVolume(Math.min(1, Math.max(0, volume)));
    await this.player.setLoop(loop);
    if (url === "") {
      await this.stop();
      return;
    }
    if (url === this.currentUrl) {
      this.resume();
      return;
    }
    this.currentUrl = url;
    this.wantsToPlay = true;
    const request = ++this.request;
    try {
      await this.player.load(url);
      if (this.disposed || request !== this.request) return;
      // A pause or a move to the background during the load is a wish too: the track stays loaded,
      // and the service or the owner starts it when it may sound again.
      if (
        this.wantsToPlay &&
        this.service.isActive(this) &&
        !this.service.isOverlayActive &&
        this.service.isForeground
      ) {
        await this.player.play();
      }
    } catch (e) {
      // A failure of a load that a newer one replaced says nothing about what should sound now.
      if (request !== this.request) return;
      Log.e(`MusicSession playUrl 失败：${String(e)}`);
      this.wantsToPlay = false;
    }
  }

  resume(): void {
    if (this.disposed || this.currentUrl === "") return;
    this.wantsToPlay = true;
    if (this.service.isActive(this) && !this.service.isOverlayActive) this.start();
  }

  pause(): void {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.halt();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.currentUrl = "";
    this.request++;
    await this.player.stop();
  }

  toggle(): void {
    if (this.wantsToPlay) this.pause();
    else this.resume();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.service.unregister(this);
    void this.player.dispose().catch((e: unknown) => Log.e(`MusicSession dispose 失败：${String(e)}`));
  }

  /** For the service: silence the player, keeping the owner's wish. */
  suspend(): void {
    if (this.disposed) return;
    this.halt();
  }

  /** For the service, on the active session only: sound again if the owner still wants it. */
  resumeIfWanted(): void {
    if (this.disposed || !this.wantsToPlay || this.currentUrl === "" || this.service.isOverlayActive) return;
    this.start();
  }

  /** Not awaited by callers; a refusal (an autoplay rule) is logged and leaves the session silent. */
  private start(): void {
    void this.player.play().catch((e: unknown) => Log.e(`MusicSession play 失败：${String(e)}`));
  }

  private halt(): void {
    void this.player.pause().catch((e: unknown) => Log.e(`MusicSession pause 失败：${String(e)}`));
  }
}
