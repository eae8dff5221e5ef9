// Other users and one's own posts: profiles, timelines, follows, friend requests, blocks, own-post
// deletion and visibility, and reports. Bodies carry exactly their keys, in the server's order.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import { FeedListDto } from "../../../home/data/models/feed_dtos.ts";
import { FriendApplyDto } from "../models/friend_apply_dto.ts";
import { UserInfoDto } from "../models/user_info_dto.ts";

/** What a report names: the report screen fills it in. */
export interface ReportRequest {
  readonly againstContent: string;
  /** The post a reported comment belongs to; left out of the body when empty. */
  readonly dynamicId: string;
  readonly reasonCode: string;
  readonly targetId: string;
  readonly targetType: string;
}

export class UserProfileRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  /** Another user's profile; unlike the own profile it never touches the closing-period store. */
  profile(uid: string): Promise<UserInfoDto> {
    return this.http.post("/social/profile", { data: { uid }, fromJson: UserInfoDto.fromJson });
  }

  myDynamicList(page: number, size: number): Promise<FeedListDto> {
    return this.http.get("/user/dynamicList", FeedListDto.fromJson, { page, size });
  }

  userDynamicList(page: number, size: number, uid: string): Promise<FeedListDto> {
    return this.http.get("/social/dynamicList", FeedListDto.fromJson, { page, size, uid });
  }

  async follow(targetUid: string): Promise<void> {
    await this.http.post("/social/follow", { data: { targetUid } });
  }

  /** The follow lists' undo. */
  async unfollow(targetUid: string): Promise<void> {
    await this.http.post("/social/unfollow", { data: { targetUid } });
  }

  /** The profile page's undo. */
  async cancelFollow(targetUid: string): Promise<void> {
    await this.http.post("/social/cancelFollow", { data: { targetUid } });
  }

  /** A request always goes out with an empty note and message. */
  addFriend(uid: string): Promise<FriendApplyDto> {
    return this.http.post("/social/addFriend", {
      data: { uid, note: "", content: "" },
      fromJson: FriendApplyDto.fromJson,
    });
  }

  /** Blocking names the user `uid`, unblocking `targetUid`: the server's spellings. */
  async black(uid: string): Promise<void> {
    await this.http.post("/social/black", { data: { uid } });
  }

  async unblockUser(targetUid: string): Promise<void> {
    await this.http.post("/social/cancelBlack", { data: { targetUid } });
  }

  async hideOwnFeed(dynamicId: string): Promise<void> {
    await this.http.post("/dynamic/delete", { data: { dynamicId } });
  }

  async setOwnFeedVisibility(dynamicId: string, visibility: "private" | "visible"): Promise<void> {
    await this.http.post("/dynamic/visibility", { data: { dynamicId, visibility } });
  }

  async report(request: ReportRequest): Promise<void> {
    const body: Record<string, string> = {
      targetType: request.targetType,
      targetId: request.targetId,
      reasonCode: request.reasonCode,
      againstContent: request.againstContent,
    };
    if (request.dynamicId !== "") body.dynamicId = request.dynamicId;
    await this.http.post("/common/against", { data: body });
  }
}
