// The preview's state: the picture and texts shown, the template panel's tabs and selection, the
// optimize sheet's option and the two busy flags. Built from the page's argument.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { isJsonMap, type PreviewArgs, textOrEmpty } from "../../domain/entities/preview_args.ts";
import type { PublishTemplate, PublishTemplateGroups } from "../../domain/entities/publish_template.ts";

const INITIAL_OPTION = "调整图片呈现形式";

export class PreviewState extends defineRecord("PreviewState", {
  resultImagePath: "",
  resultText: "",
  emotion: "",
  hookText: "",
  currentMusicName: "",
  sourceImagePaths: [] as readonly string[],
  generationData: Object.freeze({}) as JsonObject,
  isRegenerating: false,
  isPublishing: false,
  /** 0–5: 元素, 音乐, 文字, 滤镜, 过场, 添加素材. */
  mainTabIndex: 0,
  subTabIndex: 0,
  selectedTemplate: null as PublishTemplate | null,
  selectedOption: INITIAL_OPTION,
  templateSubTabs: [] as readonly string[],
  templateData: Object.freeze({}) as PublishTemplateGroups,
}) {
  static initial(args: PreviewArgs): PreviewState {
    const data = args.generationData;
    return new PreviewState({
      resultImagePath: args.resultImagePath,
      resultText: args.resultText,
      emotion: textOrEmpty(data.emotion),
      hookText: textOrEmpty(data.hookText),
      currentMusicName: firstMusicName(data.musicRecommendations) ?? "",
      sourceImagePaths: args.sourceImagePaths,
      generationData: data,
    });
  }

  /** The group the template strip shows: empty without tabs, out of range, or for a missing group. */
  get currentTemplates(): readonly PublishTemplate[] {
    const tab = this.templateSubTabs[this.subTabIndex];
    return tab !== undefined && Object.hasOwn(this.templateData, tab) ? (this.templateData[tab] ?? []) : [];
  }
}

/** The name of the first recommendation when the list starts with a map; undefined otherwise, so a
 * list that starts with anything else leaves the current name alone. */
export function firstMusicName(recommendations: unknown): string | undefined {
  if (!Array.isArray(recommendations)) return undefined;
  const first: unknown = recommendations[0];
  return isJsonMap(first) ? textOrEmpty(first.name) : undefined;
}
