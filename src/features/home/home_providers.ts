// The home feature's data-layer wiring. Each provider goes away when nothing watches it and is
// rebuilt with what it watches; every repository gets its own exposure queue.

import { provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider, storageServiceProvider } from "../../core/foundation/services/app_providers.ts";
import { FeedExposureQueue } from "./data/datasources/feed_exposure_queue.ts";
import { FeedRemoteDataSource } from "./data/datasources/feed_remote_datasource.ts";
import { FeedRepositoryImpl } from "./data/repositories/feed_repository_impl.ts";
import type { FeedRepository } from "./domain/repositories/feed_repository.ts";
import { FetchRecommendFeedUseCase } from "./domain/usecases/fetch_recommend_feed_usecase.ts";
import { MarkFeedNotInterestedUseCase } from "./domain/usecases/mark_feed_not_interested_usecase.ts";
import { ToggleFeedFavoriteUseCase } from "./domain/usecases/toggle_feed_favorite_usecase.ts";
import { ToggleFeedLikeUseCase } from "./domain/usecases/toggle_feed_like_usecase.ts";

export const feedRemoteDataSourceProvider = provider(
  (ref) => new FeedRemoteDataSource(ref.watch(httpServiceProvider)),
  { autoDispose: true, name: "feedRemoteDataSourceProvider" },
);

export const feedRepositoryProvider = provider<FeedRepository>(
  (ref) =>
    new FeedRepositoryImpl(
      ref.watch(feedRemoteDataSourceProvider),
      new FeedExposureQueue(ref.watch(httpServiceProvider), ref.watch(storageServiceProvider)),
    ),
  { autoDispose: true, name: "feedRepositoryProvider" },
);

export const fetchRecommendFeedUseCaseProvider = provider(
  (ref) => new FetchRecommendFeedUseCase(ref.watch(feedRepositoryProvider)),
  { autoDispose: true, name: "fetchRecommendFeedUseCaseProvider" },
);

export const toggleFeedFavoriteUseCaseProvider = provider(
  (ref) => new ToggleFeedFavoriteUseCase(ref.watch(feedRepositoryProvider)),
  { autoDispose: true, name: "toggleFeedFavoriteUseCaseProvider" },
);

export const toggleFeedLikeUseCaseProvider = provider(
  (ref) => {
    ref.watch(feedRepositoryProvider);
    return new ToggleFeedLikeUseCase();
  },
  { autoDispose: true, name: "toggleFeedLikeUseCaseProvider" },
);

export const markFeedNotInterestedUseCaseProvider = provider(
  (ref) => new MarkFeedNotInterestedUseCase(ref.watch(feedRepositoryProvider)),
  { autoDispose: true, name: "markFeedNotInterestedUseCaseProvider" },
);
