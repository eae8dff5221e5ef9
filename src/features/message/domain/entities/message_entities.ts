// What the inbox screens, the conversation list and the publish page's friend picker read of the
// inbox: notifications, new followers, friends and their applications, system notices and dated
// posts. The inbox's `FollowUser` and `FollowPage` are its own, not the profile feature's records.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { Feed } from "../../../home/domain/entities/feed_entity.ts";

export class InteractionNotification extends defineRecord(
  "InteractionNotification",
  {
    id: "",
    userId: "",
    username: "",
    avatar: "",
    action: "",
    time: "",
    content: "",
    quote: "",
    previewImage: "",
    dynamicId: "",
    commentId: "",
    targetCommentId: "",
    actionType: "",
    isLiked: false,
  },
  { hashed: true },
) {}

export class InteractionNotificationPage extends defineRecord(
  "InteractionNotificationPage",
  { items: [] as readonly InteractionNotification[], total: 0, pages: 0, current: 0, size: 0 },
  { hashed: true },
) {}

export class FollowUser extends defineRecord(
  "FollowUser",
  { uid: "", nickname: "", avatar: "", isMutual: false, followTime: "" },
  { hashed: true },
) {}

export class FollowPage extends defineRecord(
  "FollowPage",
  { total: 0, pages: 0, current: 0, size: 0, items: [] as readonly FollowUser[] },
  { hashed: true },
) {}

export class Friend extends defineRecord(
  "Friend",
  { id: "", avatarUrl: "", nickname: "", tags: [] as readonly string[], lastChatTime: undefined as string | undefined },
  { hashed: true },
) {}

export class FriendApply extends defineRecord(
  "FriendApply",
  {
    id: "",
    avatarUrl: "",
    nickname: "",
    message: "",
    dynamicText: undefined as string | undefined,
    aiComment: undefined as string | undefined,
    isCreditNormal: false,
  },
  { hashed: true },
) {}

export class FriendsPage extends defineRecord(
  "FriendsPage",
  { friends: [] as readonly Friend[], applications: [] as readonly FriendApply[] },
  { hashed: true },
) {}

export class SystemNotice extends defineRecord(
  "SystemNotice",
  {
    noticeId: "",
    noticeType: "",
    title: "",
    body: "",
    reasons: [] as readonly string[],
    dynamicId: "",
    decision: "",
    isRead: false,
    createdAt: "",
  },
  { hashed: true },
) {
  /** Only "approved" exactly; any other decision, the empty one included, is not. */
  get isApproved(): boolean {
    return this.decision === "approved";
  }
}

export class SystemNoticePage extends defineRecord(
  "SystemNoticePage",
  { items: [] as readonly SystemNotice[], total: 0, page: 1, pageSize: 20 },
  { hashed: true },
) {}

/** A post with the date it was collected or liked, as the server wrote it. */
export class DatedFeed extends defineRecord("DatedFeed", { feed: new Feed(), actionAt: "" }, { hashed: true }) {}

export class LikedFeedPage extends defineRecord(
  "LikedFeedPage",
  { items: [] as readonly DatedFeed[], total: 0, pages: 0, current: 0, size: 0 },
  { hashed: true },
) {}
