// The browser's audio: an HTMLAudioElement per player. The page has no audio focus to ask for, so
// interruptions come from what the browser does on its own: hiding the page, or pausing a playing
// element without being asked (another tab or app took the audio, headphones were unplugged).
import type { AudioInterruption, AudioPlatform, AudioPlayer, AudioSession } from "./audio_player.ts";

type InterruptionListener = (event: AudioInterruption) => void;

class BrowserAudioSession implements AudioSession {
  private readonly listeners = new Set<InterruptionListener>();
  private hidden = false;

  async configure(): Promise<void> {
    if (typeof document === "undefined") return;
    this.hidden = document.visibilityState === "hidden";
    document.addEventListener("visibilitychange", () => {
      const hidden = document.visibilityState === "hidden";
      if (hidden === this.hidden) return;
      this.hidden = hidden;
      this.emit({ begin: hidden });
    });
  }

  onInterruption(listener: InterruptionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: AudioInterruption): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  /** Whether we asked the element to play; a pause while this holds is the browser's own. */
  private playing = false;
  /** Settles the load in progress when another load or a stop replaces it. */
  private abortLoad: ((reason: Error) => void) | undefined;

  constructor(private readonly session: BrowserAudioSession) {
    this.audio.preload = "auto";
    this.audio.addEventListener("pause", () => {
      // A pause event arrives a task after the pause; one we asked for, or one already undone by a
      // later play, is no interruption.
      if (!this.playing || this.audio.ended || !this.audio.paused) return;
      this.playing = false;
      this.session.emit({ begin: true });
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async setLoop(loop: boolean): Promise<void> {
    this.audio.loop = loop;
  }

  load(url: string): Promise<void> {
    this.abortLoad?.(new Error("audio load replaced"));
    const audio = this.audio;
    return new Promise<void>((resolve, reject) => {
      const settle = (error?: Error) => {
        audio.removeEventListener("canplay", onReady);
        audio.removeEventListener("error", onError);
        this.abortLoad = undefined;
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => settle();
      const onError = () => settle(new Error(`audio load failed (${audio.error?.code ?? "unknown"}): ${url}`));
      audio.addEventListener("canplay", onReady);
      audio.addEventListener("error", onError);
      this.abortLoad = settle;
      this.playing = false;
      audio.src = url;
      audio.load();
    });
  }

  /** A refusal by the browser's autoplay rule rejects here; the session catches and logs it. */
  async play(): Promise<void> {
    this.playing = true;
    try {
      await this.audio.play();
    } catch (e) {
      this.playing = false;
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.abortLoad?.(new Error("audio load stopped"));
    this.playing = false;
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio.load();
  }

  async dispose(): Promise<void> {
    await this.stop();
  }
}

export function createBrowserAudioPlatform(): AudioPlatform {
  const session = new BrowserAudioSession();
  return { createPlayer: () => new HtmlAudioPlayer(session), session };
}
