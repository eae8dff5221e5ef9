/*
 * Checks how long the home providers live and when two reads share an instance. The HTTP and
 * storage services are replaced by stubs, so the real wiring above them is what runs. Lifetimes
 * are read from the providers' options, rebuilding is tried in a container, and detail openings
 * are compared as provider objects without building a notifier.
 */
import { describe, expect, it } from "vitest";
import type { HttpService } from "../../core/foundation/network/http_service.ts";
import { ProviderContainer } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider, storageServiceProvider } from "../../core/foundation/services/app_providers.ts";
import type { StorageService } from "../../core/foundation/services/storage_service.ts";
import { FeedRepositoryImpl } from "./data/repositories/feed_repository_impl.ts";
import { FeedDetailArgs } from "./domain/entities/feed_detail_args.ts";
import {
  feedDetailProvider,
  feedRemoteDataSourceProvider,
  feedRepositoryProvider,
  fetchRecommendFeedUseCaseProvider,
  markFeedNotInterestedUseCaseProvider,
  toggleFeedFavoriteUseCaseProvider,
  toggleFeedLikeUseCaseProvider,
} from "./home_providers.ts";
import { feedPost } from "./presentation/notifiers/pager_test_support.ts";

function container(): ProviderContainer {
  // Only the members listed here exist; the cast hides the rest from the compiler, so wiring that
  // calls another one fails at run time.
  const storage = { getStringList: () => undefined, setStringList: async () => true } as unknown as StorageService;
  const http = { post: async () => ({}), get: async () => ({}) } as unknown as HttpService;
  return new ProviderContainer({
    overrides: [httpServiceProvider.overrideWith(http), storageServiceProvider.overrideWith(storage)],
  });
}

describe("home providers", () => {
  it("the remote data source is kept for the run; the repository and its use cases go with their readers", () => {
    // Accepts an unset option as well as false, since this provider is declared without options.
    expect(feedRemoteDataSourceProvider.options.autoDispose).toBeFalsy();
    const withTheQueue = [
      feedRepositoryProvider,
      fetchRecommendFeedUseCaseProvider,
      toggleFeedFavoriteUseCaseProvider,
      toggleFeedLikeUseCaseProvider,
      markFeedNotInterestedUseCaseProvider,
    ];
    for (const p of withTheQueue) expect(p.options.autoDispose).toBe(true);
  });

  it("a rebuilt repository comes with a queue of its own, and the use cases follow it", () => {
    const c = container();
    const useCase = c.read(fetchRecommendFeedUseCaseProvider);
    const first = c.read(feedRepositoryProvider);
    expect(first).toBeInstanceOf(FeedRepositoryImpl);
    c.invalidate(feedRepositoryProvider);
    const second = c.read(feedRepositoryProvider);
    expect(second).not.toBe(first);
    // The FeedRepository interface does not declare the queue, hence the cast. If the field were
    // renamed, both sides would be undefined and the check below would fail, not pass unnoticed.
    const queueOf = (r: unknown) => (r as { exposureQueue: unknown }).exposureQueue;
    expect(queueOf(second)).not.toBe(queueOf(first));
    // The use case watches the repository provider, so invalidating that one must also replace the
    // use case that held the old repository.
    expect(c.read(fetchRecommendFeedUseCaseProvider)).not.toBe(useCase);
    c.dispose();
  });

  it("a detail opening is keyed by its posts' ids, index and tag, never by the posts themselves", () => {
    // Every call makes new posts and new args, so two calls can match only through the ids, index
    // and tag.
    const open = (ids: string[], initialIndex: number, sourceTag = "mine") =>
      feedDetailProvider(new FeedDetailArgs({ posts: ids.map((id) => feedPost(id)), initialIndex, sourceTag }));
    const twenty = Array.from({ length: 20 }, (_, i) => `post${i}`);
    expect(open(twenty, 3)).toBe(open(twenty, 3));
    expect(open(twenty, 3).options.autoDispose).toBe(true);
    // Each entry changes one part of the key: the index, the tag, or the id list with its first
    // post dropped.
    expect([open(twenty, 4), open(twenty, 3, "profile"), open(twenty.slice(1), 3)]).not.toContain(open(twenty, 3));
  });
});
