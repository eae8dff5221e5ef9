// Another user's page: loads the profile and the posts, follows and cancels, sends a friend request
// and blocks. Relations change only after the server confirms; the caller shows the toasts.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { scaleHeight } from "../../../../core/ui/theme/screen_util.ts";
import type { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { FriendApplyResult } from "../../domain/entities/friend_apply_result.ts";
import type { UserProfileRepository } from "../../domain/repositories/user_profile_repository.ts";
import type { AddFriendUseCase } from "../../domain/usecases/add_friend_usecase.ts";
import type { BlockUserUseCase } from "../../domain/usecases/block_user_usecase.ts";
import type { ToggleProfileFollowUseCase } from "../../domain/usecases/toggle_profile_follow_usecase.ts";
import { NAV_FADE_DESIGN_HEIGHT, ProfileTimeline, type RowKey } from "./profile_timeline.ts";
import { UserProfileState } from "./user_profile_state.ts";

export interface UserProfileDeps {
  readonly repository: UserProfileRepository;
  readonly toggleFollow: ToggleProfileFollowUseCase;
  readonly addFriend: AddFriendUseCase;
  readonly blockUser: BlockUserUseCase;
}

const LOAD_FAILED = "加载失败，请重试";

export class UserProfileNotifier extends Notifier<UserProfileState> {
  private readonly posts = new ProfileTimeline("profile", 392);
  private initialized = false;

  constructor(
    readonly uid: string,
    private readonly deps: UserProfileDeps,
  ) {
    super(UserProfileState.initial);
  }

  get scrollController() {
    return this.posts.scrollController;
  }

  get navFadeThreshold(): number {
    return NAV_FADE_DESIGN_HEIGHT * scaleHeight();
  }

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.posts.start(
      (page, size) => this.deps.repository.fetchUserDynamicList(page, size, this.uid),
      (feeds) => this.setState(this.state.copyWith({ dynamics: [...feeds] })),
    );
    this.scrollController.addListener(this.onScroll);
    void this.loadProfile();
    void this.loadDynamicList();
  }

  /** Pull to refresh: the profile and the posts together. */
  async refreshData(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    await Promise.all([this.loadProfile(), this.loadDynamicList()]);
  }

  loadDynamicList(): Promise<void> {
    return this.posts.load();
  }

  /** True once the server confirmed; the new status comes from the state at that moment. */
  async follow(): Promise<boolean> {
    try {
      await this.deps.toggleFollow.follow(this.uid);
    } catch {
      return false;
    }
    this.applyFollowStatus(this.state.followStatus === 2 ? 3 : 1);
    return true;
  }

  async cancelFollow(): Promise<boolean> {
    try {
      await this.deps.toggleFollow.cancel(this.uid);
    } catch {
      return false;
    }
    this.applyFollowStatus(this.state.followStatus === 3 ? 2 : 0);
    return true;
  }

  async addFriend(): Promise<boolean> {
    let result: FriendApplyResult;
    try {
      result = await this.deps.addFriend.call(this.uid);
    } catch {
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
    } catch {
      return false;
    }
  }

  dynamicItemKey(feed: Feed): RowKey {
    return this.posts.rowKey(feed);
  }

  buildFeedDetailArgs(index: number): FeedDetailArgs | undefined {
    return this.posts.detailArgs(index, this.state.dynamics);
  }

  scrollToDynamicIndex(index: number): void {
    this.posts.scrollTo(index, this.state.dynamics);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.posts.dispose();
    super.dispose();
  }

  private async loadProfile(): Promise<void> {
    try {
      const user = await this.deps.repository.fetchUserProfile(this.uid);
      if (this.disposed) return;
      const status = user.followStatus;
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
    } catch {
      if (this.disposed) return;
      this.setState(this.state.copyWith({ userInfo: null, isLoading: false, errorMessage: LOAD_FAILED }));
    }
  }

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

  private readonly onScroll = (): void => {
    this.setState(this.state.copyWith({ scrollOffset: this.scrollController.pixels }));
  };
}
