// Builders and a scripted repository for the comment feature's tests.
import { ProviderContainer } from "../../core/foundation/providers/provider.ts";
import type { FieldChanges, FieldsOf } from "../../core/foundation/records/record.ts";
import { overlayMediaCoordinatorProvider, userServiceProvider } from "../../core/foundation/services/app_providers.ts";
import { OverlayMediaCoordinator } from "../../core/foundation/services/overlay_media_coordinator.ts";
import { Signal } from "../../core/foundation/services/signal.ts";
import type { UserService } from "../../core/foundation/services/user_service.ts";
import {
  commentRepositoryProvider,
  deleteCommentUseCaseProvider,
  fetchCommentsUseCaseProvider,
  postCommentUseCaseProvider,
  toggleCommentLikeUseCaseProvider,
} from "./comment_providers.ts";
import {
  Comment,
  CommentLikeToggleResult,
  CommentPage,
  SubComment,
  SubCommentPage,
} from "./domain/entities/comment_entity.ts";
import type { CommentRepository } from "./domain/repositories/comment_repository.ts";
import { CommentNotifier } from "./presentation/notifiers/comment_notifier.ts";

/**
 * Overrides are spread last, so an explicit subCommentHasMore beats the derived one. With replies:
 * 3 and nothing else the comment says more replies can be loaded; with no replies given the count
 * is 0 and the flag is false.
 */
export function makeComment(overrides: FieldChanges<FieldsOf<typeof Comment>> = {}): Comment {
  const replies = overrides.replies ?? 0;
  return new Comment({
    id: "c1",
    uid: "u1",
    userName: "A",
    content: "hello",
    time: "刚刚",
    replies,
    subCommentHasMore: replies > 0,
    ...overrides,
  });
}

export function makeReply(overrides: FieldChanges<FieldsOf<typeof SubComment>> = {}): SubComment {
  return new SubComment({ id: "r1", uid: "u2", userName: "B", content: "reply", time: "刚刚", ...overrides });
}

/**
 * Ids run upwards from `from`, so comments(2, 3) gives c3 and c4. A second page built this way
 * does not repeat the ids of the first.
 */
export function comments(n: number, from = 1): Comment[] {
  return Array.from({ length: n }, (_, i) => makeComment({ id: `c${from + i}` }));
}

export function replies(n: number, from = 1): SubComment[] {
  return Array.from({ length: n }, (_, i) => makeReply({ id: `r${from + i}` }));
}

/**
 * The total is the length of this one page, even when `pages` is above 1. A test that needs a
 * larger total has to build the CommentPage itself.
 */
export function commentPage(items: Comment[], current = 1, pages = 1): CommentPage {
  return new CommentPage({ items, total: items.length, current, pages });
}

/**
 * Here the total is passed apart from the items, so a page can carry 2 replies and still report 5.
 */
export function replyPage(items: SubComment[], total: number): SubCommentPage {
  return new SubCommentPage({ items, total, current: 1, pages: 1, size: items.length });
}

/** A call the test answers when it chooses. */
export interface PendingCall<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Taking the names from the interface makes a misspelt method in last() or count() a compile
 * error.
 */
type Method = keyof CommentRepository;

/** Every call waits until the test answers it; `calls` keeps them in order. */
export class ScriptedCommentRepository implements CommentRepository {
  readonly calls: { method: Method; call: PendingCall<unknown> }[] = [];

  /**
   * The promise executor runs at once, so the call is already in `calls` when the repository
   * method returns. The cast on resolve drops T: the compiler no longer checks that a test answers
   * with the type the method promises.
   */
  private pending<T>(method: Method, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ method, call: { args, resolve: resolve as (v: unknown) => void, reject } });
    });
  }

  /** The latest call of that method. */
  last(method: Method): PendingCall<unknown> {
    // Answered calls stay in the list, so this can return one that is already settled, and
    // answering it a second time has no effect. Earlier calls of the same method are reached
    // through `calls`, for example to answer two requests out of order.
    const found = this.calls.filter((c) => c.method === method).at(-1);
    if (!found) throw new Error(`no ${method} call`);
    return found.call;
  }

  /**
   * Counts answered and waiting calls alike, which lets a test show that no second request was
   * made.
   */
  count(method: Method): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /**
   * The rest tuple gathers the arguments into one array, so a test reads them from `args` by
   * position, in the order they were passed.
   */
  fetchComments(...args: [string, number, number]): Promise<CommentPage> {
    return this.pending("fetchComments", args);
  }
  fetchSubComments(...args: [string, string, number, number]): Promise<SubCommentPage> {
    return this.pending("fetchSubComments", args);
  }
  sendComment(...args: [string, string]): Promise<Comment> {
    return this.pending("sendComment", args);
  }
  sendReply(...args: [string, string, string, string | null, string | null, string | null]): Promise<SubComment> {
    return this.pending("sendReply", args);
  }
  toggleLike(...args: [string]): Promise<CommentLikeToggleResult> {
    return this.pending("toggleLike", args);
  }
  deleteComment(...args: [string, string]): Promise<void> {
    return this.pending("deleteComment", args);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one turn, so a chain with more than about five steps
  // needs another settle. Timers do not run here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A notifier for post "d1" over a scripted repository, with its toasts collected. */
export function notifierOverScript(): {
  notifier: CommentNotifier;
  repo: ScriptedCommentRepository;
  toasts: string[];
  container: ProviderContainer;
} {
  const repo = new ScriptedCommentRepository();
  // Only the repository is replaced. The four use cases are read from this container's own
  // providers, so they must be read after the override is in place, as below.
  const container = new ProviderContainer({ overrides: [commentRepositoryProvider.overrideWith(repo)] });
  const toasts: string[] = [];
  const notifier = new CommentNotifier("d1", {
    fetchComments: container.read(fetchCommentsUseCaseProvider),
    postComment: container.read(postCommentUseCaseProvider),
    toggleCommentLike: container.read(toggleCommentLikeUseCaseProvider),
    deleteComment: container.read(deleteCommentUseCaseProvider),
    // The returned array is the one pushed to, so toasts raised later show up in it.
    toast: (m) => toasts.push(m),
  });
  return { notifier, repo, toasts, container };
}

/** Providers over a scripted repository, signed in as `uid` ("" for signed out). */
export function scriptedCommentScope(uid = "me"): { repo: ScriptedCommentRepository; container: ProviderContainer } {
  const repo = new ScriptedCommentRepository();
  // Signed out is an undefined userInfo, not a user with an empty uid. The cast hides that
  // userInfo is the sole member: code under test that reads anything else of the user service
  // finds undefined.
  const users = { userInfo: new Signal(uid === "" ? undefined : { uid }) } as unknown as UserService;
  const container = new ProviderContainer({
    overrides: [
      commentRepositoryProvider.overrideWith(repo),
      userServiceProvider.overrideWith(users),
      overlayMediaCoordinatorProvider.overrideWith(new OverlayMediaCoordinator()),
    ],
  });
  return { repo, container };
}

/**
 * Re-exported as a value, so a test can build its answer to toggleLike from the same import as the
 * builders.
 */
export { CommentLikeToggleResult };
