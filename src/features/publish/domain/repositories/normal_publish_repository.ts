// What the normal publish page asks of the backend; failures arrive as `Failure`s, a cancel as a
// `NetworkFailure` whose message holds "cancelled".
import type { RequestCancelToken } from "../../../../core/foundation/network/request_cancel_token.ts";
import type { NormalPublishResult, PublishMusic } from "../entities/publish_music.ts";

export interface NormalPublishRequest {
  readonly cancelToken?: RequestCancelToken;
  readonly content: string;
  /** Cover first. */
  readonly imageUrls: readonly string[];
  /** Sent only when not empty. */
  readonly musicId: string;
  /** Names without "#". */
  readonly topics: readonly string[];
  readonly visibility: string;
}

export interface NormalPublishRepository {
  publish(request: NormalPublishRequest): Promise<NormalPublishResult>;
  /** `excludeMusicId` "" asks for any track. */
  fetchRandomMusic(excludeMusicId: string): Promise<PublishMusic>;
}
