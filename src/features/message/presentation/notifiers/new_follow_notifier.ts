// The new followers, page by page while the reply's `current` is below its `pages`, and following
// back or unfollowing from a row. A row changes only once the server has answered; follow taps are
// not guarded, each sends its own request and its answer is applied as it arrives.

import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import type { FollowPage, FollowUser } from "../../domain/entities/message_entities.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import type { ToggleNewFollowUseCase } from "../../domain/usecases/toggle_new_follow_usecase.ts";
import { type InboxPageResult, InboxPaging } from "./inbox_paging.ts";
import { NewFollowState } from "./new_follow_state.ts";

const PAGE_SIZE = 20;

export interface NewFollowDependencies {
  readonly messages: Pick<MessageRepository, "fetchNewFollowers">;
  readonly toggleNewFollow: Pick<ToggleNewFollowUseCase, "follow" | "unfollow">;
  readonly toast: (message: string) => void;
}

export class NewFollowNotifier extends Notifier<NewFollowState> {
  readonly scrollController = new ScrollController();
  private scrollHelper: ScrollHelper | undefined;
  private readonly paging: InboxPaging<FollowUser, FollowPage>;
  private initialized = false;

  constructor(private readonly deps: NewFollowDependencies) {
    super(new NewFollowState());
    this.paging = new InboxPaging<FollowUser, FollowPage>({
      fetch: (page) => deps.messages.fetchNewFollowers(page, PAGE_SIZE),
      itemsOf: (page) => page.items,
      // No fallback on the item count: a reply with `pages` 0 ends paging.
      hasMore: (page) => page.current < page.pages,
      fallback: "新增关注加载失败",
      label: "new followers",
    });
  }

  /** Once per notifier: the end-of-list watcher, then the first page. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.scrollHelper = new ScrollHelper(() => void this.loadMore(), this.scrollController);
    await this.loadFollowers(true);
  }

  /** A load asked for while one runs, a refresh included, is dropped. */
  async loadFollowers(refresh = false): Promise<void> {
    if (this.disposed || this.state.isLoading) return;
    if (!refresh && !this.state.hasMore) return;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    this.apply(refresh ? await this.paging.refresh() : await this.paging.loadMore(() => this.state.followers));
  }

  loadMore(): Promise<void> {
    return this.loadFollowers();
  }

  refreshFollowers(): Promise<void> {
    return this.loadFollowers(true);
  }

  followUser(uid: string): Promise<void> {
    return this.toggle(uid, true);
  }

  unfollowUser(uid: string): Promise<void> {
    return this.toggle(uid, false);
  }

  /** Every row of that uid takes the answer: a user may be listed twice. */
  private async toggle(uid: string, follow: boolean): Promise<void> {
    try {
      await (follow ? this.deps.toggleNewFollow.follow(uid) : this.deps.toggleNewFollow.unfollow(uid));
    } catch (e) {
      Log.e(`${follow ? "follow" : "unfollow"} ${uid} failed: ${String(e)}`);
      this.setState(this.state.copyWith({ errorMessage: failureMessage(e, "操作失败") }));
      return;
    }
    if (this.disposed) return;
    const followers = this.state.followers.map((f) => (f.uid === uid ? f.copyWith({ isMutual: follow }) : f));
    this.setState(this.state.copyWith({ followers }));
    this.deps.toast(follow ? "关注成功" : "已取消关注");
  }

  private apply(result: InboxPageResult<FollowUser, FollowPage>): void {
    if (result.status === "skipped") return;
    this.setState(
      result.status === "failed"
        ? this.state.copyWith({ isLoading: false, errorMessage: result.errorMessage })
        : this.state.copyWith({ followers: result.items, hasMore: result.hasMore, isLoading: false }),
    );
  }

  override dispose(): void {
    super.dispose();
    this.scrollHelper?.dispose();
    this.scrollHelper = undefined;
    this.scrollController.dispose();
    this.paging.dispose();
  }
}
