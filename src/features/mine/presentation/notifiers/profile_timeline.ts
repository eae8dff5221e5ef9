// What my page and a user's page share below their state: the posts' timeline session, one row key
// per post for scrolling back to a row, and the list's scroll controller. The pages differ only in
// the timeline's source, the detail's source tag and the estimated offset of the first row.
import { Log } from "../../../../core/foundation/utils/log.ts";
import { scaleHeight } from "../../../../core/ui/theme/screen_util.ts";
import { easeOutCubic, ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { FeedListSubscription, FeedPageFetcher } from "../../../home/domain/feed_timeline_session.ts";
import { FeedTimelineSession } from "../../../home/domain/feed_timeline_session.ts";

/** A post row's handle: the row's element while it is built, else null. */
export interface RowKey {
  current: HTMLElement | null;
}

/** The scroll distance, in design units of height, over which the top bar fades in. */
export const NAV_FADE_DESIGN_HEIGHT = 260 * 0.8;
/** The estimated height of one timeline row with its gap, in design units of height. */
const ROW_DESIGN_HEIGHT = 170;
const SCROLL_BACK = { durationMs: 260, curve: easeOutCubic } as const;
const ROW_ALIGNMENT = 0.16;

export class ProfileTimeline {
  readonly scrollController = new ScrollController();
  private readonly rowKeys = new Map<string, RowKey>();
  private session: FeedTimelineSession | null = null;
  private subscription: FeedListSubscription | null = null;

  constructor(
    private readonly sourceTag: "mine" | "profile",
    /** Where the first row starts, in design units of height, for rows that are not built. */
    private readonly firstRowDesignOffset: number,
  ) {}

  get timeline(): FeedTimelineSession | null {
    return this.session;
  }

  /** Makes the session once; later calls keep the first. */
  start(fetchPage: FeedPageFetcher, onFeeds: (feeds: readonly Feed[]) => void): void {
    if (this.session) return;
    this.session = new FeedTimelineSession(fetchPage);
    this.subscription = this.session.feedsStream.listen(onFeeds);
  }

  /** Reloads the posts; a failure empties them and the row keys, quietly. */
  async load(): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      await session.refresh();
    } catch (e) {
      Log.e(`timeline load failed: ${String(e)}`);
      session.clear();
      this.rowKeys.clear();
    }
    this.pruneRowKeys();
  }

  clear(): void {
    this.session?.clear();
    this.rowKeys.clear();
  }

  removeById(dynamicId: string): void {
    this.session?.removeById(dynamicId);
    this.pruneRowKeys();
  }

  updateFeed(feed: Feed): void {
    this.session?.updateFeedById(feed);
  }

  /** Keeps only the keys of posts still listed. */
  pruneRowKeys(): void {
    const listed = new Set((this.session?.feeds ?? []).map((f) => f.dynamicId));
    for (const id of [...this.rowKeys.keys()]) if (!listed.has(id)) this.rowKeys.delete(id);
  }

  rowKey(feed: Feed): RowKey {
    let key = this.rowKeys.get(feed.dynamicId);
    if (!key) {
      key = { current: null };
      this.rowKeys.set(feed.dynamicId, key);
    }
    return key;
  }

  hasRowKey(dynamicId: string): boolean {
    return this.rowKeys.has(dynamicId);
  }

  /** The detail's args for the post at `index` of `shown`; undefined out of range. */
  detailArgs(index: number, shown: readonly Feed[]): FeedDetailArgs | undefined {
    const session = this.session;
    if (!session || index < 0 || index >= shown.length) return undefined;
    session.currentIndex = index;
    return new FeedDetailArgs({ posts: [...session.feeds], initialIndex: index, sourceTag: this.sourceTag });
  }

  /** Brings the row of `shown[index]` back into view: the row itself when built, else its estimated place. */
  scrollTo(index: number, shown: readonly Feed[]): void {
    const feed = shown[index];
    if (!feed) return;
    const row = this.rowKey(feed).current;
    const c = this.scrollController;
    if (row && c.ensureVisible(row, ROW_ALIGNMENT, SCROLL_BACK)) return;
    if (!c.hasClients) return;
    c.animateTo(estimatedRowOffset(this.firstRowDesignOffset, index, scaleHeight()), SCROLL_BACK);
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    void this.session?.dispose();
    this.session = null;
    this.scrollController.dispose();
  }
}

/** Where row `index` is expected to start, in px, before the list clamps it. */
export function estimatedRowOffset(firstRowDesignOffset: number, index: number, heightScale: number): number {
  return (firstRowDesignOffset + index * ROW_DESIGN_HEIGHT) * heightScale;
}

/** The top bar's opacity for a scroll offset: 0 at or above the top, 1 past the threshold. */
export function navFadeValue(scrollOffset: number, threshold: number): number {
  if (scrollOffset <= 0) return 0;
  if (scrollOffset >= threshold) return 1;
  return scrollOffset / threshold;
}
