// One list of posts fetched page by page from a source its owner supplies (the profile
// timelines), telling listeners about every change. Each change makes a new list; a list once
// emitted never changes, so listeners may keep it.
import type { Feed, FeedPage } from "./entities/feed_entity.ts";

export type FeedPageFetcher = (page: number, pageSize: number) => Promise<FeedPage>;

export interface FeedListSubscription {
  cancel(): void;
}

/** A broadcast stream of post lists: listeners hear later changes one microtask after them, never the current list. */
export interface FeedListStream {
  listen(onData: (feeds: readonly Feed[]) => void): FeedListSubscription;
}

const PAGE_SIZE = 20;

export class FeedTimelineSession {
  readonly pageSize = PAGE_SIZE;
  private list: readonly Feed[] = Object.freeze([]);
  private index = 0;
  private nextPageNo = 1;
  private more = true;
  private loading = false;
  private closed = false;
  private readonly listeners = new Set<(feeds: readonly Feed[]) => void>();

  constructor(private readonly fetchPage: FeedPageFetcher) {}

  readonly feedsStream: FeedListStream = {
    listen: (onData) => {
      const listener = (feeds: readonly Feed[]) => onData(feeds);
      if (!this.closed) this.listeners.add(listener);
      return { cancel: () => void this.listeners.delete(listener) };
    },
  };

  get feeds(): readonly Feed[] {
    return this.list;
  }

  /** The post last opened from the list, kept inside the list. */
  get currentIndex(): number {
    return this.index;
  }

  set currentIndex(value: number) {
    this.index = value;
  }

  get hasMore(): boolean {
    return this.more;
  }

  get nextPage(): number {
    return this.nextPageNo;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Loads the first page; a refresh while one runs returns at once. A failure empties the list and is passed on. */
  async refresh(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.nextPageNo = 1;
    this.more = true;
    try {
      const page = await this.fetchPage(1, PAGE_SIZE);
      this.list = Object.freeze([...page.items]);
      this.more = page.hasMore || page.items.length >= PAGE_SIZE;
      if (this.more) this.nextPageNo = 2;
      this.clampIndex();
      this.emit();
      this.loading = false;
    } catch (e) {
      this.list = Object.freeze([]);
      this.index = 0;
      this.emit();
      this.loading = false;
      throw e;
    }
  }

  /** Back to the start; a fetch still running is not stopped and its page lands when it answers. */
  clear(): void {
    this.list = Object.freeze([]);
    this.index = 0;
    this.nextPageNo = 1;
    this.more = true;
    this.loading = false;
    this.emit();
  }

  removeById(dynamicId: string): void {
    const kept = this.list.filter((f) => f.dynamicId !== dynamicId);
    if (kept.length === this.list.length) return;
    this.list = Object.freeze(kept);
    this.clampIndex();
    this.emit();
  }

  updateFeedById(feed: Feed): void {
    const index = this.indexById(feed.dynamicId);
    if (index >= 0) this.updateFeedAt(index, feed);
  }

  updateFeedAt(index: number, feed: Feed): void {
    if (index < 0 || index >= this.list.length) return;
    const next = [...this.list];
    next[index] = feed;
    this.list = Object.freeze(next);
    this.emit();
  }

  indexById(dynamicId: string): number {
    return this.list.findIndex((f) => f.dynamicId === dynamicId);
  }

  /** Closes the stream; a refresh that answers later changes the list but tells no one. */
  async dispose(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  private clampIndex(): void {
    const last = Math.max(0, this.list.length - 1);
    this.index = Math.min(Math.max(this.index, 0), last);
  }

  private emit(): void {
    if (this.closed || this.listeners.size === 0) return;
    const feeds = this.list;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const receiver of receivers) if (this.listeners.has(receiver)) receiver(feeds);
    });
  }
}
