// One post's comments: paging, the reply target, sending, deleting, threads of replies and likes.
// Every step looks its comment up again by id after each wait and builds on the state of that
// moment; a member that is gone (the sheet closed) changes nothing and shows nothing.
// One class on purpose: threads, likes and sends all rewrite the same list under the same rules.
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { PagedList, type PageOutcome } from "../../../../core/foundation/utils/paged_list.ts";
import type { Comment, CommentPage, SubComment } from "../../domain/entities/comment_entity.ts";
import type { DeleteCommentUseCase } from "../../domain/usecases/delete_comment_usecase.ts";
import type { FetchCommentsUseCase } from "../../domain/usecases/fetch_comments_usecase.ts";
import type { PostCommentUseCase } from "../../domain/usecases/post_comment_usecase.ts";
import type { ToggleCommentLikeUseCase } from "../../domain/usecases/toggle_comment_like_usecase.ts";
import {
  CommentState,
  findComment,
  flippedLike,
  mergeReplies,
  pageHasMore,
  updateComment,
  updateReply,
  withLikeOf,
} from "./comment_state.ts";

export interface CommentNotifierDeps {
  readonly fetchComments: FetchCommentsUseCase;
  readonly postComment: PostCommentUseCase;
  readonly toggleCommentLike: ToggleCommentLikeUseCase;
  readonly deleteComment: DeleteCommentUseCase;
  readonly toast: (message: string) => void;
}

export class CommentNotifier extends Notifier<CommentState> {
  /** Ids of comments and replies whose like request runs: one at a time per id. */
  private readonly likesInFlight = new Set<string>();
  /** Ids of comments whose replies are being fetched: one fetch per thread at a time. */
  private readonly threadsInFlight = new Set<string>();
  private sheetOpened = false;
  /** First loads do not supersede each other: each applies its own page. */
  private readonly paging: PagedList<Comment, CommentPage, number>;

  constructor(
    readonly dynamicId: string,
    private readonly deps: CommentNotifierDeps,
  ) {
    super(new CommentState());
    this.paging = new PagedList<Comment, CommentPage, number>({
      firstKey: 1,
      fetch: (page) => deps.fetchComments.call(dynamicId, page),
      itemsOf: (page) => page.items,
      hasMore: (page) => pageHasMore(page.items.length, page.current, page.pages),
      nextKey: (_page, asked, hasMore) => (hasMore ? asked + 1 : asked),
      idOf: (c) => c.id,
      overlappingRefreshes: "each",
    });
  }

  private update(change: (s: CommentState) => CommentState): void {
    if (!this.disposed) this.setState(change(this.state));
  }

  private toast(message: string): void {
    if (!this.disposed) this.deps.toast(message);
  }

  /**
   * The sheet's start: seeds the count and loads the first page, once per state. The sheet's content
   * may mount again while it closes (its leaving animation) and must not seed the caller's old count
   * over the state's total then; each opening gets a new state, so it starts again.
   */
  openSheet(commentSum: number): void {
    if (this.sheetOpened || this.disposed) return;
    this.sheetOpened = true;
    this.seedDisplayTotal(commentSum);
    void this.loadInitial();
  }

  seedDisplayTotal(total: number): void {
    if (total < 0) return;
    this.update((s) => s.copyWith({ total, errorMessage: "" }));
  }

  /** No guard on purpose: a second call runs a second request, and each applies its own page. */
  async loadInitial(): Promise<void> {
    this.update((s) => s.copyWith({ isLoading: true, firstPageFailed: false, errorMessage: "" }));
    const outcome = await this.paging.refresh();
    if (outcome.status === "failed") {
      Log.e(`comment list failed: ${String(outcome.error)}`);
      this.update((s) => s.copyWith({ firstPageFailed: true }));
    }
    this.applyPage(outcome);
  }

  async loadMore(): Promise<void> {
    if (!this.state.hasMore || this.state.isLoading || this.disposed) return;
    const asked = this.state.currentPage;
    this.update((s) => s.copyWith({ isLoading: true, errorMessage: "" }));
    const outcome = await this.paging.loadMore({ key: asked, hasMore: true }, () => this.state.comments);
    if (outcome.status === "failed") Log.e(`comment page failed: ${String(outcome.error)}`);
    this.applyPage(outcome);
  }

  private applyPage(outcome: PageOutcome<Comment, CommentPage, number>): void {
    if (outcome.status === "skipped") return;
    this.update((s) =>
      outcome.status === "loaded"
        ? s.copyWith({
            comments: outcome.items,
            hasMore: outcome.hasMore,
            currentPage: outcome.nextKey,
            isLoading: false,
          })
        : s.copyWith({ isLoading: false }),
    );
  }

  setReplyTarget(comment: Comment): void {
    this.update((s) => s.copyWith({ replyTarget: comment, replySubTarget: null, errorMessage: "" }));
  }

  setReplySubTarget(reply: SubComment, parent: Comment): void {
    this.update((s) => s.copyWith({ replyTarget: parent, replySubTarget: reply, errorMessage: "" }));
  }

  clearReply(): void {
    this.update((s) => s.copyWith({ replyTarget: null, replySubTarget: null, errorMessage: "" }));
  }

  get replyToUserName(): string {
    return this.state.replySubTarget?.userName ?? this.state.replyTarget?.userName ?? "";
  }

  /** True once the server has taken the comment or reply; the targets stay after a failure. */
  async sendComment(text: string): Promise<boolean> {
    const content = text.trim();
    if (content === "" || this.disposed) return false;
    const { replyTarget: target, replySubTarget: subTarget } = this.state;
    this.update((s) => s.copyWith({ isSending: true, errorMessage: "" }));
    const post = this.deps.postComment;
    try {
      if (!target) {
        const comment = await post.send(content, this.dynamicId);
        this.update((s) => s.copyWith({ comments: [comment, ...s.comments], total: s.total + 1 }));
      } else {
        // Answering the comment itself names the comment as the reply answered.
        const to = subTarget ?? target;
        const reply = await post.reply(target.id, content, this.dynamicId, to.uid, to.userName, { toReplyId: to.id });
        this.update((s) => replyPosted(s, target.id, reply));
      }
      this.update((s) => s.copyWith({ isSending: false, replyTarget: null, replySubTarget: null }));
      return true;
    } catch (e) {
      Log.e(`comment send failed: ${String(e)}`);
      this.update((s) => s.copyWith({ isSending: false }));
      this.toast(userFacingError(e, "发送失败，请稍后重试"));
      return false;
    }
  }

  async deleteComment(commentId: string): Promise<void> {
    if (!(await this.deleteOnServer(commentId))) return;
    this.update((s) => {
      const comment = findComment(s, commentId);
      if (!comment) return s;
      return s.copyWith({
        comments: s.comments.filter((c) => c !== comment),
        total: Math.max(0, s.total - (comment.replies + 1)),
      });
    });
  }

  /** The reply's id travels as the comment id; the next offset is not moved back. */
  async deleteReply(parentId: string, replyId: string): Promise<void> {
    if (!(await this.deleteOnServer(replyId))) return;
    this.update((s) => {
      if (!findComment(s, parentId)) return s;
      const next = updateComment(s, parentId, (c) => {
        const replies = Math.max(0, c.replies - 1);
        const subComments = c.subComments.filter((r) => r.id !== replyId);
        return c.copyWith({ replies, subComments, subCommentHasMore: subComments.length < replies });
      });
      return next.copyWith({ total: Math.max(0, s.total - 1) });
    });
  }

  private async deleteOnServer(id: string): Promise<boolean> {
    if (this.disposed) return false;
    try {
      await this.deps.deleteComment.call(id, this.dynamicId);
      return true;
    } catch (e) {
      Log.e(`comment delete failed: ${String(e)}`);
      this.toast(userFacingError(e, "删除失败"));
      return false;
    }
  }

  async expandSubReplies(commentId: string): Promise<void> {
    const c = findComment(this.state, commentId);
    if (!c || c.replies <= 0 || this.disposed) return;
    if (!c.subCommentHasMore && c.subComments.length > 0 && c.subComments.length >= c.replies) {
      this.update((s) =>
        updateComment(s, commentId, (x) => x.copyWith({ subRepliesExpanded: true, subRepliesCollapsible: true })),
      );
      return;
    }
    const empty = c.subComments.length === 0;
    await this.fetchReplies(commentId, 0, empty ? 3 : Math.max(c.replies, 3), empty);
  }

  async loadMoreSubReplies(commentId: string): Promise<void> {
    const c = findComment(this.state, commentId);
    if (!c?.subCommentHasMore || c.subRepliesLoading || this.disposed) return;
    await this.fetchReplies(commentId, c.subRepliesNextOffset, 10, false);
  }

  collapseSubReplies(commentId: string): void {
    const c = findComment(this.state, commentId);
    if (!c?.subRepliesCollapsible) return;
    this.update((s) => updateComment(s, commentId, (x) => x.copyWith({ subRepliesExpanded: false })));
  }

  private async fetchReplies(commentId: string, offset: number, size: number, pageFirst: boolean): Promise<void> {
    if (this.threadsInFlight.has(commentId)) return;
    this.threadsInFlight.add(commentId);
    try {
      if (!findComment(this.state, commentId)) return;
      this.update((s) => updateComment(s, commentId, (c) => c.copyWith({ subRepliesLoading: true })));
      try {
        const page = await this.deps.fetchComments.subComments(commentId, this.dynamicId, offset, size);
        const nextOffset = offset + page.items.length;
        this.update((s) =>
          updateComment(s, commentId, (c) =>
            c.copyWith({
              subComments: pageFirst
                ? mergeReplies(page.items, c.subComments)
                : mergeReplies(c.subComments, page.items),
              replies: page.total >= 1 ? page.total : c.replies,
              subRepliesNextOffset: nextOffset,
              subCommentHasMore: nextOffset < page.total,
              subRepliesExpanded: true,
              subRepliesCollapsible: true,
              subRepliesLoading: false,
            }),
          ),
        );
      } catch (e) {
        Log.e(`reply page failed: ${String(e)}`);
        this.update((s) => updateComment(s, commentId, (c) => c.copyWith({ subRepliesLoading: false })));
        this.toast(userFacingError(e, "回复加载失败，请稍后重试"));
      }
    } finally {
      this.threadsInFlight.delete(commentId);
    }
  }

  /** Optimistic: the flag and count flip at once and go back exactly when the server refuses. */
  async toggleLike(commentId: string): Promise<void> {
    const previous = findComment(this.state, commentId);
    if (!previous || this.likesInFlight.has(commentId) || this.disposed) return;
    this.likesInFlight.add(commentId);
    const optimistic = flippedLike(previous);
    this.update((s) => updateComment(s, commentId, (c) => withLikeOf(c, optimistic)));
    try {
      const answered = await this.deps.toggleCommentLike.applyToComment(optimistic);
      this.update((s) => updateComment(s, commentId, (c) => withLikeOf(c, answered)));
    } catch (e) {
      Log.e(`comment like failed: ${String(e)}`);
      this.update((s) => updateComment(s, commentId, (c) => withLikeOf(c, previous)));
      this.toast(userFacingError(e, "点赞失败，请稍后重试"));
    } finally {
      this.likesInFlight.delete(commentId);
    }
  }

  async toggleSubLike(commentId: string, replyId: string): Promise<void> {
    const previous = findComment(this.state, commentId)?.subComments.find((r) => r.id === replyId);
    if (!previous || this.likesInFlight.has(replyId) || this.disposed) return;
    this.likesInFlight.add(replyId);
    const optimistic = flippedLike(previous);
    this.update((s) => updateReply(s, commentId, replyId, (r) => withLikeOf(r, optimistic)));
    try {
      const answered = await this.deps.toggleCommentLike.applyToSubComment(optimistic);
      this.update((s) => updateReply(s, commentId, replyId, (r) => withLikeOf(r, answered)));
    } catch (e) {
      Log.e(`reply like failed: ${String(e)}`);
      this.update((s) => updateReply(s, commentId, replyId, (r) => withLikeOf(r, previous)));
      this.toast(userFacingError(e, "点赞失败，请稍后重试"));
    } finally {
      this.likesInFlight.delete(replyId);
    }
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}

/** A new reply lands at the end of its thread, which opens; the total moves only when the comment is still shown. */
function replyPosted(s: CommentState, commentId: string, reply: SubComment): CommentState {
  const c = findComment(s, commentId);
  if (!c) return s;
  const subComments = [...c.subComments, reply];
  const replies = c.replies + 1;
  const next = updateComment(s, commentId, () =>
    c.copyWith({
      subComments,
      replies,
      subRepliesExpanded: true,
      subRepliesCollapsible: c.subRepliesExpanded ? c.subRepliesCollapsible : false,
      subCommentHasMore: subComments.length < replies,
    }),
  );
  return next.copyWith({ total: s.total + 1 });
}
