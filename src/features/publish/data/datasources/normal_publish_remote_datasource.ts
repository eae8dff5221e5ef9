// The normal publish page's two calls: the post itself and a random background track.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import type { NormalPublishRequest } from "../../domain/repositories/normal_publish_repository.ts";
import { NormalPublishResultDto, PublishMusicDto } from "../models/publish_music_dto.ts";

export class NormalPublishRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  /** The body's keys go in the order the backend documents, `musicId` last. */
  publish(request: NormalPublishRequest): Promise<NormalPublishResultDto> {
    const { content, imageUrls, topics, visibility, musicId } = request;
    const data: Record<string, unknown> = { content, imageUrls: [...imageUrls], topics: [...topics], visibility };
    if (musicId !== "") data.musicId = musicId;
    return this.http.post("/content/publish", {
      data,
      fromJson: NormalPublishResultDto.fromJson,
      cancelToken: request.cancelToken,
    });
  }

  fetchRandomMusic(excludeMusicId: string): Promise<PublishMusicDto> {
    const query: Record<string, string> = excludeMusicId === "" ? {} : { excludeMusicId };
    return this.http.get("/content/music/random", PublishMusicDto.fromJson, query);
  }
}
