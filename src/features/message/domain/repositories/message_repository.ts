// What the inbox screens, the conversation list and the publish page's friend picker ask of the
// backend; failures arrive as `Failure`s. Paging is the callers': pages start at 1 and the counters
// come back as read.

import type { InboxUnread } from "../entities/inbox_unread_entity.ts";
import type {
  DatedFeed,
  FollowPage,
  FriendsPage,
  InteractionNotificationPage,
  LikedFeedPage,
  SystemNoticePage,
} from "../entities/message_entities.ts";

export interface MessageRepository {
  /** `size` is not sent: the backend serves twenty. */
  fetchInteractions(page: number, size: number): Promise<InteractionNotificationPage>;
  /** `size` is not sent: the backend serves twenty. */
  fetchCommentInteractions(page: number, size: number): Promise<InteractionNotificationPage>;
  /** `size` is not sent: the backend serves twenty. */
  fetchNewFollowers(page: number, size: number): Promise<FollowPage>;
  followUser(targetUid: string): Promise<void>;
  unfollowUser(targetUid: string): Promise<void>;
  fetchFriends(page: number, size: number): Promise<FriendsPage>;
  applyFriendAction(applicationId: string, accept: boolean): Promise<void>;
  fetchSystemNotices(page: number, size: number): Promise<SystemNoticePage>;
  /** Every collected post, in the reply's order. */
  fetchCollection(): Promise<readonly DatedFeed[]>;
  /** `size` is not sent: the backend serves thirty. */
  fetchLiked(page: number, size: number): Promise<LikedFeedPage>;
  fetchInboxUnread(): Promise<InboxUnread>;
  /** "favorite", "follow" or "comment"; any other bucket is sent as it is. */
  markInteractionRead(bucket: string): Promise<void>;
  markSystemNoticesRead(): Promise<void>;
}
