// Every publishing request the app sends: picture uploads, the assistant's calls, the template and
// music catalogues, and plain downloads of the assets a generation names.
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import type { RequestCancelToken } from "../../../../core/foundation/network/request_cancel_token.ts";
import { type FileSystemPort, joinPath } from "../../../../core/foundation/platform/file_system.ts";
import { asObject, type JsonObject } from "../../../../core/foundation/utils/json.ts";
import { uploadFileAt } from "../../../../core/foundation/utils/upload_file.ts";
import type { PublishUploadType } from "../../domain/repositories/publish_ai_repository.ts";
import { PublishMusicAssetsDto, PublishTemplateCatalogDto } from "../models/publish_template_dto.ts";
import { textForm } from "../poster/poster_options.ts";

/** The backend's generation may take this long; the caller's own timeout is not used. */
const GENERATE_TIMEOUT_MS = 180_000;

function isMap(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** `data.url` of the raw reply in text form; the reply's `code` is not looked at. */
function uploadedUrl(body: unknown): string {
  const data = isMap(body) ? body.data : undefined;
  const url = isMap(data) ? data.url : undefined;
  return url === undefined || url === null ? "" : textForm(url);
}

function quickAccessPrompts(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError(`expected array but got ${typeof data}`);
  return data.map((item) => textForm(item));
}

export class PublishAiDataSource {
  constructor(
    private readonly http: HttpService,
    private readonly files: FileSystemPort,
    private readonly micros: () => number,
  ) {}

  /** One picture; a reply without a URL is a state error, not a transport failure. */
  async uploadImage(path: string, type: PublishUploadType, cancelToken?: RequestCancelToken): Promise<string> {
    const image = await uploadFileAt(this.files, path);
    const url = uploadedUrl(await this.http.upload({ image, scene: "feed", type }, cancelToken));
    if (url === "") throw new StateError("图片上传结果缺少 URL");
    return url;
  }

  /** A POST whose reply must be a JSON object. */
  requestAI(path: string, body: JsonObject, timeout?: number): Promise<JsonObject> {
    return this.http.post(path, { data: body, fromJson: (data) => asObject(data), timeout });
  }

  composeAgent(caption: string, imageUrls: readonly string[]): Promise<JsonObject> {
    return this.requestAI("/publish/agent/compose", { caption, imageUrls: [...imageUrls] });
  }

  async publishAgentDraft(draftId: string): Promise<void> {
    await this.requestAI("/publish/agent/publish", { draftId });
  }

  async publishWork(workId: string, imageUrls: readonly string[], mediaPlan: JsonObject): Promise<void> {
    const body = imageUrls.length > 0 ? { workId, imageUrls: [...imageUrls], mediaPlan } : { workId, mediaPlan };
    await this.http.post("/works/publish", { data: body, fromJson: (data) => asObject(data) });
  }

  publishGenerate(body: JsonObject): Promise<JsonObject> {
    return this.requestAI("/ai/publish/generate", body, GENERATE_TIMEOUT_MS);
  }

  publishGenerateStream(body: JsonObject, signal?: AbortSignal): AsyncGenerator<string> {
    return this.http.postSse(body, signal);
  }

  fetchTemplates(): Promise<PublishTemplateCatalogDto> {
    return this.http.get("/content/templates", PublishTemplateCatalogDto.fromJson);
  }

  fetchMusicAssets(): Promise<PublishMusicAssetsDto> {
    return this.http.get("/content/publish-assets", PublishMusicAssetsDto.fromJson, { type: "music" });
  }

  fetchQuickAccessPrompts(): Promise<string[]> {
    return this.http.get("/ai/quick-access", quickAccessPrompts);
  }

  download(url: string): Promise<Uint8Array> {
    return this.http.download(url);
  }

  /** Writes `<temporary directory>/<stem>_<micros>`, flushed, and answers its path. */
  async writeTemp(stem: string, bytes: Uint8Array): Promise<string> {
    const path = joinPath(await this.files.tempDir(), `${stem}_${this.micros()}`);
    await this.files.writeBytes(path, bytes);
    return path;
  }
}
