// The preview step of the publish flow page: the content the server generated, the music to play
// and switch, and the poster of a static template. It reads and changes the page's state through
// its host, the page's controller.
import type { AudioPlayer } from "../../../../core/foundation/platform/audio_player.ts";
import type { FieldChanges } from "../../../../core/foundation/records/record.ts";
import { valueText } from "../../../../core/foundation/records/record.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import { NO_MUSIC, type PublishFlowMusic, type PublishFlowPageState } from "./publish_flow_page_state.ts";

export interface PublishFlowPreviewPorts {
  /** The music list, and the style picture downloaded into a temporary file. */
  readonly publishAi: Pick<PublishAiRepository, "downloadToFile"> & {
    fetchMusicAssets(): Promise<readonly PublishFlowMusic[]>;
  };
  /** The poster file of the pictures, the caption and the style picture. */
  readonly poster: { generate(paths: readonly string[], caption: string, stylePath: string): Promise<string> };
  readonly player: AudioPlayer;
}

export interface PublishFlowPreviewHost {
  readonly state: PublishFlowPageState;
  readonly mounted: boolean;
  update(changes: FieldChanges<PublishFlowPageState>): void;
  track(event: string, metadata?: JsonObject): void;
  snack(text: string): void;
}

const PREVIEW_VOLUME = 0.7;

function mapOf(v: unknown): JsonObject | undefined {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;
}

function textOr(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : valueText(v);
}

export class PublishFlowPreview {
  constructor(
    private readonly host: PublishFlowPreviewHost,
    private readonly ports: PublishFlowPreviewPorts,
  ) {}

  /** Fills the preview from the page's work, then loads the music and the poster together. */
  async prepare(): Promise<void> {
    const content = this.host.state.work?.finalContent ?? {};
    this.host.update({
      caption: textOr(content.caption, this.host.state.caption),
      hook: textOr(content.hookText, ""),
      presentation: textOr(content.presentation, "customized"),
      musicId: textOr(content.musicId, ""),
    });
    await Promise.all([this.loadMusicAssets(), this.renderStaticTemplate()]);
    await this.playSelectedMusic();
  }

  private async loadMusicAssets(): Promise<void> {
    let assets: readonly PublishFlowMusic[] = [];
    try {
      assets = await this.ports.publishAi.fetchMusicAssets();
    } catch (e) {
      Log.e(`publish flow music not loaded: ${String(e)}`);
    }
    if (this.host.mounted) this.host.update({ musicAssets: assets });
  }

  private async renderStaticTemplate(): Promise<void> {
    const template = mapOf(this.host.state.work?.customizedPresentation.template);
    const { localImages } = this.host.state;
    if (!template || localImages.length === 0) return;
    if (textOr(template.entryUrl, "") !== "") return;
    const url = textOr(template.url, "");
    if (url === "") return;
    try {
      const style = await this.ports.publishAi.downloadToFile("publish_style", url);
      const poster = await this.ports.poster.generate(localImages, this.host.state.caption, style);
      this.host.update({ staticPosterPath: poster });
    } catch (e) {
      // The customized canvas then shows the first picture, and the submit sends no rendered URL.
      Log.e(`publish flow poster not rendered: ${String(e)}`);
      this.host.update({ staticPosterPath: "" });
    }
  }

  /** The chosen asset, else the shown presentation's own music, else none. */
  get selectedMusic(): PublishFlowMusic {
    const { musicAssets, musicId, presentation, work } = this.host.state;
    const chosen = musicAssets.find((a) => a.assetId === musicId);
    if (chosen) return chosen;
    const shown = presentation === "original" ? work?.originalPresentation : work?.customizedPresentation;
    const music = mapOf(shown?.music);
    if (!music) return NO_MUSIC;
    return { assetId: textOr(music.assetId, ""), url: textOr(music.url, ""), name: textOr(music.name, "") };
  }

  private async playSelectedMusic(): Promise<void> {
    const { url } = this.selectedMusic;
    if (url === "") {
      if (this.host.mounted) this.host.update({ musicPlaying: false });
      return;
    }
    const { player } = this.ports;
    try {
      await player.load(url);
      await player.setLoop(true);
      await player.setVolume(PREVIEW_VOLUME);
      if (this.host.mounted) this.host.update({ musicPlaying: true });
      player.play().catch((e) => this.stopped(e));
    } catch (e) {
      this.stopped(e);
    }
  }

  /** A track that cannot play leaves the play icon showing, without a message. */
  private stopped(e: unknown): void {
    Log.e(`publish flow preview music stopped: ${String(e)}`);
    if (this.host.mounted) this.host.update({ musicPlaying: false });
  }

  async toggleMusicPlayback(): Promise<void> {
    const { player } = this.ports;
    if (this.host.state.musicPlaying) {
      await player.pause();
      if (this.host.mounted) this.host.update({ musicPlaying: false });
      this.host.track("preview_music_paused");
      return;
    }
    if (this.selectedMusic.url === "") {
      this.host.snack("暂无可播放音乐");
      return;
    }
    if (this.host.mounted) this.host.update({ musicPlaying: true });
    player.play().catch((e) => {
      this.stopped(e);
      this.host.snack("音乐加载失败，请切换后重试");
    });
    this.host.track("preview_music_played");
  }

  /** The next asset after the chosen one, wrapping; the first when none is chosen. */
  async switchMusic(): Promise<void> {
    const { musicAssets, musicId } = this.host.state;
    if (musicAssets.length === 0) {
      this.host.snack("暂无可用音乐");
      return;
    }
    const at = musicAssets.findIndex((a) => a.assetId === musicId);
    const next = musicAssets[(at + 1) % musicAssets.length] ?? NO_MUSIC;
    this.host.update({ musicId: next.assetId });
    this.host.track("music_changed", { musicId: next.assetId });
    await this.ports.player.stop();
    if (this.host.mounted) this.host.update({ musicPlaying: false });
    await this.playSelectedMusic();
  }

  /** The music keeps playing and the poster is not rendered again. */
  selectPresentation(value: string): void {
    if (value === this.host.state.presentation) return;
    this.host.update({ presentation: value });
    this.host.track("presentation_changed", { presentation: value });
  }
}
