// Replies become entities and transport errors failures; nothing is retried or cached.
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { InboxUnread } from "../../domain/entities/inbox_unread_entity.ts";
import type {
  DatedFeed,
  FollowPage,
  FriendsPage,
  InteractionNotificationPage,
  LikedFeedPage,
  SystemNoticePage,
} from "../../domain/entities/message_entities.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import type { MessageRemoteDataSource } from "../datasources/message_remote_datasource.ts";

/**
 * Each method runs its call inside `mapAppExceptions`. The conversion to entities sits inside the
 * wrapped function too, so a reply that cannot be converted also reaches the caller as a failure
 * and not as a raw error.
 */
export class MessageRepositoryImpl implements MessageRepository {
  constructor(private readonly remote: MessageRemoteDataSource) {}

  /**
   * The size is accepted for the interface but not passed on: the data source settles it. Asking
   * for page 2 with size 20 or with size 50 sends the same request.
   */
  fetchInteractions(page: number, _size: number): Promise<InteractionNotificationPage> {
    return mapAppExceptions(async () => (await this.remote.fetchInteractions(page)).toEntity());
  }

  fetchCommentInteractions(page: number, _size: number): Promise<InteractionNotificationPage> {
    return mapAppExceptions(async () => (await this.remote.fetchCommentInteractions(page)).toEntity());
  }

  fetchNewFollowers(page: number, _size: number): Promise<FollowPage> {
    return mapAppExceptions(async () => (await this.remote.fetchNewFollowers(page)).toEntity());
  }

  followUser(targetUid: string): Promise<void> {
    return mapAppExceptions(() => this.remote.follow(targetUid));
  }

  unfollowUser(targetUid: string): Promise<void> {
    return mapAppExceptions(() => this.remote.unfollow(targetUid));
  }

  /**
   * Unlike the notification lists, this one does pass the caller's size to the request.
   */
  fetchFriends(page: number, size: number): Promise<FriendsPage> {
    return mapAppExceptions(async () => (await this.remote.fetchFriends(page, size)).toEntity());
  }

  /**
   * The flag travels as a word: true is sent as "accept", false as "reject".
   */
  applyFriendAction(applicationId: string, accept: boolean): Promise<void> {
    return mapAppExceptions(() => this.remote.applyFriendAction(applicationId, accept));
  }

  fetchSystemNotices(page: number, size: number): Promise<SystemNoticePage> {
    return mapAppExceptions(async () => (await this.remote.fetchSystemNotices(page, size)).toEntity());
  }

  /**
   * There is no page argument, and the result is the bare list instead of a page record.
   */
  fetchCollection(): Promise<readonly DatedFeed[]> {
    return mapAppExceptions(async () => (await this.remote.fetchCollection()).items);
  }

  /**
   * The size is ignored here as well; the tests expect 30 in the request.
   */
  fetchLiked(page: number, _size: number): Promise<LikedFeedPage> {
    return mapAppExceptions(async () => (await this.remote.fetchLiked(page)).toEntity());
  }

  fetchInboxUnread(): Promise<InboxUnread> {
    return mapAppExceptions(async () => (await this.remote.fetchInboxUnread()).toEntity());
  }

  /**
   * The bucket name is not checked here; any string goes to the server as it is.
   */
  markInteractionRead(bucket: string): Promise<void> {
    return mapAppExceptions(() => this.remote.markInteractionRead(bucket));
  }

  markSystemNoticesRead(): Promise<void> {
    return mapAppExceptions(() => this.remote.markSystemNoticesRead());
  }
}
