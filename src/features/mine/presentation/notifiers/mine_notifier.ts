// The own-profile tab: follows the current user and the login state, lists the user's own posts,
// deletes them and switches their visibility, and scrolls back to a post the detail showed.
import type { SignalSubscription } from "../../../../core/foundation/services/signal.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { FeedVisibility, UserProfileRepository } from "../../domain/repositories/user_profile_repository.ts";
import type { FetchUserInfoUseCase } from "../../domain/usecases/fetch_user_info_usecase.ts";
import { MineState } from "./mine_state.ts";
import { ProfileTimeline } from "./profile_timeline.ts";
import { ProfileTimelineNotifier } from "./profile_timeline_notifier.ts";

export interface MineDeps {
  readonly userService: UserService;
  readonly repository: UserProfileRepository;
  readonly fetchUserInfo: FetchUserInfoUseCase;
  readonly toast: (message: string) => void;
}

/**
 * Adds the login state and the changes to one's own posts to the shared timeline, whose loading,
 * row keys and scrolling come from the base class. Nothing is loaded or listened to until
 * initialize runs.
 */
export class MineNotifier extends ProfileTimelineNotifier<MineState> {
  private readonly subscriptions: SignalSubscription[] = [];
  private initialized = false;

  constructor(private readonly deps: MineDeps) {
    // The state starts from the values the service holds now, as the listeners are added only in
    // initialize. A missing user becomes null, which is what MineState holds.
    super(
      new MineState({
        userInfo: deps.userService.userInfo.value ?? null,
        isLoggedIn: deps.userService.isLoggedIn.value,
      }),
      new ProfileTimeline("mine", 416),
    );
  }

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    // Hands the timeline its page source before the first loadDynamicList below.
    this.startTimeline((page, size) => this.deps.repository.fetchMyDynamicList(page, size));
    const { userService } = this.deps;
    // Subscribed before the profile fetch starts, so a user it puts into the service reaches the
    // state through the listener.
    this.subscriptions.push(
      userService.userInfo.listen((user) => this.setState(this.state.copyWith({ userInfo: user ?? null }))),
      userService.isLoggedIn.listen((loggedIn) => this.onLoginChanged(loggedIn)),
    );
    this.fetchProfile();
    void this.loadDynamicList();
  }

  /** Pull to refresh: the posts only. */
  refresh(): Promise<void> {
    return this.loadDynamicList();
  }

  /**
   * The post leaves the list only after the server has agreed; a failure toasts and keeps it.
   * Success shows no toast.
   */
  async hideOwnFeed(dynamicId: string): Promise<void> {
    try {
      await this.deps.repository.hideOwnFeed(dynamicId);
    } catch (e) {
      Log.e(`delete ${dynamicId} failed: ${String(e)}`);
      this.deps.toast("删除失败");
      return;
    }
    this.posts.removeById(dynamicId);
  }

  async setOwnFeedVisibility(feed: Feed, visibility: FeedVisibility): Promise<void> {
    try {
      await this.deps.repository.setOwnFeedVisibility(feed.dynamicId, visibility);
    } catch (e) {
      Log.e(`visibility of ${feed.dynamicId} failed: ${String(e)}`);
      this.deps.toast("操作失败");
      return;
    }
    // Builds on the feed the caller passed in, with only the visibility changed.
    this.posts.updateFeed(feed.copyWith({ visibility }));
    this.deps.toast(visibility === "private" ? "已设为仅自己可见" : "已设为公开可见");
  }

  hasRowKey(dynamicId: string): boolean {
    return this.posts.hasRowKey(dynamicId);
  }

  override dispose(): void {
    // splice empties the array as it hands over the subscriptions, so a second dispose cancels
    // none twice. They end before the base class is disposed, so no signal reaches a disposed
    // notifier.
    for (const s of this.subscriptions.splice(0)) s.cancel();
    super.dispose();
  }

  /**
   * Signing in fetches profile and posts again. Signing out clears the posts, while userInfo
   * follows its own signal and is not touched here.
   */
  private onLoginChanged(loggedIn: boolean): void {
    this.setState(this.state.copyWith({ isLoggedIn: loggedIn }));
    if (loggedIn) {
      this.fetchProfile();
      void this.loadDynamicList();
    } else {
      this.posts.clear();
    }
  }

  /** Not awaited: a failed fetch leaves the user as it was and shows nothing here. */
  private fetchProfile(): void {
    this.deps.fetchUserInfo.call().catch((e: unknown) => Log.e(`own profile fetch failed: ${String(e)}`));
  }
}
