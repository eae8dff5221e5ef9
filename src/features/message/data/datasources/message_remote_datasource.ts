// The inbox calls, one request each. Paging values travel as decimal integers in the query; bodies
// hold only texts.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import { CollectionFeedListDto, LikedFeedPageDto } from "../models/engagement_feed_dto.ts";
import { FollowPageDto } from "../models/follow_users_dto.ts";
import { FriendsPageDto } from "../models/friend_dto.ts";
import { InboxUnreadDto, SystemNoticePageDto } from "../models/inbox_unread_dto.ts";
import { InteractionNotificationPageDto } from "../models/interaction_notification_dto.ts";

/** The notification lists and the new followers are served in pages of twenty. */
const NOTICE_PAGE_SIZE = 20;
const LIKED_PAGE_SIZE = 30;

export class MessageRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  fetchInteractions(page: number): Promise<InteractionNotificationPageDto> {
    return this.http.get("/interaction/list", InteractionNotificationPageDto.fromJson, {
      page,
      size: NOTICE_PAGE_SIZE,
    });
  }

  fetchCommentInteractions(page: number): Promise<InteractionNotificationPageDto> {
    return this.http.get("/interaction/comments", InteractionNotificationPageDto.fromJson, {
      page,
      size: NOTICE_PAGE_SIZE,
    });
  }

  fetchNewFollowers(page: number): Promise<FollowPageDto> {
    return this.http.get("/social/follow/list", FollowPageDto.fromJson, {
      page,
      size: NOTICE_PAGE_SIZE,
      type: "follower",
    });
  }

  /** The same call as the social graph's own follow. */
  async follow(targetUid: string): Promise<void> {
    await this.http.post("/social/follow", { data: { targetUid } });
  }

  async unfollow(targetUid: string): Promise<void> {
    await this.http.post("/social/unfollow", { data: { targetUid } });
  }

  fetchFriends(page: number, size: number): Promise<FriendsPageDto> {
    return this.http.get("/message/friends", FriendsPageDto.fromJson, { page, size });
  }

  async applyFriendAction(applicationId: string, accept: boolean): Promise<void> {
    await this.http.post("/message/friend/apply/action", {
      data: { applicationId, action: accept ? "accept" : "reject" },
    });
  }

  fetchSystemNotices(page: number, size: number): Promise<SystemNoticePageDto> {
    return this.http.get("/system/notices", SystemNoticePageDto.fromJson, { page, size });
  }

  fetchCollection(): Promise<CollectionFeedListDto> {
    return this.http.get("/collection/list", CollectionFeedListDto.fromJson);
  }

  fetchLiked(page: number): Promise<LikedFeedPageDto> {
    return this.http.get("/liked/list", LikedFeedPageDto.fromJson, { page, size: LIKED_PAGE_SIZE });
  }

  fetchInboxUnread(): Promise<InboxUnreadDto> {
    return this.http.get("/message/inbox/unread", InboxUnreadDto.fromJson);
  }

  async markInteractionRead(bucket: string): Promise<void> {
    await this.http.post("/interaction/read", { data: { bucket } });
  }

  /** The backend takes this call without any body. */
  async markSystemNoticesRead(): Promise<void> {
    await this.http.post("/system/notices/read");
  }
}
