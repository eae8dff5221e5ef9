// One post's comment list as the sheet shows it, and the pure steps that change a comment inside it.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { Comment, SubComment } from "../../domain/entities/comment_entity.ts";

/** A field given as null (the reply targets) is cleared; a field not given stays. */
export class CommentState extends defineRecord("CommentState", {
  comments: [] as readonly Comment[],
  /** The count shown to the user: seeded from the post, moved only by the user's own sends and deletes. */
  total: 0,
  hasMore: true,
  /** The page the next `loadMore` asks for. */
  currentPage: 1,
  /** The comment answered, or the comment whose thread holds the reply answered. */
  replyTarget: null as Comment | null,
  replySubTarget: null as SubComment | null,
  isLoading: false,
  /** The latest first-page load failed: an empty list then is no answer, and the sheet offers a retry. */
  firstPageFailed: false,
  isSending: false,
  /** Always "": failures are shown as toasts, never kept in the state. */
  errorMessage: "",
}) {}

/** The first comment with that id, looked up afresh each time: positions move while requests run. */
export function findComment(state: CommentState, id: string): Comment | undefined {
  return state.comments.find((c) => c.id === id);
}

/** The state with the first comment of that id replaced by `change(comment)`; unchanged when it is gone. */
export function updateComment(state: CommentState, id: string, change: (c: Comment) => Comment): CommentState {
  const at = state.comments.findIndex((c) => c.id === id);
  const current = state.comments[at];
  if (!current) return state;
  const comments = state.comments.slice();
  comments[at] = change(current);
  return state.copyWith({ comments });
}

/** The state with one reply of one comment replaced; unchanged when either is gone. */
export function updateReply(
  state: CommentState,
  commentId: string,
  replyId: string,
  change: (r: SubComment) => SubComment,
): CommentState {
  return updateComment(state, commentId, (c) => {
    const at = c.subComments.findIndex((r) => r.id === replyId);
    const current = c.subComments[at];
    if (!current) return c;
    const subComments = c.subComments.slice();
    subComments[at] = change(current);
    return c.copyWith({ subComments });
  });
}

/** A page of first-level comments has a next one only when it is full and not the last. */
export function pageHasMore(itemCount: number, current: number, pages: number): boolean {
  return itemCount === 10 && current < pages;
}

/** Replies in display order without repeats: `first` as it is, then what `then` adds. */
export function mergeReplies(first: readonly SubComment[], then: readonly SubComment[]): SubComment[] {
  const seen = new Set(first.map((r) => r.id));
  return [...first, ...then.filter((r) => !seen.has(r.id))];
}

interface Likeable<T> {
  readonly likeCount: number;
  readonly isLiked: boolean;
  copyWith(changes: { likeCount?: number; isLiked?: boolean }): T;
}

/** `target` with the like flag and count of `source` and nothing else of it: a like never undoes
 * what happened to the thread meanwhile. */
export function withLikeOf<T extends Likeable<T>>(target: T, source: Likeable<T>): T {
  return target.copyWith({ likeCount: source.likeCount, isLiked: source.isLiked });
}

/** The like flipped locally, before the server has answered. */
export function flippedLike<T extends Likeable<T>>(item: T): T {
  return item.copyWith({ isLiked: !item.isLiked, likeCount: item.isLiked ? item.likeCount - 1 : item.likeCount + 1 });
}
