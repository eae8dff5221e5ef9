// The preview of one assistant result: its template catalogue, the template switch that asks the
// server for new text and renders the poster again, and the hand-over of optimize requests and
// publishing to the assistant's chat, where their progress shows.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { frozenJsonCopy, type JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { isJsonMap, type PreviewArgs, textOrEmpty } from "../../domain/entities/preview_args.ts";
import { PublishTemplate } from "../../domain/entities/publish_template.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import { firstMusicName, PreviewState } from "./preview_state.ts";

/** What the preview asks of the assistant's chat. */
export interface PreviewAssistant {
  handleOptimizeMessage(text: string): Promise<void>;
  handlePublishSuccess(resultImagePath: string, mediaPlan: JsonObject, workId?: string): Promise<void>;
}

export interface PreviewPosterRenderer {
  generate(
    imagePaths: readonly string[],
    caption: string,
    stylePath: string | null,
    extras: { likeIconPath?: string | null; pipeline?: unknown },
  ): Promise<string>;
}

export interface PreviewDeps {
  readonly repository: Pick<PublishAiRepository, "fetchTemplates" | "publishGenerate" | "materializeAsset">;
  readonly poster: PreviewPosterRenderer;
  readonly assistant: PreviewAssistant;
  readonly toast: (message: string) => void;
}

export const AI_TEMPLATE_GROUP = "AI推荐";
const RECOMMENDED_GROUP = "推荐";
const GENERATE_TIMEOUT_MS = 180_000;

function templateFromMap(map: JsonObject): PublishTemplate {
  return new PublishTemplate({ name: textOrEmpty(map.name), imageUrl: textOrEmpty(map.imageUrl) });
}

/** The result's own templates, primary first. Fails on an "alternativeTemplates" that is no list. */
function aiTemplates(data: JsonObject): PublishTemplate[] {
  const primary = data.primaryTemplate;
  const alternatives = data.alternativeTemplates ?? [];
  if (!Array.isArray(alternatives)) throw new TypeError("alternativeTemplates is not a list");
  return [...(isJsonMap(primary) ? [primary] : []), ...alternatives.filter(isJsonMap)].map(templateFromMap);
}

/** A copy of the map, or an empty map for anything else. */
function mapOrEmpty(v: unknown): JsonObject {
  return isJsonMap(v) ? (frozenJsonCopy(v) as JsonObject) : {};
}

export class PreviewNotifier extends Notifier<PreviewState> {
  constructor(
    args: PreviewArgs,
    private readonly deps: PreviewDeps,
  ) {
    super(PreviewState.initial(args));
  }

  private get mediaPlan(): JsonObject {
    return mapOrEmpty(this.state.generationData.mediaPlan);
  }

  /** Fills the template groups; the result's own templates come first as "AI推荐". */
  async loadTemplates(): Promise<void> {
    try {
      const catalog = await this.deps.repository.fetchTemplates();
      if (this.disposed) return;
      const tabs = [...catalog.categories];
      const groups: Record<string, readonly PublishTemplate[]> = Object.create(null);
      Object.assign(groups, catalog.groups);
      const recommended = Object.hasOwn(groups, RECOMMENDED_GROUP) ? (groups[RECOMMENDED_GROUP] ?? []) : [];
      const ai = aiTemplates(this.state.generationData);
      let selection = this.state.selectedTemplate;
      if (ai.length > 0) {
        tabs.unshift(AI_TEMPLATE_GROUP);
        groups[AI_TEMPLATE_GROUP] = ai;
        selection = ai[0] ?? selection;
      } else if (recommended.length > 0) {
        selection = recommended[0] ?? selection;
      }
      this.setState(
        this.state.copyWith({
          templateSubTabs: tabs,
          templateData: Object.freeze(groups),
          selectedTemplate: selection,
        }),
      );
    } catch (e) {
      Log.e(`模板加载失败: ${String(e)}`);
      if (!this.disposed) this.deps.toast("模板加载失败");
    }
  }

  /** Regenerates the text for the template and renders the poster again; taps during a switch are ignored. */
  async onTemplateSelected(template: PublishTemplate): Promise<void> {
    const start = this.state;
    if (start.isRegenerating || start.selectedTemplate?.name === template.name) return;
    const previous = start.selectedTemplate;
    this.setState(start.copyWith({ isRegenerating: true, selectedTemplate: template }));
    try {
      const reply = await this.deps.repository.publishGenerate(
        {
          workId: start.generationData.workId ?? null,
          action: "switch_template",
          selectedTemplate: template.name,
          selectedEmotion: start.emotion,
          message: start.resultText,
          textSegments: start.resultText !== "" ? [start.resultText] : [],
          imageUrls: [],
        },
        GENERATE_TIMEOUT_MS,
      );
      if (this.disposed) return;
      // The reply is applied whole, in one change: a switch that fails leaves nothing half applied.
      const current = this.state;
      const resultText = reply.resultText ?? null;
      this.setState(
        current.copyWith({
          resultText: resultText === null ? current.resultText : textOrEmpty(resultText),
          hookText: textOrEmpty(reply.hookText),
          generationData: frozenJsonCopy(reply) as JsonObject,
          currentMusicName: firstMusicName(reply.musicRecommendations) ?? current.currentMusicName,
        }),
      );
      await this.regeneratePoster();
      if (!this.disposed) this.deps.toast(`模板已切换，内容已按「${template.name}」重新生成`);
    } catch (e) {
      Log.e(`切换模板失败: ${String(e)}`);
      this.setState(this.state.copyWith({ selectedTemplate: previous }));
      if (!this.disposed) this.deps.toast("切换失败，已保留当前模板效果，请重试");
    } finally {
      this.setState(this.state.copyWith({ isRegenerating: false }));
    }
  }

  /** The poster of the new text and plan; any failure keeps the old picture. */
  private async regeneratePoster(): Promise<void> {
    try {
      const plan = this.mediaPlan;
      const style = await this.deps.repository.materializeAsset(plan.imageStyle);
      const likeIcon = await this.deps.repository.materializeAsset(plan.likeIcon);
      const state = this.state;
      const path = await this.deps.poster.generate(state.sourceImagePaths, state.resultText, style, {
        likeIconPath: likeIcon,
        pipeline: isJsonMap(plan.pipeline) ? mapOrEmpty(plan.pipeline) : undefined,
      });
      if (path !== "") this.setState(this.state.copyWith({ resultImagePath: path }));
    } catch (e) {
      Log.e(`海报重新生成失败: ${String(e)}`);
    }
  }

  setSelectedOption(option: string): void {
    this.setState(this.state.copyWith({ selectedOption: option }));
  }

  /** The assistant takes the request into its chat; the preview keeps nothing of it. */
  optimizeWith(option: string): Promise<void> {
    return this.deps.assistant.handleOptimizeMessage(option);
  }

  /** Publishes the current picture through the assistant; a tap while publishing does nothing. */
  async onPublish(): Promise<void> {
    if (this.state.isPublishing) return;
    this.setState(this.state.copyWith({ isPublishing: true }));
    try {
      const workId = this.state.generationData.workId;
      await this.deps.assistant.handlePublishSuccess(
        this.state.resultImagePath,
        this.mediaPlan,
        workId === undefined || workId === null ? undefined : textOrEmpty(workId),
      );
    } finally {
      this.setState(this.state.copyWith({ isPublishing: false }));
    }
  }

  /** Back to the first template group whenever the template tab is chosen again. */
  onMainTabChanged(index: number): void {
    this.setState(this.state.copyWith({ mainTabIndex: index, subTabIndex: index === 0 ? 0 : undefined }));
  }

  onSubTabChanged(index: number): void {
    this.setState(this.state.copyWith({ subTabIndex: index }));
  }
}
