// The notifier both pagers are: one state, the shared pager behaviour, and what the post views ask.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import {
  type FeedPagerController,
  FeedPagerControllerLogic,
  type FeedPagerControllerLogicOptions,
} from "./feed_pager_controller.ts";
import type { FeedPagerState } from "./feed_pager_state.ts";

/**
 * The two state accessors are left out because the constructor ties them to this notifier's own
 * state.
 */
export type FeedPagerNotifierOptions = Omit<FeedPagerControllerLogicOptions, "readState" | "writeState">;

export abstract class FeedPagerNotifier extends Notifier<FeedPagerState> implements FeedPagerController {
  /**
   * Protected, so a subclass can reach steps the views are not offered, as the detail does with
   * applyFeedPlayback.
   */
  protected readonly logic: FeedPagerControllerLogic;

  protected constructor(initial: FeedPagerState, options: FeedPagerNotifierOptions) {
    super(initial);
    this.logic = new FeedPagerControllerLogic({
      ...options,
      // Read on each call, so the logic sees the latest state even after an await. Both accessors
      // follow the spread and cannot be overridden by it.
      readState: () => this.state,
      writeState: (next) => this.setState(next),
    });
  }

  get pageController(): PageController {
    return this.logic.pageController;
  }

  onPageChanged(index: number): void {
    this.logic.onPageChanged(index);
  }

  feedById(dynamicId: string): Feed | null {
    return this.logic.feedById(dynamicId);
  }

  feedIndexById(dynamicId: string): number {
    return this.logic.feedIndexById(dynamicId);
  }

  setFeedAt(index: number, feed: Feed): void {
    this.logic.setFeedAt(index, feed);
  }

  onFavorite(index: number): Promise<void> {
    return this.logic.onFavorite(index);
  }

  /**
   * Arrow fields keep `this` when a view passes them on as bare callbacks.
   */
  readonly onMusicTap = (): void => this.logic.onMusicTap();

  readonly onImagePageChanged = (index: number): void => this.logic.onImagePageChanged(index);

  /**
   * The guard makes a second call harmless: the page controller and the music session are disposed
   * of once.
   */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.logic.dispose();
  }
}
