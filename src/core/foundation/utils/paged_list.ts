// Paging of a list: one next page in flight, a refresh that supersedes every page asked before it,
// and each list's own rule for the next page and for whether one follows. The list itself stays in
// the owner's state record: the owner may change it between pages (a removal, a new comment), and
// a later page is joined to the list as it is when the page arrives.

export interface PagingRule<T, P, K> {
  /** The key of the first page (a page number, a cursor). */
  readonly firstKey: K;
  readonly fetch: (key: K) => Promise<P>;
  readonly itemsOf: (page: P) => readonly T[];
  /** Whether another page follows `page`, which was asked with `asked`; `items` is the whole list it makes. */
  readonly hasMore: (page: P, asked: K, items: readonly T[]) => boolean;
  /** The key the next page is asked with. */
  readonly nextKey: (page: P, asked: K, hasMore: boolean) => K;
  /** When given, a later page drops the items whose id the list already holds; otherwise it is appended as it comes. */
  readonly idOf?: (item: T) => string;
  /**
   * "latest" (the default): of overlapping refreshes only the newest one's outcome is delivered.
   * "each": every refresh delivers its own outcome, in the order they arrive.
   */
  readonly overlappingRefreshes?: "latest" | "each";
  /**
   * Awaited between a later page's arrival and its joining, so the owner may hold it back (a pager
   * appends once a swipe has settled); a refresh meanwhile still drops it.
   */
  readonly beforeJoin?: () => Promise<void>;
}

/** Where the list stands: the key of its next page and whether there is one. */
export interface PagePosition<K> {
  readonly key: K;
  readonly hasMore: boolean;
}

export type PageOutcome<T, P, K> =
  | {
      readonly status: "loaded";
      readonly page: P;
      /** The whole list to show: the first page, or the list of the moment with the later page joined. */
      readonly items: readonly T[];
      readonly hasMore: boolean;
      readonly nextKey: K;
    }
  | { readonly status: "failed"; readonly error: unknown }
  /** Nothing was asked (a page already in flight, no page left), or the answer is no longer wanted. */
  | { readonly status: "skipped" };

const skipped = { status: "skipped" } as const;

export class PagedList<T, P, K> {
  /** Raised by every refresh: a page asked before it is dropped when it arrives. */
  private generation = 0;
  private loadingMore = false;
  private disposed = false;

  constructor(private readonly rule: PagingRule<T, P, K>) {}

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** Asks the first page again; a next page still on its way is dropped and no longer blocks one. */
  async refresh(): Promise<PageOutcome<T, P, K>> {
    const gen = ++this.generation;
    this.loadingMore = false;
    const wanted = () => !this.disposed && (gen === this.generation || this.rule.overlappingRefreshes === "each");
    const asked = this.rule.firstKey;
    try {
      const page = await this.rule.fetch(asked);
      if (!wanted()) return skipped;
      const items = this.rule.itemsOf(page);
      const hasMore = this.rule.hasMore(page, asked, items);
      return {
        status: "loaded",
        page,
        items,
        hasMore,
        nextKey: this.rule.nextKey(page, asked, hasMore),
      };
    } catch (error) {
      return wanted() ? { status: "failed", error } : skipped;
    }
  }

  /** Asks the page after `at`, unless one is in flight or none is left; `current` is read when it arrives. */
  async loadMore(at: PagePosition<K>, current: () => readonly T[]): Promise<PageOutcome<T, P, K>> {
    if (this.loadingMore || !at.hasMore || this.disposed) return skipped;
    this.loadingMore = true;
    const gen = this.generation;
    const wanted = () => !this.disposed && gen === this.generation;
    try {
      const page = await this.rule.fetch(at.key);
      if (!wanted()) return skipped;
      if (this.rule.beforeJoin) {
        await this.rule.beforeJoin();
        if (!wanted()) return skipped;
      }
      const items = this.joined(current(), this.rule.itemsOf(page));
      const hasMore = this.rule.hasMore(page, at.key, items);
      return {
        status: "loaded",
        page,
        items,
        hasMore,
        nextKey: this.rule.nextKey(page, at.key, hasMore),
      };
    } catch (error) {
      return wanted() ? { status: "failed", error } : skipped;
    } finally {
      if (gen === this.generation) this.loadingMore = false;
    }
  }

  /** Answers arriving afterwards are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  private joined(list: readonly T[], added: readonly T[]): readonly T[] {
    const idOf = this.rule.idOf;
    if (!idOf) return [...list, ...added];
    const shown = new Set(list.map(idOf));
    return [...list, ...added.filter((item) => !shown.has(idOf(item)))];
  }
}
