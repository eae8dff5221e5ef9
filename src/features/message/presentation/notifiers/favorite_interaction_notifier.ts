// What others did to the user's posts: the interaction notices, twenty a page. A refresh keeps the
// loaded notices until page 1 arrives; a load asked for while one runs is dropped, refreshes too.
// The page counter moves only with a page that arrived: after a failed refresh the next page is the
// one after the notices shown, so page 1 is never appended to itself.

import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { InteractionNotification, InteractionNotificationPage } from "../../domain/entities/message_entities.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import { FavoriteInteractionState } from "./favorite_interaction_state.ts";
import { type InboxFeedLoaderDeps, loadInboxFeed } from "./inbox_feed_loader.ts";
import { InboxPaging, inboxHasMore } from "./inbox_paging.ts";

const PAGE_SIZE = 20;

/** The action text each sub-tab shows, compared exactly: 0 "收藏", 1 "互动". */
const SUB_TAB_ACTIONS = ["收藏了你的动态", "赞了你的动态"] as const;

/** The notices one sub-tab shows, in list order; any other action text is shown by neither. */
export function notificationsOfSubTab(
  notifications: readonly InteractionNotification[],
  subTab: number,
): readonly InteractionNotification[] {
  const action = SUB_TAB_ACTIONS[subTab];
  return notifications.filter((n) => n.action === action);
}

export interface FavoriteInteractionNotifierDeps extends InboxFeedLoaderDeps {
  readonly messages: Pick<MessageRepository, "fetchInteractions">;
}

export class FavoriteInteractionNotifier extends Notifier<FavoriteInteractionState> {
  private readonly paging: InboxPaging<InteractionNotification, InteractionNotificationPage>;

  constructor(private readonly deps: FavoriteInteractionNotifierDeps) {
    super(new FavoriteInteractionState());
    this.paging = new InboxPaging({
      fetch: (page) => deps.messages.fetchInteractions(page, PAGE_SIZE),
      itemsOf: (page) => page.items,
      hasMore: (page) => inboxHasMore(page, PAGE_SIZE),
      fallback: "收藏和互动加载失败",
      label: "interaction notices",
    });
  }

  /** The next page, or with `refresh` page 1 in place of the list. */
  async loadNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.isLoading || (!refresh && !this.state.hasMore)) return;
    if (refresh) this.setState(this.state.copyWith({ hasMore: true }));
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    const result = refresh ? await this.paging.refresh() : await this.paging.loadMore(() => this.state.notifications);
    if (result.status === "skipped") return;
    this.setState(
      result.status === "failed"
        ? this.state.copyWith({ isLoading: false, errorMessage: result.errorMessage })
        : this.state.copyWith({ notifications: result.items, isLoading: false, hasMore: result.hasMore }),
    );
  }

  refreshNotifications(): Promise<void> {
    return this.loadNotifications({ refresh: true });
  }

  /** The post a notice names, for opening; a toast and nothing when it cannot be had. */
  loadFeed(dynamicId: string): Promise<Feed | undefined> {
    return loadInboxFeed(this.deps, dynamicId);
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
