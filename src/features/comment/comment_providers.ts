// The comment feature's wiring: the data layer and use cases are kept for the run, each post's
// comment state goes away once nothing watches it; the inbox reads the post and like use cases too.
import { notifierFamily, provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider, overlayMediaCoordinatorProvider } from "../../core/foundation/services/app_providers.ts";
import { toastProvider } from "../../core/ui/providers/ui_providers.ts";
import { CommentRemoteDataSource } from "./data/datasources/comment_remote_datasource.ts";
import { CommentRepositoryImpl } from "./data/repositories/comment_repository_impl.ts";
import type { CommentRepository } from "./domain/repositories/comment_repository.ts";
import { DeleteCommentUseCase } from "./domain/usecases/delete_comment_usecase.ts";
import { FetchCommentsUseCase } from "./domain/usecases/fetch_comments_usecase.ts";
import { PostCommentUseCase } from "./domain/usecases/post_comment_usecase.ts";
import { ToggleCommentLikeUseCase } from "./domain/usecases/toggle_comment_like_usecase.ts";
import { CommentInputLock } from "./presentation/notifiers/comment_input_lock.ts";
import { CommentNotifier } from "./presentation/notifiers/comment_notifier.ts";

/** @public */
export const commentRemoteDataSourceProvider = provider(
  (ref) => new CommentRemoteDataSource(ref.watch(httpServiceProvider)),
);

export const commentRepositoryProvider = provider<CommentRepository>(
  (ref) => new CommentRepositoryImpl(ref.watch(commentRemoteDataSourceProvider)),
);

export const fetchCommentsUseCaseProvider = provider(
  (ref) => new FetchCommentsUseCase(ref.watch(commentRepositoryProvider)),
);

export const postCommentUseCaseProvider = provider(
  (ref) => new PostCommentUseCase(ref.watch(commentRepositoryProvider)),
);

export const toggleCommentLikeUseCaseProvider = provider(
  (ref) => new ToggleCommentLikeUseCase(ref.watch(commentRepositoryProvider)),
);

export const deleteCommentUseCaseProvider = provider(
  (ref) => new DeleteCommentUseCase(ref.watch(commentRepositoryProvider)),
);

/** One comment state per post, dropped when the sheet stops watching it. */
export const commentProvider = notifierFamily(
  (ref, dynamicId: string) =>
    new CommentNotifier(dynamicId, {
      fetchComments: ref.watch(fetchCommentsUseCaseProvider),
      postComment: ref.watch(postCommentUseCaseProvider),
      toggleCommentLike: ref.watch(toggleCommentLikeUseCaseProvider),
      deleteComment: ref.watch(deleteCommentUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The comment sheet's pop lock, held by the input sheets opened over it; kept for the whole run. */
export const commentInputLockProvider = provider(
  (ref) => new CommentInputLock(ref.watch(overlayMediaCoordinatorProvider)),
);
