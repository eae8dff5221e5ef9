// The follow page's twin lists, paged from the follow-list endpoint: a refresh starts again from page
// 1, the end of a list asks for the next page, and follow-backs and unfollows change the lists only
// once the server has confirmed. Overlapping pages keep their duplicates, as the server sent them.

import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import type { FollowList, FollowUser } from "../../domain/entities/follow_user.ts";
import type { MineRepository } from "../../domain/repositories/mine_repository.ts";
import type { ToggleListFollowUseCase } from "../../domain/usecases/toggle_list_follow_usecase.ts";
import { FollowState } from "./follow_state.ts";

export interface FollowDeps {
  readonly mineRepository: MineRepository;
  readonly toggleFollow: ToggleListFollowUseCase;
  readonly toast: (message: string) => void;
}

/**
 * The same two words pick a row of TWINS, a counter in nextPage and the last argument of
 * fetchFollowList, so renaming one also changes what the repository is asked for.
 */
type ListKind = "following" | "follower";

/** The state fields and texts of one list: the twins differ only in these. */
const TWINS = {
  following: {
    list: "followingList",
    total: "followingTotal",
    loading: "isFollowingLoading",
    hasMore: "hasFollowingMore",
    error: "followingErrorMessage",
    fallback: "关注列表加载失败",
  },
  follower: {
    list: "followerList",
    total: "followerTotal",
    loading: "isFollowerLoading",
    hasMore: "hasFollowerMore",
    error: "followerErrorMessage",
    fallback: "粉丝列表加载失败",
  },
} as const;

/**
 * Sent with each page request; whether more pages exist is judged from the answer's current and
 * pages, not from how many items came back.
 */
const PAGE_SIZE = 20;

/**
 * Both lists run through fetchList and fetchPage, with TWINS naming the state fields to read and
 * write. Each has its own loading flag and page counter, so one can load or fail while the other
 * carries on.
 */
export class FollowNotifier extends Notifier<FollowState> {
  readonly followingScrollController = new ScrollController();
  readonly followerScrollController = new ScrollController();
  private helpers: ScrollHelper[] = [];
  /**
   * The page to ask for next, counted from 1. It moves on only after a page has arrived, and it
   * sits outside the state, so changing it notifies nobody.
   */
  private readonly nextPage: Record<ListKind, number> = { following: 1, follower: 1 };
  private initialized = false;

  constructor(private readonly deps: FollowDeps) {
    super(new FollowState());
  }

  /**
   * Repeat calls return at once, so the scroll helpers are built once and the first pages are
   * asked for once.
   */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.helpers = [
      new ScrollHelper(() => void this.onLoadMoreFollowing(), this.followingScrollController),
      new ScrollHelper(() => void this.onLoadMoreFollower(), this.followerScrollController),
    ];
    // Neither first load waits for the other, and no catch is needed here because fetchPage turns
    // a failed request into state.
    void this.fetchFollowingList({ refresh: true });
    void this.fetchFollowerList({ refresh: true });
  }

  fetchFollowingList({ refresh = false } = {}): Promise<void> {
    return this.fetchList("following", refresh);
  }

  fetchFollowerList({ refresh = false } = {}): Promise<void> {
    return this.fetchList("follower", refresh);
  }

  onRefreshFollowing(): Promise<void> {
    return this.fetchFollowingList({ refresh: true });
  }

  onRefreshFollower(): Promise<void> {
    return this.fetchFollowerList({ refresh: true });
  }

  onLoadMoreFollowing(): Promise<void> {
    return this.fetchFollowingList();
  }

  onLoadMoreFollower(): Promise<void> {
    return this.fetchFollowerList();
  }

  /** The follow-back of a follower. */
  async followUser(uid: string): Promise<void> {
    // The server comes first: when it refuses, the method returns before any state change, so
    // there is nothing to roll back.
    try {
      await this.deps.toggleFollow.follow(uid);
    } catch (e) {
      Log.e(`follow back failed: ${String(e)}`);
      this.deps.toast("操作失败");
      return;
    }
    // The notifier may have been disposed during the request; then neither the state nor the
    // success toast follows.
    if (this.disposed) return;
    // Read after the await, so pages that arrived during the request are part of the lists changed
    // below.
    const s = this.state;
    const follower = s.followerList.find((u) => u.uid === uid);
    const alreadyFollowed = s.followingList.some((u) => u.uid === uid);
    // A follower who was not yet followed goes to the front of followingList, already marked
    // mutual. If neither loaded list holds the uid, there is no record to insert, yet the total
    // still rises: 7 becomes 8 with the list unchanged. Someone already in followingList is
    // neither inserted twice nor counted twice.
    this.setState(
      s.copyWith({
        followerList: s.followerList.map((u) => (u.uid === uid ? u.copyWith({ isMutual: true }) : u)),
        followingList:
          alreadyFollowed || !follower ? s.followingList : [follower.copyWith({ isMutual: true }), ...s.followingList],
        followingTotal: alreadyFollowed ? s.followingTotal : s.followingTotal + 1,
      }),
    );
    this.deps.toast("关注成功");
  }

  async unfollowUser(uid: string): Promise<void> {
    try {
      await this.deps.toggleFollow.unfollow(uid);
    } catch (e) {
      Log.e(`unfollow failed: ${String(e)}`);
      this.deps.toast("操作失败");
      return;
    }
    if (this.disposed) return;
    const s = this.state;
    // A mutual follower counts as followed even when their entry in followingList lies on a page
    // not loaded yet. A uid that neither test finds leaves the total as it is.
    const followed =
      s.followingList.some((u) => u.uid === uid) || s.followerList.some((u) => u.uid === uid && u.isMutual);
    // The follower stays in followerList and only loses the mutual mark, since they still follow
    // the user. The total stops at 0.
    this.setState(
      s.copyWith({
        followingList: s.followingList.filter((u) => u.uid !== uid),
        followingTotal: followed && s.followingTotal > 0 ? s.followingTotal - 1 : s.followingTotal,
        followerList: s.followerList.map((u) => (u.uid === uid ? u.copyWith({ isMutual: false }) : u)),
      }),
    );
    this.deps.toast("已取消关注");
  }

  override dispose(): void {
    // The helpers go before the scroll controllers they were built on.
    for (const h of this.helpers) h.dispose();
    this.helpers = [];
    this.followingScrollController.dispose();
    this.followerScrollController.dispose();
    super.dispose();
  }

  private async fetchList(kind: ListKind, refresh: boolean): Promise<void> {
    const f = TWINS[kind];
    // A refresh during a load only moves the counter back; the running load then sets it again.
    if (refresh) this.nextPage[kind] = 1;
    // One load per list at a time: reaching the end of the list again during a request asks for
    // nothing.
    if (this.state[f.loading]) return;
    // hasMore starts true in FollowState, so even a first load without refresh gets through. A
    // refresh skips this test and sets the flag to true again.
    if (!refresh && !this.state[f.hasMore]) return;
    this.setState(
      this.state.copyWith({
        [f.loading]: true,
        ...(refresh ? { [f.hasMore]: true } : {}),
        [f.error]: "",
      }),
    );
    await this.fetchPage(kind, this.nextPage[kind], refresh);
  }

  private async fetchPage(kind: ListKind, page: number, refresh: boolean): Promise<void> {
    const f = TWINS[kind];
    let result: FollowList;
    try {
      // Page and refresh were fixed when the load began, so a later refresh call does not alter
      // how this answer is applied.
      result = await this.deps.mineRepository.fetchFollowList(page, PAGE_SIZE, kind);
    } catch (e) {
      Log.e(`follow list load failed: ${String(e)}`);
      if (this.disposed) return;
      // The items, the total and the page counter stay, so after a failed page 3 the next call
      // asks for page 3 again.
      this.setState(this.state.copyWith({ [f.loading]: false, [f.error]: failureMessage(e, f.fallback) }));
      return;
    }
    if (this.disposed) return;
    this.nextPage[kind] = page + 1;
    // Taken after the await, so a follow-back or unfollow confirmed during the request is kept
    // when the new items are appended.
    const current: readonly FollowUser[] = this.state[f.list];
    // A refresh replaces the items and takes the server's total; later pages append and leave the
    // total to the local counting. With 3 pages in all, page 2 gives 2 < 3 and more to load, page
    // 3 gives 3 < 3 and the end. An empty answer with 0 pages also ends the list.
    this.setState(
      this.state.copyWith({
        [f.list]: refresh ? result.items : [...current, ...result.items],
        ...(refresh ? { [f.total]: result.total } : {}),
        [f.hasMore]: result.current < result.pages,
        [f.loading]: false,
        [f.error]: "",
      }),
    );
  }
}
