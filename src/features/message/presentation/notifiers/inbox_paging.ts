// The page counter of an inbox list over the shared paging: pages count from 1, the counter moves on
// only while more pages exist, and only with a page that arrived, so after a failed page or refresh
// the next load asks for the page after the rows still shown, never one of them again. A failure
// comes back as its text, kept by the list and not shown.
import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { PagedList, type PageOutcome } from "../../../../core/foundation/utils/paged_list.ts";

export interface InboxPagingRule<T, P> {
  readonly fetch: (page: number) => Promise<P>;
  readonly itemsOf: (page: P) => readonly T[];
  /** Whether another page follows; `items` is the whole list the page makes. */
  readonly hasMore: (page: P, items: readonly T[]) => boolean;
  /** The failure text when the failure has none of its own. */
  readonly fallback: string;
  /** Names the list in the log. */
  readonly label: string;
}

export type InboxPageResult<T, P> =
  | { readonly status: "loaded"; readonly page: P; readonly items: readonly T[]; readonly hasMore: boolean }
  | { readonly status: "failed"; readonly errorMessage: string }
  /** Superseded by a refresh, or the list was left. */
  | { readonly status: "skipped" };

export class InboxPaging<T, P> {
  private readonly paging: PagedList<T, P, number>;
  private nextPage = 1;

  constructor(private readonly rule: InboxPagingRule<T, P>) {
    this.paging = new PagedList<T, P, number>({
      firstKey: 1,
      fetch: rule.fetch,
      itemsOf: rule.itemsOf,
      hasMore: (page, _asked, items) => rule.hasMore(page, items),
      nextKey: (_page, asked, hasMore) => (hasMore ? asked + 1 : asked),
    });
  }

  /** True while a next page, not a refresh, is on its way. */
  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  /** Page 1 again; a next page still on its way is dropped when it arrives. */
  async refresh(): Promise<InboxPageResult<T, P>> {
    return this.settle(await this.paging.refresh());
  }

  /** The next page joined to the list as `current` gives it when the page arrives. */
  async loadMore(current: () => readonly T[]): Promise<InboxPageResult<T, P>> {
    return this.settle(await this.paging.loadMore({ key: this.nextPage, hasMore: true }, current));
  }

  dispose(): void {
    this.paging.dispose();
  }

  private settle(outcome: PageOutcome<T, P, number>): InboxPageResult<T, P> {
    if (outcome.status === "skipped") return outcome;
    if (outcome.status === "failed") {
      Log.e(`${this.rule.label} failed: ${String(outcome.error)}`);
      return { status: "failed", errorMessage: failureMessage(outcome.error, this.rule.fallback) };
    }
    this.nextPage = outcome.nextKey;
    return { status: "loaded", page: outcome.page, items: outcome.items, hasMore: outcome.hasMore };
  }
}

export interface InboxPageCounters {
  readonly items: readonly unknown[];
  readonly pages: number;
  readonly current: number;
}

/** The notices' and liked posts' rule: the server's counters when it sent both, else whether the page came full. */
export function inboxHasMore(page: InboxPageCounters, pageSize: number): boolean {
  if (page.pages >= 1 && page.current >= 1) return page.current < page.pages;
  return page.items.length >= pageSize;
}
