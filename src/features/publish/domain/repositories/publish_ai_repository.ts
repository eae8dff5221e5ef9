// The publishing data layer every publishing road goes through: normal publishing, the publish flow
// and the assistant. Transport errors arrive as `Failure`s; other errors pass unchanged.
import type { RequestCancelToken } from "../../../../core/foundation/network/request_cancel_token.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import type { PublishAgentCompose } from "../entities/publish_agent_compose.ts";
import type { PublishMusicAsset, PublishTemplateCatalog } from "../entities/publish_template.ts";

export type PublishUploadType = "ai" | "feed" | "publish_flow_v1";

export interface UploadImagesOptions {
  /** Shared by every upload of the call. */
  readonly cancelToken?: RequestCancelToken;
  readonly type?: PublishUploadType;
}

export interface PublishWorkRequest {
  readonly imageUrls: readonly string[];
  readonly mediaPlan: JsonObject;
  readonly workId: string;
}

export interface PublishAiRepository {
  /** At most three uploads at a time; the URLs in the order of `paths`. */
  uploadImages(paths: readonly string[], options?: UploadImagesOptions): Promise<string[]>;
  composeAgent(caption: string, imageUrls: readonly string[]): Promise<PublishAgentCompose>;
  publishAgentDraft(draftId: string): Promise<void>;
  publishWork(request: PublishWorkRequest): Promise<void>;
  /** Always waits up to 180 s, whatever `timeoutMs` says. */
  publishGenerate(body: JsonObject, timeoutMs?: number): Promise<JsonObject>;
  /** The reply's lines; the request starts on the first read, `signal` drops it. Errors arrive unmapped. */
  publishGenerateStream(body: JsonObject, signal?: AbortSignal): AsyncGenerator<string>;
  fetchTemplates(): Promise<PublishTemplateCatalog>;
  fetchMusicAssets(): Promise<readonly PublishMusicAsset[]>;
  fetchQuickAccessPrompts(): Promise<string[]>;
  /** The downloaded asset's temporary path, or null; never fails. */
  materializeAsset(asset: unknown): Promise<string | null>;
  /** The downloaded file's temporary path; always named "publish_style_<micros>". */
  downloadToFile(prefix: string, url: string): Promise<string>;
}
