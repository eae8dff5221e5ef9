// The comment feature's data-layer wiring. Each provider goes away when nothing watches it; the
// inbox reads the post and like use cases from here as well.
import { provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider } from "../../core/foundation/services/app_providers.ts";
import { CommentRemoteDataSource } from "./data/datasources/comment_remote_datasource.ts";
import { CommentRepositoryImpl } from "./data/repositories/comment_repository_impl.ts";
import type { CommentRepository } from "./domain/repositories/comment_repository.ts";
import { DeleteCommentUseCase } from "./domain/usecases/delete_comment_usecase.ts";
import { FetchCommentsUseCase } from "./domain/usecases/fetch_comments_usecase.ts";
import { PostCommentUseCase } from "./domain/usecases/post_comment_usecase.ts";
import { ToggleCommentLikeUseCase } from "./domain/usecases/toggle_comment_like_usecase.ts";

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
