/*
 * Turns profile, follow, friend, block and post operations into remote data source calls, each run
 * inside `mapAppExceptions`. Calls that return data await the remote model and convert it with
 * `toEntity`, so callers receive domain entities; the others pass the remote promise through.
 * Nothing is cached, so a list read after a change is requested again.
 */
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import type { FeedPage } from "../../../home/domain/entities/feed_entity.ts";
import type { FriendApplyResult } from "../../domain/entities/friend_apply_result.ts";
import type { FeedVisibility, UserProfileRepository } from "../../domain/repositories/user_profile_repository.ts";
import type { UserProfileRemoteDataSource } from "../datasources/user_profile_remote_datasource.ts";

export class UserProfileRepositoryImpl implements UserProfileRepository {
  constructor(private readonly remote: UserProfileRemoteDataSource) {}

  fetchUserProfile(uid: string): Promise<UserInfo> {
    // `toEntity` runs inside the closure, so an error thrown while converting is mapped like one
    // from the request. Moving it outside would let that error escape unmapped.
    return mapAppExceptions(async () => (await this.remote.profile(uid)).toEntity());
  }

  fetchMyDynamicList(page: number, size: number): Promise<FeedPage> {
    // No uid is passed, unlike the list below, so the request itself does not name whose posts are
    // wanted.
    return mapAppExceptions(async () => (await this.remote.myDynamicList(page, size)).toEntity());
  }

  fetchUserDynamicList(page: number, size: number, uid: string): Promise<FeedPage> {
    return mapAppExceptions(async () => (await this.remote.userDynamicList(page, size, uid)).toEntity());
  }

  followUser(uid: string): Promise<void> {
    return mapAppExceptions(() => this.remote.follow(uid));
  }

  follow(uid: string): Promise<void> {
    return mapAppExceptions(() => this.remote.follow(uid));
  }

  unfollowUser(uid: string): Promise<void> {
    // Separate from `cancelFollow`: the two undo a follow through different endpoints, and each
    // has its own callers.
    return mapAppExceptions(() => this.remote.unfollow(uid));
  }

  cancelFollow(uid: string): Promise<void> {
    return mapAppExceptions(() => this.remote.cancelFollow(uid));
  }

  addFriend(uid: string, _note: string, _content: string): Promise<FriendApplyResult> {
    // Only the uid is forwarded; the underscores mark the two texts as deliberately unused.
    return mapAppExceptions(async () => (await this.remote.addFriend(uid)).toEntity());
  }

  blockUser(uid: string): Promise<void> {
    return mapAppExceptions(() => this.remote.black(uid));
  }

  unblockUser(uid: string): Promise<void> {
    return mapAppExceptions(() => this.remote.unblockUser(uid));
  }

  hideOwnFeed(dynamicId: string): Promise<void> {
    return mapAppExceptions(() => this.remote.hideOwnFeed(dynamicId));
  }

  setOwnFeedVisibility(dynamicId: string, visibility: FeedVisibility): Promise<void> {
    return mapAppExceptions(() => this.remote.setOwnFeedVisibility(dynamicId, visibility));
  }

  report(
    againstContent: string,
    dynamicId: string,
    reasonCode: string,
    targetId: string,
    targetType: string,
  ): Promise<void> {
    // The five strings are positional up to here and named from here on, so a swap can only happen
    // at the caller, where the compiler would not notice it.
    return mapAppExceptions(() => this.remote.report({ againstContent, dynamicId, reasonCode, targetId, targetType }));
  }
}
