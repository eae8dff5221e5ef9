// The home feature's notifier providers: the recommend feed and the post detail. Both go away when
// no screen watches them; the detail is keyed by its arguments, so equal openings share one notifier.
import { family, provider } from "../../../core/foundation/providers/provider.ts";
import {
  appLifecycleServiceProvider,
  audioPlayerServiceProvider,
  overlayMediaCoordinatorProvider,
} from "../../../core/foundation/services/app_providers.ts";
import { Toast } from "../../../core/ui/utils/toast.tsx";
import {
  feedRepositoryProvider,
  fetchRecommendFeedUseCaseProvider,
  markFeedNotInterestedUseCaseProvider,
  toggleFeedFavoriteUseCaseProvider,
  toggleFeedLikeUseCaseProvider,
} from "../home_providers.ts";
import { type FeedDetailArgs, FeedDetailNotifier } from "./notifiers/feed_detail_notifier.ts";
import { HomeNotifier } from "./notifiers/home_notifier.ts";

export const homeProvider = provider(
  (ref) => {
    // Watched, not read: the data providers stay alive as long as the feed holds them.
    ref.watch(toggleFeedLikeUseCaseProvider);
    const notifier = new HomeNotifier({
      feedRepository: ref.watch(feedRepositoryProvider),
      fetchRecommendFeed: ref.watch(fetchRecommendFeedUseCaseProvider),
      markFeedNotInterested: ref.watch(markFeedNotInterestedUseCaseProvider),
      toggleFeedFavorite: ref.watch(toggleFeedFavoriteUseCaseProvider),
      lifecycle: ref.read(appLifecycleServiceProvider).state,
      overlayCount: ref.read(overlayMediaCoordinatorProvider).count,
      musicSession: ref.read(audioPlayerServiceProvider).createSession(),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { autoDispose: true, name: "homeProvider" },
);

export const feedDetailProvider = family(
  (ref, args: FeedDetailArgs) => {
    ref.watch(toggleFeedLikeUseCaseProvider);
    const notifier = new FeedDetailNotifier(args, {
      musicSession: ref.read(audioPlayerServiceProvider).createSession(),
      toggleFeedFavorite: ref.watch(toggleFeedFavoriteUseCaseProvider),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { autoDispose: true, name: "feedDetailProvider" },
);
