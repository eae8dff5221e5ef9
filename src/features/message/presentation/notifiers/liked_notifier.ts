// The posts the user liked, thirty a page, grouped by the day of the like. A refresh keeps the old
// posts on screen until page 1 arrives; a load asked for while one runs is dropped.

import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { PagedList } from "../../../../core/foundation/utils/paged_list.ts";
import type { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import type { DatedFeed, LikedFeedPage } from "../../domain/entities/message_entities.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import { datedFeedDetailArgs } from "./dated_feed_detail_args.ts";
import { groupDatedFeeds } from "./engagement_date_label.ts";
import { inboxHasMore } from "./inbox_paging.ts";
import { LikedState } from "./liked_state.ts";

const PAGE_SIZE = 30;

export interface LikedNotifierDeps {
  readonly messages: Pick<MessageRepository, "fetchLiked">;
}

export class LikedNotifier extends Notifier<LikedState> {
  private readonly paging: PagedList<DatedFeed, LikedFeedPage, number>;
  private page = 1;
  /** Every page since the last refresh; a post the server lists twice stays twice. */
  private accumulated: readonly DatedFeed[] = [];

  constructor(deps: LikedNotifierDeps) {
    super(new LikedState());
    this.paging = new PagedList<DatedFeed, LikedFeedPage, number>({
      firstKey: 1,
      fetch: (page) => deps.messages.fetchLiked(page, PAGE_SIZE),
      itemsOf: (page) => page.items,
      hasMore: (page) => inboxHasMore(page, PAGE_SIZE),
      nextKey: (_page, asked, hasMore) => (hasMore ? asked + 1 : asked),
    });
  }

  /** The next page, or with `refresh` page 1 in place of the list. */
  async loadLikedItems({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.isLoading || (!refresh && !this.state.hasMore)) return;
    if (refresh) {
      this.page = 1;
      this.accumulated = [];
      this.setState(this.state.copyWith({ hasMore: true }));
    }
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    // Page 1 after a refresh joins the emptied list, so a refresh and a next page read alike.
    const outcome = await this.paging.loadMore({ key: this.page, hasMore: true }, () => this.accumulated);
    if (outcome.status === "skipped") return;
    if (outcome.status === "failed") {
      // The counter stays: the next load asks for the same page again.
      Log.e(`liked load failed: ${String(outcome.error)}`);
      this.setState(
        this.state.copyWith({ isLoading: false, errorMessage: failureMessage(outcome.error, "赞过的动态加载失败") }),
      );
      return;
    }
    this.accumulated = outcome.items;
    this.page = outcome.nextKey;
    this.setState(
      this.state.copyWith({
        items: [...outcome.items],
        groupedItems: groupDatedFeeds(outcome.items),
        isLoading: false,
        hasMore: outcome.hasMore,
      }),
    );
  }

  /** Every liked post loaded, starting at `index`; undefined outside the list. */
  buildFeedDetailArgs(index: number): FeedDetailArgs | undefined {
    return datedFeedDetailArgs(this.state.items, index, "liked");
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
