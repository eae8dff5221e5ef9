// The system notices, page by page while fewer are shown than the server counts, and the post a
// notice opens. Opening the screen also marks the "system" bucket read. A refresh asked for while a
// page loads is dropped: the load in progress wins.

import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { FeedRepository } from "../../../home/domain/repositories/feed_repository.ts";
import type { SystemNotice, SystemNoticePage } from "../../domain/entities/message_entities.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import type { ConversationNotifier } from "./conversation_notifier.ts";
import { type InboxPageResult, InboxPaging } from "./inbox_paging.ts";
import { SystemNoticeState } from "./system_notice_state.ts";

const PAGE_SIZE = 20;
/** The list asks for the next page this far before its end, in unscaled px. */
const LOAD_MORE_WITHIN_PX = 200;

export interface SystemNoticeDependencies {
  readonly messages: Pick<MessageRepository, "fetchSystemNotices">;
  /** Marks the "system" bucket read; it handles its own failure. */
  readonly conversation: Pick<ConversationNotifier, "markInboxBucketRead">;
  readonly feeds: Pick<FeedRepository, "fetchFeedDetail">;
  readonly toast: (message: string) => void;
}

export class SystemNoticeNotifier extends Notifier<SystemNoticeState> {
  readonly scrollController = new ScrollController();
  private readonly scrollHelper: ScrollHelper;
  private readonly paging: InboxPaging<SystemNotice, SystemNoticePage>;
  private initialized = false;

  constructor(private readonly deps: SystemNoticeDependencies) {
    super(new SystemNoticeState());
    this.paging = new InboxPaging<SystemNotice, SystemNoticePage>({
      fetch: (page) => deps.messages.fetchSystemNotices(page, PAGE_SIZE),
      itemsOf: (page) => page.items,
      hasMore: (page, items) => items.length < page.total,
      fallback: "系统通知加载失败",
      label: "system notices",
    });
    this.scrollHelper = new ScrollHelper(() => void this.load(), this.scrollController, LOAD_MORE_WITHIN_PX);
  }

  /** Once per visit: the first page and the mark as read, side by side. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    await Promise.all([this.load(true), this.deps.conversation.markInboxBucketRead("system")]);
  }

  /** The next page, or with `refresh` the first page again in place of the list; never throws. */
  async load(refresh = false): Promise<void> {
    if (this.disposed || this.state.isLoading) return;
    if (!refresh && !this.state.hasMore) return;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    this.apply(refresh ? await this.paging.refresh() : await this.paging.loadMore(() => this.state.items));
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  /** The post a notice names, or undefined after a toast that says why not. */
  async loadFeedForNotice(notice: SystemNotice): Promise<Feed | undefined> {
    if (!notice.isApproved) {
      this.deps.toast("作品未通过审核");
      return undefined;
    }
    if (notice.dynamicId === "") {
      this.deps.toast("无法查看详情");
      return undefined;
    }
    try {
      const feed = await this.deps.feeds.fetchFeedDetail(notice.dynamicId);
      return this.disposed ? undefined : feed;
    } catch (e) {
      Log.e(`notice post failed: ${String(e)}`);
      if (!this.disposed) this.deps.toast(userFacingError(e, "加载失败，请稍后重试"));
      return undefined;
    }
  }

  private apply(result: InboxPageResult<SystemNotice, SystemNoticePage>): void {
    if (result.status === "skipped") return;
    this.setState(
      result.status === "failed"
        ? this.state.copyWith({ isLoading: false, errorMessage: result.errorMessage })
        : this.state.copyWith({ items: result.items, hasMore: result.hasMore, isLoading: false }),
    );
  }

  override dispose(): void {
    this.scrollHelper.dispose();
    this.scrollController.dispose();
    this.paging.dispose();
    super.dispose();
  }
}
