// The app's music: a stack of sessions in which only the top one may sound. It follows the app's
// lifecycle and the platform's audio interruptions, suspending the active session and letting it
// sound again afterwards when its owner still wants it.
import type { AudioPlatform } from "../platform/audio_player.ts";
import { createBrowserAudioPlatform } from "../platform/audio_player_browser.ts";
import { AppLifecycleState } from "../platform/lifecycle.ts";
import { AppLifecycleService } from "./app_lifecycle_service.ts";
import { MusicSession } from "./music_session.ts";
import { OverlayMediaCoordinator } from "./overlay_media_coordinator.ts";
import type { Signal } from "./signal.ts";

/** What the service follows of `AppLifecycleService`. */
export interface LifecycleSource {
  readonly state: Signal<AppLifecycleState>;
}

export class AudioPlayerService {
  private readonly sessions: MusicSession[] = [];
  private lifecycleSource: LifecycleSource | undefined;

  constructor(private readonly platform: AudioPlatform = createBrowserAudioPlatform()) {}

  /** Sets the audio session up and follows interruptions and the lifecycle. Called once at start-up. */
  async init(lifecycle: LifecycleSource = AppLifecycleService.instance): Promise<AudioPlayerService> {
    this.lifecycleSource = lifecycle;
    await this.platform.session.configure();
    this.platform.session.onInterruption((event) => {
      const active = this.activeSession;
      if (!active) return;
      if (event.begin) active.suspend();
      else if (active.wantsPlay) active.resumeIfWanted();
    });
    lifecycle.state.addListener(() => {
      const active = this.activeSession;
      if (!active) return;
      if (lifecycle.state.value === AppLifecycleState.paused) active.suspend();
      else active.resumeIfWanted();
    });
    return this;
  }

  get lifecycle(): LifecycleSource {
    if (!this.lifecycleSource) throw new Error("AudioPlayerService.lifecycle is read before init");
    return this.lifecycleSource;
  }

  /** A new session on top of the stack; the one below is silenced but keeps its wish to play. */
  createSession(): MusicSession {
    const previous = this.activeSession;
    const session = new MusicSession(this, this.platform.createPlayer());
    this.sessions.push(session);
    previous?.suspend();
    return session;
  }

  /** Whether the app is in front; before `init` it counts as in front. */
  get isForeground(): boolean {
    return this.lifecycleSource?.state.value !== AppLifecycleState.paused;
  }

  get isOverlayActive(): boolean {
    return OverlayMediaCoordinator.instance.isOverlayActive;
  }

  /** The session allowed to sound: the newest one. */
  get activeSession(): MusicSession | undefined {
    return this.sessions.at(-1);
  }

  isActive(session: MusicSession): boolean {
    return this.activeSession === session;
  }

  /** From `MusicSession.dispose`: removing the top session lets the one below sound again. */
  unregister(session: MusicSession): void {
    const active = this.activeSession;
    const index = this.sessions.indexOf(session);
    if (index < 0) return;
    this.sessions.splice(index, 1);
    if (session === active) this.activeSession?.resumeIfWanted();
  }
}
