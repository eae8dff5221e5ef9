// Another user's page: loads the profile and the posts, follows and cancels, sends a friend request
// and blocks. Relations change only after the server confirms; the caller shows the toasts.
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { FriendApplyResult } from "../../domain/entities/friend_apply_result.ts";
import type { UserProfileRepository } from "../../domain/repositories/user_profile_repository.ts";
import type { AddFriendUseCase } from "../../domain/usecases/add_friend_usecase.ts";
import type { BlockUserUseCase } from "../../domain/usecases/block_user_usecase.ts";
import type { ToggleProfileFollowUseCase } from "../../domain/usecases/toggle_profile_follow_usecase.ts";
import { ProfileTimeline } from "./profile_timeline.ts";
import { ProfileTimelineNotifier } from "./profile_timeline_notifier.ts";
import { UserProfileState } from "./user_profile_state.ts";

/**
 * The notifier reads through `repository` and changes relations through the three use cases. Every
 * action below awaits its call, turns a throw into a log line and `false`, and resolves to `true`
 * once the call went through. Follow and friend changes then go through `applyFollowStatus` and
 * `applyFriendResult`, which update the page's own fields and the copy inside `userInfo` together,
 * while `loadProfile` overwrites both from the server's answer.
 */
export interface UserProfileDeps {
  readonly repository: UserProfileRepository;
  readonly toggleFollow: ToggleProfileFollowUseCase;
  readonly addFriend: AddFriendUseCase;
  readonly blockUser: BlockUserUseCase;
}

const LOAD_FAILED = "加载失败，请重试";

export class UserProfileNotifier extends ProfileTimelineNotifier<UserProfileState> {
  /**
   * Set before the first load starts, so a repeated `initialize` neither registers the fetcher
   * again nor sends the requests twice.
   */
  private initialized = false;

  constructor(
    readonly uid: string,
    private readonly deps: UserProfileDeps,
  ) {
    super(UserProfileState.initial, new ProfileTimeline("profile", 392));
  }

  /**
   * The page fetcher, bound to this `uid`, is handed to `startTimeline` before `loadDynamicList`
   * is called. Both loads start without waiting for each other, so the profile and the posts may
   * arrive in either order.
   */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.startTimeline((page, size) => this.deps.repository.fetchUserDynamicList(page, size, this.uid));
    void this.loadProfile();
    void this.loadDynamicList();
  }

  /** Pull to refresh: the profile and the posts together. */
  async refreshData(): Promise<void> {
    // `userInfo` stays in place while the refresh runs; `loadProfile` ends `isLoading` on success
    // and on failure alike.
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    // A failed profile fetch ends as `errorMessage` in the state, not as a rejection here.
    await Promise.all([this.loadProfile(), this.loadDynamicList()]);
  }

  /** True once the server confirmed; the new status comes from the state at that moment. */
  async follow(): Promise<boolean> {
    try {
      await this.deps.toggleFollow.follow(this.uid);
    } catch (e) {
      Log.e(`follow failed: ${String(e)}`);
      return false;
    }
    // 2 becomes 3, since the user already followed us and it is now mutual; from 0 the result is
    // 1.
    this.applyFollowStatus(this.state.followStatus === 2 ? 3 : 1);
    return true;
  }

  async cancelFollow(): Promise<boolean> {
    try {
      await this.deps.toggleFollow.cancel(this.uid);
    } catch (e) {
      Log.e(`unfollow failed: ${String(e)}`);
      return false;
    }
    // The reverse step: 3 falls back to 2 because the user still follows us, and 1 falls to 0.
    this.applyFollowStatus(this.state.followStatus === 3 ? 2 : 0);
    return true;
  }

  async addFriend(): Promise<boolean> {
    // Declared outside the `try` so that the `catch` covers the request alone; an error while
    // applying the answer is not reported as a failed request.
    let result: FriendApplyResult;
    try {
      result = await this.deps.addFriend.call(this.uid);
    } catch (e) {
      Log.e(`friend request failed: ${String(e)}`);
      return false;
    }
    this.applyFriendResult(result);
    return true;
  }

  /** Changes no state: the page stays as it was. */
  async blockUser(): Promise<boolean> {
    try {
      await this.deps.blockUser.block(this.uid);
      return true;
    } catch (e) {
      Log.e(`block failed: ${String(e)}`);
      return false;
    }
  }

  private async loadProfile(): Promise<void> {
    try {
      const user = await this.deps.repository.fetchUserProfile(this.uid);
      // The notifier may have been disposed during the request, and then the late answer is
      // dropped. The `catch` makes the same check before it writes.
      if (this.disposed) return;
      const status = user.followStatus;
      // `canChat` is widened for friends: `canChat` false with `isFriend` true gives true in the
      // state, while `userInfo` keeps the server's own value. `isFollowing` is derived from the
      // status, so 2 (they follow us) gives false.
      this.setState(
        this.state.copyWith({
          userInfo: user,
          isLoading: false,
          errorMessage: null,
          followStatus: status,
          isFollowing: status === 1 || status === 3,
          friendStatus: user.friendStatus,
          canChat: user.canChat || user.isFriend,
        }),
      );
    } catch (e) {
      Log.e(`user profile load failed: ${String(e)}`);
      if (this.disposed) return;
      // Even a profile loaded earlier is dropped when a refresh fails; the relation fields beside
      // it keep their last values.
      this.setState(this.state.copyWith({ userInfo: null, isLoading: false, errorMessage: LOAD_FAILED }));
    }
  }

  /**
   * Writes the status to the page state and to the loaded profile in one update, so that the two
   * never differ between renders. Without a profile only the page fields change.
   */
  private applyFollowStatus(status: number): void {
    const isFollowing = status === 1 || status === 3;
    const user = this.state.userInfo;
    this.setState(
      this.state.copyWith({
        followStatus: status,
        isFollowing,
        userInfo: user ? user.copyWith({ followStatus: status, isFollowing }) : null,
      }),
    );
  }

  /**
   * Takes the server's answer as it is instead of assuming a status: "friend" sets `isFriend`,
   * while "pending" leaves it false.
   */
  private applyFriendResult(result: FriendApplyResult): void {
    const { friendStatus, canChat } = result;
    const user = this.state.userInfo;
    this.setState(
      this.state.copyWith({
        friendStatus,
        canChat,
        userInfo: user ? user.copyWith({ isFriend: friendStatus === "friend", friendStatus, canChat }) : null,
      }),
    );
  }
}
