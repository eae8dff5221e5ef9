// The mention sheet's friend list, thirty to a page. A load asked for while one runs is dropped; a
// failure keeps what is shown and the page number, so scrolling asks again.
import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { Friend } from "../../../message/domain/entities/message_entities.ts";
import type { MessageRepository } from "../../../message/domain/repositories/message_repository.ts";

export const MENTION_PAGE_SIZE = 30;

export class MentionFriendState extends defineRecord("MentionFriendState", {
  friends: [] as readonly Friend[],
  isLoading: false,
  isLoadingMore: false,
  hasMore: true,
  /** With no friend shown, the sheet shows the network error view with "刷新" instead of "暂无好友". */
  errorMessage: "",
}) {}

export interface MentionFriendDeps {
  readonly repository: Pick<MessageRepository, "fetchFriends">;
}

export class MentionFriendNotifier extends Notifier<MentionFriendState> {
  private page = 1;

  constructor(private readonly deps: MentionFriendDeps) {
    super(new MentionFriendState());
  }

  /** `refresh` loads the first page again; otherwise the next page, unless one is loading or none is left. */
  async load(refresh: boolean): Promise<void> {
    if (refresh) {
      this.page = 1;
      this.setState(this.state.copyWith({ isLoading: true, errorMessage: "", hasMore: true }));
    } else {
      if (!this.state.hasMore || this.state.isLoadingMore) return;
      this.setState(this.state.copyWith({ isLoadingMore: true }));
    }
    const asked = this.page;
    try {
      const { friends } = await this.deps.repository.fetchFriends(asked, MENTION_PAGE_SIZE);
      const hasMore = friends.length >= MENTION_PAGE_SIZE;
      if (hasMore) this.page = asked + 1;
      this.setState(
        this.state.copyWith({
          friends: refresh ? friends : [...this.state.friends, ...friends],
          hasMore,
          errorMessage: "",
        }),
      );
    } catch (e) {
      Log.e(`好友列表加载失败: ${String(e)}`);
      this.setState(this.state.copyWith({ errorMessage: failureMessage(e, "好友列表加载失败") }));
    } finally {
      this.setState(this.state.copyWith({ isLoading: false, isLoadingMore: false }));
    }
  }
}
