// My page's notifier and a user's page's notifier share the half that runs the posts: the timeline
// and its scroll controller, the offset in the state, the row keys and the way to a post's detail.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { scaleHeight } from "../../../../core/ui/theme/screen_util.ts";
import type { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { FeedPageFetcher } from "../../../home/domain/feed_timeline_session.ts";
import { NAV_FADE_DESIGN_HEIGHT, type ProfileTimeline, type RowKey } from "./profile_timeline.ts";

/** A page state holding the posts and the list's offset. */
export interface ProfileTimelineState<S> {
  readonly dynamics: readonly Feed[];
  copyWith(changes: { dynamics?: readonly Feed[]; scrollOffset?: number }): S;
}

export abstract class ProfileTimelineNotifier<S extends ProfileTimelineState<S>> extends Notifier<S> {
  constructor(
    initial: S,
    protected readonly posts: ProfileTimeline,
  ) {
    super(initial);
  }

  get scrollController() {
    return this.posts.scrollController;
  }

  get navFadeThreshold(): number {
    return NAV_FADE_DESIGN_HEIGHT * scaleHeight();
  }

  loadDynamicList(): Promise<void> {
    return this.posts.load();
  }

  dynamicItemKey(feed: Feed): RowKey {
    return this.posts.rowKey(feed);
  }

  buildFeedDetailArgs(index: number): FeedDetailArgs | undefined {
    return this.posts.detailArgs(index, this.state.dynamics);
  }

  scrollToDynamicIndex(index: number): void {
    this.posts.scrollTo(index, this.state.dynamics);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.posts.dispose();
    super.dispose();
  }

  /** Starts the posts' timeline over `fetchPage` and follows the list's offset. */
  protected startTimeline(fetchPage: FeedPageFetcher): void {
    this.posts.start(fetchPage, (feeds) => this.setState(this.state.copyWith({ dynamics: [...feeds] })));
    this.scrollController.addListener(this.onScroll);
  }

  private readonly onScroll = (): void => {
    this.setState(this.state.copyWith({ scrollOffset: this.scrollController.pixels }));
  };
}
