// The friends, page by page while a page brings twenty or more, with the pending applications of the
// first page, and answering an application. A refresh never waits for a load-more: it supersedes it,
// so the late page is dropped (neither skipped nor shown twice) and loading ends with the refresh.

import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import type { Friend, FriendsPage } from "../../domain/entities/message_entities.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import { FriendState } from "./friend_state.ts";
import { type InboxPageResult, InboxPaging } from "./inbox_paging.ts";

const PAGE_SIZE = 20;
/** The list asks for more friends this far before its end, in px. */
const LOAD_MORE_WITHIN_PX = 80;

export interface FriendDependencies {
  readonly messages: Pick<MessageRepository, "fetchFriends" | "applyFriendAction">;
}

export class FriendNotifier extends Notifier<FriendState> {
  readonly scrollController = new ScrollController();
  private readonly scrollHelper: ScrollHelper;
  private readonly paging: InboxPaging<Friend, FriendsPage>;
  private refreshesInFlight = 0;

  constructor(private readonly deps: FriendDependencies) {
    super(new FriendState());
    this.paging = new InboxPaging<Friend, FriendsPage>({
      fetch: (page) => deps.messages.fetchFriends(page, PAGE_SIZE),
      itemsOf: (page) => page.friends,
      hasMore: (page) => page.friends.length >= PAGE_SIZE,
      fallback: "好友列表加载失败",
      label: "friends",
    });
    this.scrollHelper = new ScrollHelper(() => void this.loadMoreFriends(), this.scrollController, LOAD_MORE_WITHIN_PX);
  }

  /** With `refresh` page 1 again in place of both lists; otherwise the next friends, unless a load runs. */
  async loadData(refresh = false): Promise<void> {
    if (this.disposed) return;
    if (refresh) {
      this.refreshesInFlight += 1;
      this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
      try {
        this.apply(await this.paging.refresh(), true);
      } finally {
        this.refreshesInFlight -= 1;
      }
      return;
    }
    if (this.paging.isLoadingMore || this.refreshesInFlight > 0) return;
    this.setState(this.state.copyWith({ isLoading: true }));
    this.apply(await this.paging.loadMore(() => this.state.friendList), false);
  }

  /** Only while more friends may exist and nothing loads: one page in flight however often the list ends. */
  async loadMoreFriends(): Promise<void> {
    if (!this.state.hasMore || this.state.isLoading) return;
    await this.loadData(false);
  }

  /** Removes the application once the server took the answer; the friends are not reloaded. */
  async handleApplication(applicationId: string, accept: boolean): Promise<void> {
    try {
      await this.deps.messages.applyFriendAction(applicationId, accept);
    } catch (e) {
      Log.e(`friend application ${applicationId} failed: ${String(e)}`);
      this.setState(this.state.copyWith({ errorMessage: failureMessage(e, "操作失败") }));
      return;
    }
    const friendApplyList = this.state.friendApplyList.filter((a) => a.id !== applicationId);
    // An earlier refused answer no longer stands: its text would count as a failed load once the last card goes.
    this.setState(this.state.copyWith({ friendApplyList, errorMessage: "" }));
  }

  // A superseded page arrives as skipped and leaves `isLoading` to the refresh that superseded it.
  private apply(result: InboxPageResult<Friend, FriendsPage>, refresh: boolean): void {
    if (result.status === "skipped") return;
    if (result.status === "failed") {
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: result.errorMessage }));
      return;
    }
    this.setState(
      this.state.copyWith({
        friendList: result.items,
        ...(refresh ? { friendApplyList: result.page.applications } : {}),
        hasMore: result.hasMore,
        errorMessage: "",
        isLoading: false,
      }),
    );
  }

  override dispose(): void {
    this.scrollHelper.dispose();
    this.scrollController.dispose();
    this.paging.dispose();
    super.dispose();
  }
}
