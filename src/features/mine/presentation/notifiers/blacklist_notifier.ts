// The blacklist, page by page from the server, and unblocking. A refresh replaces the list only when
// its first page arrives; a page asked before it is dropped, so no row ever shows twice.
import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { PagedList, type PageOutcome } from "../../../../core/foundation/utils/paged_list.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import type { BlacklistItem, BlacklistPage } from "../../domain/entities/blacklist_item.ts";
import type { MineRepository } from "../../domain/repositories/mine_repository.ts";
import type { BlockUserUseCase } from "../../domain/usecases/block_user_usecase.ts";
import { BlacklistState } from "./blacklist_state.ts";

const PAGE_SIZE = 20;

export interface BlacklistNotifierDeps {
  readonly repository: Pick<MineRepository, "fetchBlacklist">;
  readonly blockUser: Pick<BlockUserUseCase, "unblock">;
  readonly toast: (message: string) => void;
}

export class BlacklistNotifier extends Notifier<BlacklistState> {
  readonly scrollController = new ScrollController();
  private scrollHelper: ScrollHelper | undefined;
  private readonly paging: PagedList<BlacklistItem, BlacklistPage, number>;
  private nextPage = 1;
  private refreshesInFlight = 0;
  private initialized = false;

  constructor(private readonly deps: BlacklistNotifierDeps) {
    super(new BlacklistState());
    this.paging = new PagedList<BlacklistItem, BlacklistPage, number>({
      firstKey: 1,
      fetch: (page) => deps.repository.fetchBlacklist(page, PAGE_SIZE),
      itemsOf: (page) => page.items,
      hasMore: (page) => page.current < page.pages,
      nextKey: (_page, asked, hasMore) => (hasMore ? asked + 1 : asked),
    });
  }

  /** Once per notifier: the load-more watcher, then the first page. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.scrollHelper = new ScrollHelper(() => void this.fetchBlacklist(), this.scrollController);
    void this.fetchBlacklist();
  }

  /** The next page, or with `refresh` the first page again in place of the list. */
  async fetchBlacklist({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    if (refresh) {
      this.refreshesInFlight += 1;
      this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
      try {
        this.apply(await this.paging.refresh());
      } finally {
        this.refreshesInFlight -= 1;
      }
      return;
    }
    if (this.refreshesInFlight > 0 || this.paging.isLoadingMore || !this.state.hasMore) return;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    this.apply(await this.paging.loadMore({ key: this.nextPage, hasMore: true }, () => this.state.items));
  }

  onRefresh(): Promise<void> {
    return this.fetchBlacklist({ refresh: true });
  }

  /** No guard against a second tap: each sends its own request. */
  async unblockUser(uid: string): Promise<void> {
    try {
      await this.deps.blockUser.unblock(uid);
    } catch (e) {
      Log.e(`unblock failed: ${String(e)}`);
      this.deps.toast("操作失败");
      return;
    }
    this.setState(this.state.copyWith({ items: this.state.items.filter((item) => item.uid !== uid) }));
    this.deps.toast("已移出黑名单");
  }

  // A failed page keeps the rows and the position after them, so the next scroll or pull retries
  // without joining the same rows again.
  private apply(outcome: PageOutcome<BlacklistItem, BlacklistPage, number>): void {
    if (outcome.status === "skipped") return;
    if (outcome.status === "failed") {
      Log.e(`blacklist page failed: ${String(outcome.error)}`);
      this.setState(
        this.state.copyWith({ isLoading: false, errorMessage: failureMessage(outcome.error, "黑名单加载失败") }),
      );
      return;
    }
    this.nextPage = outcome.nextKey;
    this.setState(this.state.copyWith({ items: outcome.items, hasMore: outcome.hasMore, isLoading: false }));
  }

  override dispose(): void {
    this.scrollHelper?.dispose();
    this.scrollController.dispose();
    this.paging.dispose();
    super.dispose();
  }
}
