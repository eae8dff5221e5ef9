// The assistant's composed draft, as /publish/agent/compose answers it. Read leniently: a missing
// key gives "" (or an empty list or map), a value of another type its text form.
import { textForm } from "../../data/poster/poster_options.ts";

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function textOf(map: unknown, key: string): string {
  const v = isMap(map) ? map[key] : undefined;
  return v === undefined || v === null ? "" : textForm(v);
}

export class PublishAgentCompose {
  private constructor(
    readonly draftId: string,
    readonly tag: string,
    readonly content: string,
    readonly coverUrl: string,
    readonly entryUrl: string,
    readonly templateId: string,
    readonly imageUrls: readonly string[],
    readonly musicId: string,
    readonly musicUrl: string,
    readonly musicName: string,
    readonly interactiveId: string,
    readonly untapImage: string,
    readonly tapImage: string,
    readonly lottieUrl: string,
    readonly interactiveWork: JsonMap,
  ) {}

  /** The result message's generation data; the list and map are this record's own. */
  toGenerationData(): Record<string, unknown> {
    return {
      draftId: this.draftId,
      tag: this.tag,
      content: this.content,
      coverUrl: this.coverUrl,
      entryUrl: this.entryUrl,
      templateId: this.templateId,
      imageUrls: this.imageUrls,
      interactiveWork: this.interactiveWork,
      musicInfo: { musicId: this.musicId, musicUrl: this.musicUrl, musicName: this.musicName },
      interactive_info: {
        id: this.interactiveId,
        untapImage: this.untapImage,
        tapImage: this.tapImage,
        lottieUrl: this.lottieUrl,
      },
    };
  }

  /** Never fails, whatever is missing or of another type. */
  static fromMap(map: JsonMap): PublishAgentCompose {
    const media = Array.isArray(map.mediaList) ? map.mediaList : [];
    const imageUrls = media.map((m) => textOf(m, "url")).filter((url) => url !== "");
    const music = map.musicInfo;
    const interactive = map.interactive_info;
    const work = map.interactiveWork;
    return new PublishAgentCompose(
      textOf(map, "draftId"),
      textOf(map, "tag"),
      textOf(map, "content"),
      textOf(map, "coverUrl"),
      textOf(map, "entryUrl"),
      textOf(map, "templateId"),
      Object.freeze(imageUrls),
      textOf(music, "musicId"),
      textOf(music, "musicUrl"),
      textOf(music, "musicName"),
      textOf(interactive, "id"),
      textOf(interactive, "untapImage"),
      textOf(interactive, "tapImage"),
      textOf(interactive, "lottieUrl"),
      Object.freeze(isMap(work) ? { ...work } : {}),
    );
  }
}
