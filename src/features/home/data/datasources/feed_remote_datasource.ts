// The feed's four backend calls. Every reply must pass the envelope rules, also where its data is unused.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import { FavoriteToggleDto } from "../models/favorite_toggle_dto.ts";
import { FeedDto, FeedListDto } from "../models/feed_dtos.ts";

export class FeedRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  /** The session id goes along only when there is one. */
  fetchRecommendFeed(cursor: number, limit: number, sessionId?: string | null): Promise<FeedListDto> {
    const query: Record<string, string | number> = { limit, cursor };
    if (sessionId) query.sessionId = sessionId;
    return this.http.get("/feed/recommend", FeedListDto.fromJson, query);
  }

  fetchFeedDetail(dynamicId: string): Promise<FeedDto> {
    return this.http.get("/user/dynamicDetail", FeedDto.fromJson, { dynamicId });
  }

  toggleFavorite(dynamicId: string): Promise<FavoriteToggleDto> {
    return this.http.post("/collection/toggle", { data: { dynamicId }, fromJson: FavoriteToggleDto.fromJson });
  }

  async toggleNotInterested(dynamicId: string): Promise<void> {
    await this.http.post("/feed/not-interested", { data: { dynamicId } });
  }
}
