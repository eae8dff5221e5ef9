// What the post views ask of a pager's notifier, and the behaviour the home feed and the post
// detail share: page changes, the current post's music, picture index, collect.
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import type { ToggleFeedFavoriteUseCase } from "../../domain/usecases/toggle_feed_favorite_usecase.ts";
import type { FeedPagerState } from "./feed_pager_state.ts";

/** The item views talk to either pager only through this. */
export interface FeedPagerController {
  feedById(dynamicId: string): Feed | null;
  feedIndexById(dynamicId: string): number;
  setFeedAt(index: number, feed: Feed): void;
  onFavorite(index: number): Promise<void>;
  readonly onMusicTap: () => void;
  readonly onImagePageChanged: (index: number) => void;
}

/** The part of a music session a pager drives. */
export interface PagerMusicSession {
  playUrl(url: string, options?: { loop?: boolean; volume?: number }): Promise<void>;
  pause(): void;
  toggle(): void;
  dispose(): void;
}

export interface FeedPagerControllerLogicOptions {
  readonly readState: () => FeedPagerState;
  readonly writeState: (next: FeedPagerState) => void;
  readonly canPlay: () => boolean;
  readonly pageController: PageController;
  readonly musicSession: PagerMusicSession;
  readonly toggleFavorite: ToggleFeedFavoriteUseCase;
  readonly toast: (message: string) => void;
  readonly onBeforePageChanged?: (leftIndex: number) => void;
  readonly onAfterPageChanged?: (index: number) => void;
  readonly onMaybeLoadMore?: (index: number) => Promise<void> | undefined;
  /**
   * Runs what a page change starts besides the new state (the new post's track) in a task of its
   * own, so it does not lengthen the task that redraws the pager. At once when absent.
   */
  readonly later?: (work: () => void) => void;
}

export class FeedPagerControllerLogic {
  readonly pageController: PageController;
  private readonly favoritesInFlight = new Set<string>();

  constructor(private readonly o: FeedPagerControllerLogicOptions) {
    this.pageController = o.pageController;
  }

  onPageChanged(index: number): void {
    const o = this.o;
    o.onBeforePageChanged?.(o.readState().currentFeedIndex);
    o.writeState(o.readState().copyWith({ currentFeedIndex: index, curImageIndex: 0 }));
    // Whatever is current when it runs: a later page change may have come first.
    this.later(() => this.applyFeedPlayback(o.readState().currentFeedIndex));
    o.onAfterPageChanged?.(index);
    const more = o.onMaybeLoadMore?.(index);
    more?.catch((e: unknown) => Log.e(`feed maybeLoadMore error: ${String(e)}`));
  }

  /** Runs `work` as the options say: later, or at once. */
  readonly later = (work: () => void): void => {
    if (this.o.later) this.o.later(work);
    else work();
  };

  applyFeedPlayback(index: number): void {
    if (!this.o.canPlay()) return;
    const feed = this.o.readState().feeds[index];
    if (!feed) return;
    // A post of pictures of type 1 is silent; everything else, even without media, plays its track.
    if (feed.mediaList.length > 0 && feed.feedType === 1) this.pauseMusic();
    else this.playMusic();
  }

  playMusic(): void {
    const state = this.o.readState();
    const feed = state.currentFeedIndex >= 0 ? state.feeds[state.currentFeedIndex] : undefined;
    if (!feed) return;
    const music = feed.musicInfo;
    void this.o.musicSession.playUrl(music.musicUrl, { volume: music.volume, loop: music.loop });
  }

  pauseMusic(): void {
    this.o.musicSession.pause();
  }

  readonly onMusicTap = (): void => {
    this.o.musicSession.toggle();
  };

  readonly onImagePageChanged = (index: number): void => {
    this.o.writeState(this.o.readState().copyWith({ curImageIndex: index }));
  };

  setFeedAt(index: number, feed: Feed): void {
    const state = this.o.readState();
    if (index < 0 || index >= state.feeds.length) return;
    const feeds = state.feeds.slice();
    feeds[index] = feed;
    this.o.writeState(state.copyWith({ feeds }));
  }

  feedIndexById(dynamicId: string): number {
    return this.o.readState().feeds.findIndex((f) => f.dynamicId === dynamicId);
  }

  feedById(dynamicId: string): Feed | null {
    return this.o.readState().feeds[this.feedIndexById(dynamicId)] ?? null;
  }

  async onFavorite(index: number): Promise<void> {
    const feeds = this.o.readState().feeds;
    if (index < 0 || index >= feeds.length) return;
    const feed = feeds[index] as Feed;
    const id = feed.dynamicId;
    if (this.favoritesInFlight.has(id)) return;
    this.favoritesInFlight.add(id);
    try {
      const updated = await this.o.toggleFavorite.call(feed);
      // The list may have shifted meanwhile (a removal, a refresh): the answer goes to the post
      // with this id wherever it is now, and nowhere when it has left the list. Only the collect
      // fields come from the answer: the post may have changed meanwhile (a new comment count).
      const now = this.feedIndexById(id);
      const current = this.o.readState().feeds[now];
      if (current) {
        this.setFeedAt(now, current.copyWith({ favoriteSum: updated.favoriteSum, isFavorite: updated.isFavorite }));
      }
      this.o.toast(updated.isFavorite ? "收藏成功" : "已取消收藏");
    } catch (e) {
      Log.e(`onFavorite error: ${String(e)}`);
      this.o.toast("收藏失败，请稍后重试");
    } finally {
      this.favoritesInFlight.delete(id);
    }
  }

  dispose(): void {
    this.o.pageController.dispose();
    this.o.musicSession.dispose();
  }
}
