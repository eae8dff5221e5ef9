// The home feature's wiring: the data layer, the recommend feed and the post detail. The remote
// data source is kept for the run; the repository and what is built over it go once nothing
// watches them, because every repository has its own exposure queue with pending events and a
// retry timer, flushed and stopped when it goes.

import { Capacitor } from "@capacitor/core";
import { notifierFamily, notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import {
  appLifecycleServiceProvider,
  audioPlayerServiceProvider,
  httpServiceProvider,
  overlayMediaCoordinatorProvider,
  storageServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { toastProvider } from "../../core/ui/providers/ui_providers.ts";
import { IndexedDbExposureStore } from "./data/datasources/exposure_store_indexeddb.ts";
import { type ExposureStore, FeedExposureQueue } from "./data/datasources/feed_exposure_queue.ts";
import { FeedRemoteDataSource } from "./data/datasources/feed_remote_datasource.ts";
import { FeedRepositoryImpl } from "./data/repositories/feed_repository_impl.ts";
import type { FeedDetailArgs } from "./domain/entities/feed_detail_args.ts";
import type { FeedRepository } from "./domain/repositories/feed_repository.ts";
import { FetchRecommendFeedUseCase } from "./domain/usecases/fetch_recommend_feed_usecase.ts";
import { MarkFeedNotInterestedUseCase } from "./domain/usecases/mark_feed_not_interested_usecase.ts";
import { ToggleFeedFavoriteUseCase } from "./domain/usecases/toggle_feed_favorite_usecase.ts";
import { ToggleFeedLikeUseCase } from "./domain/usecases/toggle_feed_like_usecase.ts";
import { FeedDetailNotifier } from "./presentation/notifiers/feed_detail_notifier.ts";
import { HomeNotifier } from "./presentation/notifiers/home_notifier.ts";

export const feedRemoteDataSourceProvider = provider((ref) => new FeedRemoteDataSource(ref.watch(httpServiceProvider)));

/** Where pending exposures outlive the app: the preferences key on Android, IndexedDB in the browser. */
const exposureStoreProvider = provider<ExposureStore>(
  (ref) => {
    const preferences = ref.watch(storageServiceProvider);
    return Capacitor.isNativePlatform() ? preferences : new IndexedDbExposureStore(preferences);
  },
  // Follows the repository's queue, which it serves.
  { autoDispose: true },
);

export const feedRepositoryProvider = provider<FeedRepository>(
  (ref) =>
    new FeedRepositoryImpl(
      ref.watch(feedRemoteDataSourceProvider),
      new FeedExposureQueue(ref.watch(httpServiceProvider), ref.watch(exposureStoreProvider)),
    ),
  // Holds the exposure queue: pending events and a retry timer that must stop with the feed.
  { autoDispose: true },
);

export const fetchRecommendFeedUseCaseProvider = provider(
  (ref) => new FetchRecommendFeedUseCase(ref.watch(feedRepositoryProvider)),
  { autoDispose: true },
);

export const toggleFeedFavoriteUseCaseProvider = provider(
  (ref) => new ToggleFeedFavoriteUseCase(ref.watch(feedRepositoryProvider)),
  { autoDispose: true },
);

export const toggleFeedLikeUseCaseProvider = provider(
  (ref) => {
    ref.watch(feedRepositoryProvider);
    return new ToggleFeedLikeUseCase();
  },
  { autoDispose: true },
);

export const markFeedNotInterestedUseCaseProvider = provider(
  (ref) => new MarkFeedNotInterestedUseCase(ref.watch(feedRepositoryProvider)),
  { autoDispose: true },
);

export const homeProvider = notifierProvider((ref) => {
  // Watched, not read: the data providers stay alive as long as the feed holds them.
  ref.watch(toggleFeedLikeUseCaseProvider);
  return new HomeNotifier({
    feedRepository: ref.watch(feedRepositoryProvider),
    fetchRecommendFeed: ref.watch(fetchRecommendFeedUseCaseProvider),
    markFeedNotInterested: ref.watch(markFeedNotInterestedUseCaseProvider),
    toggleFeedFavorite: ref.watch(toggleFeedFavoriteUseCaseProvider),
    lifecycle: ref.watch(appLifecycleServiceProvider).state,
    overlayCount: ref.watch(overlayMediaCoordinatorProvider).count,
    musicSession: ref.watch(audioPlayerServiceProvider).createSession(),
    toast: ref.watch(toastProvider),
    later: (work) => void setTimeout(work, 0),
  });
});

/** One detail per opening: equal lists (by post id) opened at the same index from the same screen share it. */
export const feedDetailProvider = notifierFamily(
  (ref, args: FeedDetailArgs) => {
    ref.watch(toggleFeedLikeUseCaseProvider);
    return new FeedDetailNotifier(args, {
      musicSession: ref.watch(audioPlayerServiceProvider).createSession(),
      toggleFeedFavorite: ref.watch(toggleFeedFavoriteUseCaseProvider),
      toast: ref.watch(toastProvider),
    });
  },
  {
    identity: (args) => ({
      ids: args.posts.map((post) => post.dynamicId),
      initialIndex: args.initialIndex,
      sourceTag: args.sourceTag,
    }),
  },
);
