// The nine calls of the server-driven publish flow. Every body's keys go in the order the backend
// documents; every reply but the event's is the whole work.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import { asObject, type JsonObject } from "../../../../core/foundation/utils/json.ts";
import type { PublishFlowEdit } from "../../domain/entities/publish_flow_edit.ts";
import { PublishFlowWorkDto } from "../models/publish_flow_work_dto.ts";

/** Generation runs on the server while the request waits, yet it keeps the usual 30 s limit. */
const GENERATE_TIMEOUT_MS = 30_000;

export class PublishFlowRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  private post(path: string, data: JsonObject, timeout?: number): Promise<PublishFlowWorkDto> {
    return this.http.post(path, { data, timeout, fromJson: PublishFlowWorkDto.fromJson });
  }

  start(
    caption: string,
    idempotencyKey: string,
    imageUrls: readonly string[],
    keywords: readonly string[],
  ): Promise<PublishFlowWorkDto> {
    return this.post("/publish/flows/start", { caption, imageUrls, idempotencyKey, keywords });
  }

  precheck(
    workId: string,
    caption: string,
    imageUrls: readonly string[],
    keywords: readonly string[],
  ): Promise<PublishFlowWorkDto> {
    return this.post("/publish/flows/precheck", { workId, caption, imageUrls, keywords });
  }

  generate(workId: string): Promise<PublishFlowWorkDto> {
    return this.post("/publish/flows/generate", { workId }, GENERATE_TIMEOUT_MS);
  }

  requestFinalReview(workId: string): Promise<PublishFlowWorkDto> {
    return this.post("/publish/flows/final-review", { workId });
  }

  /** A null `templateId` is left out of the body; "" is sent as it is. */
  saveEdit(edit: PublishFlowEdit): Promise<PublishFlowWorkDto> {
    const { workId, caption, imageUrls, presentation, templateId, musicId, hookText, renderedUrl } = edit;
    const body: Record<string, unknown> = { workId, caption, imageUrls, presentation };
    if (templateId !== null) body.templateId = templateId;
    Object.assign(body, { musicId, hookText, renderedUrl });
    return this.post("/publish/flows/edit", body);
  }

  publish(workId: string): Promise<PublishFlowWorkDto> {
    return this.post("/publish/flows/publish", { workId });
  }

  cancel(workId: string): Promise<PublishFlowWorkDto> {
    return this.post("/publish/flows/cancel", { workId });
  }

  /** The reply's data must be an object, and is dropped. */
  async track(workId: string, event: string, metadata: JsonObject): Promise<void> {
    await this.http.post("/publish/flows/event", { data: { workId, event, metadata }, fromJson: asObject });
  }

  detail(workId: string): Promise<PublishFlowWorkDto> {
    return this.http.get("/publish/flows/detail", PublishFlowWorkDto.fromJson, { workId });
  }
}
