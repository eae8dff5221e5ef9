// Replies become entities and transport errors failures; a plain error (an upload reply without a
// URL, a file that cannot be written) passes unchanged, so callers show their own fallback text.
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { mapLimitedConcurrency } from "../../../../core/foundation/utils/map_limited_concurrency.ts";
import { PublishAgentCompose } from "../../domain/entities/publish_agent_compose.ts";
import type { PublishMusicAsset, PublishTemplateCatalog } from "../../domain/entities/publish_template.ts";
import type {
  PublishAiRepository,
  PublishWorkRequest,
  UploadImagesOptions,
} from "../../domain/repositories/publish_ai_repository.ts";
import type { PublishAiDataSource } from "../datasources/publish_ai_datasource.ts";
import { textForm } from "../poster/poster_options.ts";

/** Only ASCII letters, digits, "_" and "-" stay, so an id never names another directory. */
function assetFileName(assetId: unknown): string {
  // A missing id becomes "asset"; other values go through their text form, so 12 gives "12".
  const name = assetId === undefined || assetId === null ? "asset" : textForm(assetId);
  // Characters are replaced one for one, so different ids can give the same name: "a.b" and "a/b"
  // both become "a_b".
  return name.replace(/[^A-Za-z0-9_-]/g, "_");
}

export class PublishAiRepositoryImpl implements PublishAiRepository {
  constructor(private readonly remote: PublishAiDataSource) {}

  /**
   * The mapper wraps each upload rather than the whole batch, so an upload's error is already
   * converted when the concurrency helper sees it. URLs come back in the order of `paths`,
   * whichever upload ends first, and one token cancels them all.
   */
  uploadImages(paths: readonly string[], options: UploadImagesOptions = {}): Promise<string[]> {
    const { cancelToken, type = "ai" } = options;
    return mapLimitedConcurrency(paths, (path) =>
      mapAppExceptions(() => this.remote.uploadImage(path, type, cancelToken)),
    );
  }

  composeAgent(caption: string, imageUrls: readonly string[]): Promise<PublishAgentCompose> {
    return mapAppExceptions(async () =>
      PublishAgentCompose.fromMap(await this.remote.composeAgent(caption, imageUrls)),
    );
  }

  publishAgentDraft(draftId: string): Promise<void> {
    return mapAppExceptions(() => this.remote.publishAgentDraft(draftId));
  }

  publishWork({ imageUrls, mediaPlan, workId }: PublishWorkRequest): Promise<void> {
    return mapAppExceptions(() => this.remote.publishWork(workId, imageUrls, mediaPlan));
  }

  publishGenerate(body: JsonObject, _timeoutMs?: number): Promise<JsonObject> {
    return mapAppExceptions(() => this.remote.publishGenerate(body));
  }

  /**
   * The generator is handed over as it is, without `mapAppExceptions`, so errors thrown while it
   * is being read reach the consumer unconverted.
   */
  publishGenerateStream(body: JsonObject, signal?: AbortSignal): AsyncGenerator<string> {
    return this.remote.publishGenerateStream(body, signal);
  }

  fetchTemplates(): Promise<PublishTemplateCatalog> {
    return mapAppExceptions(async () => (await this.remote.fetchTemplates()).toEntity());
  }

  fetchMusicAssets(): Promise<readonly PublishMusicAsset[]> {
    return mapAppExceptions(async () => (await this.remote.fetchMusicAssets()).toEntity());
  }

  fetchQuickAccessPrompts(): Promise<string[]> {
    return mapAppExceptions(() => this.remote.fetchQuickAccessPrompts());
  }

  /**
   * Gives null instead of throwing when the asset is not an object, has no URL, or cannot be
   * downloaded or written, so one bad asset need not stop the caller.
   */
  async materializeAsset(asset: unknown): Promise<string | null> {
    if (typeof asset !== "object" || asset === null || Array.isArray(asset)) return null;
    const { url, assetId } = asset as JsonObject;
    // A missing or null URL counts as empty and ends the call before any request is made.
    const text = url === undefined || url === null ? "" : textForm(url);
    if (text === "") return null;
    try {
      const bytes = await this.remote.download(text);
      // The `await` keeps a failed write inside this `try`; returning the bare promise would let
      // its rejection skip the `catch` and reach the caller.
      return await this.remote.writeTemp(`publish_asset_${assetFileName(assetId)}`, bytes);
    } catch (e) {
      Log.e(`素材下载失败: ${String(e)}`);
      return null;
    }
  }

  /**
   * Only the download is mapped to a `Failure`. A write error passes through unchanged, so callers
   * must expect both kinds.
   */
  async downloadToFile(_prefix: string, url: string): Promise<string> {
    const bytes = await mapAppExceptions(() => this.remote.download(url));
    return this.remote.writeTemp("publish_style", bytes);
  }
}
