import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import type { FeedPage } from "../../../home/domain/entities/feed_entity.ts";
import type { FriendApplyResult } from "../entities/friend_apply_result.ts";

export type FeedVisibility = "private" | "visible";

/** Other users and one's own posts. Transport errors leave it as `Failure`s; others pass unchanged. */
export interface UserProfileRepository {
  fetchUserProfile(uid: string): Promise<UserInfo>;
  fetchMyDynamicList(page: number, size: number): Promise<FeedPage>;
  fetchUserDynamicList(page: number, size: number, uid: string): Promise<FeedPage>;
  /** The follow lists' follow. */
  followUser(uid: string): Promise<void>;
  /** The profile page's follow: the same request as `followUser`. */
  follow(uid: string): Promise<void>;
  unfollowUser(uid: string): Promise<void>;
  cancelFollow(uid: string): Promise<void>;
  /** `note` and `content` never reach the server: it always gets empty texts. */
  addFriend(uid: string, note: string, content: string): Promise<FriendApplyResult>;
  blockUser(uid: string): Promise<void>;
  unblockUser(uid: string): Promise<void>;
  /** Deletes an own post. */
  hideOwnFeed(dynamicId: string): Promise<void>;
  setOwnFeedVisibility(dynamicId: string, visibility: FeedVisibility): Promise<void>;
  /** `targetType` "feed", "comment" or "user"; `dynamicId` only for a comment, else "". */
  report(
    againstContent: string,
    dynamicId: string,
    reasonCode: string,
    targetId: string,
    targetType: string,
  ): Promise<void>;
}
