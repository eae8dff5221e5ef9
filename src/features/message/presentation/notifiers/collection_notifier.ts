// The user's collected posts: the whole list in one request, grouped by the day of the collect.

import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import { CollectionState } from "./collection_state.ts";
import { datedFeedDetailArgs } from "./dated_feed_detail_args.ts";
import { groupDatedFeeds } from "./engagement_date_label.ts";

export interface CollectionNotifierDeps {
  readonly messages: Pick<MessageRepository, "fetchCollection">;
}

export class CollectionNotifier extends Notifier<CollectionState> {
  /** Raised by every load: only the latest one's answer is shown. */
  private generation = 0;

  constructor(private readonly deps: CollectionNotifierDeps) {
    super(new CollectionState());
  }

  /** The whole list again; what is shown stays until the answer. */
  async loadCollectionItems(): Promise<void> {
    const gen = ++this.generation;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    try {
      const items = await this.deps.messages.fetchCollection();
      if (gen !== this.generation) return;
      this.setState(this.state.copyWith({ items, groupedItems: groupDatedFeeds(items), isLoading: false }));
    } catch (e) {
      if (gen !== this.generation) return;
      Log.e(`collection load failed: ${String(e)}`);
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: failureMessage(e, "收藏加载失败") }));
    }
  }

  /** Every collected post, starting at `index`; undefined outside the list. */
  buildFeedDetailArgs(index: number): FeedDetailArgs | undefined {
    return datedFeedDetailArgs(this.state.items, index, "collection");
  }
}
