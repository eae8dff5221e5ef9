// Playing one track at a time, and the platform's audio session with its interruptions.

/** One player: one loaded track at a time. */
export interface AudioPlayer {
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Repeat the current track, or play it once. */
  setLoop(loop: boolean): Promise<void>;
  /** Loads a track without starting it; fails when the track cannot be loaded. */
  load(url: string): Promise<void>;
  /** Starts or continues the loaded track; fails when the platform refuses (an autoplay rule). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and unloads the track. */
  stop(): Promise<void>;
  /** Releases the player; it is not used again. */
  dispose(): Promise<void>;
}

/** Another party took the audio (`begin`), or gave it back (`end`). */
export interface AudioInterruption {
  readonly begin: boolean;
}

export interface AudioSession {
  /** Sets the session up for music playback (media usage, lasting focus, mixing allowed). */
  configure(): Promise<void>;
  /** Reports interruptions; returns the unsubscribe. */
  onInterruption(listener: (event: AudioInterruption) => void): () => void;
}

/** What the audio service needs of the platform: players made on demand and the one session. */
export interface AudioPlatform {
  createPlayer(): AudioPlayer;
  readonly session: AudioSession;
}
