// The comment feature's wiring. Each provider goes away when nothing watches it; the inbox reads
// the post and like use cases from here as well.
import { family, provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider } from "../../core/foundation/services/app_providers.ts";
import type { ViewContext } from "../../core/ui/navigation/app_navigator.ts";
import { Toast } from "../../core/ui/utils/toast.tsx";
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

export const commentRemoteDataSourceProvider = provider(
  (ref) => new CommentRemoteDataSource(ref.watch(httpServiceProvider)),
  { autoDispose: true, name: "commentRemoteDataSourceProvider" },
);

export const commentRepositoryProvider = provider<CommentRepository>(
  (ref) => new CommentRepositoryImpl(ref.watch(commentRemoteDataSourceProvider)),
  { autoDispose: true, name: "commentRepositoryProvider" },
);

export const fetchCommentsUseCaseProvider = provider(
  (ref) => new FetchCommentsUseCase(ref.watch(commentRepositoryProvider)),
  { autoDispose: true, name: "fetchCommentsUseCaseProvider" },
);

export const postCommentUseCaseProvider = provider(
  (ref) => new PostCommentUseCase(ref.watch(commentRepositoryProvider)),
  { autoDispose: true, name: "postCommentUseCaseProvider" },
);

export const toggleCommentLikeUseCaseProvider = provider(
  (ref) => new ToggleCommentLikeUseCase(ref.watch(commentRepositoryProvider)),
  { autoDispose: true, name: "toggleCommentLikeUseCaseProvider" },
);

export const deleteCommentUseCaseProvider = provider(
  (ref) => new DeleteCommentUseCase(ref.watch(commentRepositoryProvider)),
  { autoDispose: true, name: "deleteCommentUseCaseProvider" },
);

/** One comment state per post, dropped when the sheet stops watching it. */
export const commentProvider = family(
  (ref, dynamicId: string) => {
    const notifier = new CommentNotifier(dynamicId, {
      fetchComments: ref.watch(fetchCommentsUseCaseProvider),
      postComment: ref.watch(postCommentUseCaseProvider),
      toggleCommentLike: ref.watch(toggleCommentLikeUseCaseProvider),
      deleteComment: ref.watch(deleteCommentUseCaseProvider),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { autoDispose: true, name: "commentProvider" },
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
  { name: "commentSheetProvider" },
);

/** The comment sheet's pop lock, held by the input sheets opened over it; kept for the whole run. */
export const commentInputLockProvider = provider(() => new CommentInputLock(), { name: "commentInputLockProvider" });

/** Opens the input card over any screen; completes once it has closed. */
export type CommentInputOpener = (
  context: ViewContext | null | undefined,
  hintText: string,
  onSend: CommentSendAction,
) => Promise<void>;

/** How other features write a reply (the inbox's comment notices). */
export const commentInputSheetProvider = provider<CommentInputOpener>(
  (ref) => {
    const lock = ref.read(commentInputLockProvider);
    return (context, hintText, onSend) => CommentInputSheet.show(context, hintText, onSend, { lock });
  },
  { name: "commentInputSheetProvider" },
);
