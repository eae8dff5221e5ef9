// The comment feature's wiring: the data layer and use cases are kept for the run, each post's
// comment state goes away once nothing watches it; the inbox reads the post and like use cases too.
import { notifierFamily, provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider, overlayMediaCoordinatorProvider } from "../../core/foundation/services/app_providers.ts";
import type { ViewContext } from "../../core/ui/navigation/app_navigator.ts";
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
import { CommentBottomSheet } from "./presentation/pages/comment_bottom_sheet.tsx";
import { CommentInputSheet, type CommentSendAction } from "./presentation/widgets/comment_input_sheet.tsx";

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

/** Opens a post's comments over the caller; `onTotalChanged` hears every new comment total. */
export type CommentSheetOpener = (
  context: ViewContext | null | undefined,
  dynamicId: string,
  commentSum: number,
  onTotalChanged: (total: number) => void,
) => void;

/** How other features open the comment sheet (the feed's comment icon). */
export const commentSheetProvider = provider<CommentSheetOpener>(
  () => (context, dynamicId, commentSum, onTotalChanged) =>
    CommentBottomSheet.show(context, dynamicId, commentSum, onTotalChanged),
);

/** The comment sheet's pop lock, held by the input sheets opened over it; kept for the whole run. */
export const commentInputLockProvider = provider(
  (ref) => new CommentInputLock(ref.watch(overlayMediaCoordinatorProvider)),
);

/** Opens the input card over any screen; completes once it has closed. */
export type CommentInputOpener = (
  context: ViewContext | null | undefined,
  hintText: string,
  onSend: CommentSendAction,
) => Promise<void>;

/** How other features write a reply (the inbox's comment notices). */
export const commentInputSheetProvider = provider<CommentInputOpener>((ref) => {
  const lock = ref.read(commentInputLockProvider);
  return (context, hintText, onSend) => CommentInputSheet.show(context, hintText, onSend, { lock });
});
