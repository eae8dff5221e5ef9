// The comments others wrote on the user's posts (page 1 of them), with a reply and a like from each
// row. A like changes the row only after the server answered, and only one runs per comment.
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { PostCommentUseCase } from "../../../comment/domain/usecases/post_comment_usecase.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { InteractionNotification, InteractionNotificationPage } from "../../domain/entities/message_entities.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import { CommentNotificationState } from "./comment_notification_state.ts";
import { type InboxFeedLoaderDeps, loadInboxFeed } from "./inbox_feed_loader.ts";
import { InboxPaging, inboxHasMore } from "./inbox_paging.ts";

const PAGE_SIZE = 20;

export interface CommentNotificationNotifierDeps extends InboxFeedLoaderDeps {
  readonly messages: Pick<MessageRepository, "fetchCommentInteractions">;
  /** A reply to `commentId`; an absent target is left out of the request. */
  readonly replies: { reply(...request: Parameters<PostCommentUseCase["reply"]>): Promise<unknown> };
  readonly likes: {
    /** The server's like state afterwards, when it sent one. */
    toggle(commentId: string): Promise<{ readonly isLiked: boolean | undefined }>;
  };
}

export class CommentNotificationNotifier extends Notifier<CommentNotificationState> {
  private readonly paging: InboxPaging<InteractionNotification, InteractionNotificationPage>;
  /** Comment ids whose like request runs. */
  private readonly likesInFlight = new Set<string>();

  constructor(private readonly deps: CommentNotificationNotifierDeps) {
    super(new CommentNotificationState());
    this.paging = new InboxPaging({
      fetch: (page) => deps.messages.fetchCommentInteractions(page, PAGE_SIZE),
      itemsOf: (page) => page.items,
      hasMore: (page) => inboxHasMore(page, PAGE_SIZE),
      fallback: "评论加载失败",
      label: "comment notices",
    });
  }

  /** Page 1 in place of the list; the list stays on screen until it arrives. */
  async loadNotifications(): Promise<void> {
    if (this.state.isLoading) return;
    this.setState(this.state.copyWith({ hasMore: true, isLoading: true, errorMessage: "" }));
    const result = await this.paging.refresh();
    if (result.status === "skipped") return;
    this.setState(
      result.status === "failed"
        ? this.state.copyWith({ isLoading: false, errorMessage: result.errorMessage })
        : this.state.copyWith({ notifications: result.items, isLoading: false, hasMore: result.hasMore }),
    );
  }

  loadFeed(dynamicId: string): Promise<Feed | undefined> {
    return loadInboxFeed(this.deps, dynamicId);
  }

  /** The input sheet's hint for a reply to `item`; with a toast, undefined when it cannot be answered. */
  replyHint(item: InteractionNotification): string | undefined {
    if (item.dynamicId === "" || item.commentId === "") {
      this.deps.toast("无法回复");
      return undefined;
    }
    return item.username === "" ? "回复评论" : `回复 @${item.username}`;
  }

  /** True once the reply was sent. Always to the notice's comment, never to one of its replies. */
  async reply(item: InteractionNotification, text: string): Promise<boolean> {
    const content = text.trim();
    if (content === "") return false;
    if (item.dynamicId === "" || item.commentId === "") {
      this.deps.toast("无法回复");
      return false;
    }
    try {
      await this.deps.replies.reply(
        item.commentId,
        content,
        item.dynamicId,
        item.userId === "" ? null : item.userId,
        item.username === "" ? null : item.username,
      );
    } catch (e) {
      Log.e(`comment reply failed: ${String(e)}`);
      this.deps.toast(userFacingError(e, "发送失败，请稍后重试"));
      return false;
    }
    this.deps.toast("回复成功");
    return true;
  }

  /** Likes the comment the notice is about, or takes the like back, as the server answers. */
  async toggleLike(item: InteractionNotification): Promise<void> {
    const id = item.targetCommentId === "" ? item.commentId : item.targetCommentId;
    if (id === "") {
      this.deps.toast("无法点赞");
      return;
    }
    if (this.likesInFlight.has(id)) return;
    this.likesInFlight.add(id);
    try {
      const result = await this.deps.likes.toggle(id);
      // Found by the notice's id in the list of this moment: a refresh meanwhile moves no other row.
      const list = this.state.notifications;
      const at = list.findIndex((n) => n.id === item.id);
      const found = list[at];
      if (found) {
        const next = [...list];
        next[at] = found.copyWith({ isLiked: result.isLiked ?? !item.isLiked });
        this.setState(this.state.copyWith({ notifications: next }));
      }
    } catch (e) {
      Log.e(`comment like failed: ${String(e)}`);
      this.deps.toast(userFacingError(e, "点赞失败，请稍后重试"));
    } finally {
      this.likesInFlight.delete(id);
    }
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
