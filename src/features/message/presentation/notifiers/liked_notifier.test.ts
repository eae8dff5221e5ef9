/*
 * Checks LikedNotifier's paging, grouping and failure handling against a HeldCall, which records
 * each request and leaves it pending until the case answers it. A case therefore starts a load,
 * looks at the state or the pages asked while it runs, and then answers. The notifier and the fake
 * are built anew before each case, so the recorded pages start empty.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { DatedFeed, LikedFeedPage } from "../../domain/entities/message_entities.ts";
import { dated, datedList, HeldCall, likedPage } from "../../interaction_test_support.ts";
import { LikedNotifier } from "./liked_notifier.ts";

let fetch: HeldCall<[number, number], LikedFeedPage>;
let notifier: LikedNotifier;
const ids = (list: readonly DatedFeed[]) => list.map((i) => i.feed.dynamicId);
const asked = () => fetch.calls.map(([page]) => page);

beforeEach(() => {
  // Failed loads are logged; the mock swallows what reaches console.error.
  vi.spyOn(console, "error").mockImplementation(() => {});
  fetch = new HeldCall();
  notifier = new LikedNotifier({ messages: { fetchLiked: fetch.fetch } });
});

async function loaded(page: LikedFeedPage, refresh = false): Promise<void> {
  // The load has to start first, because answer needs a pending request to settle.
  const load = notifier.loadLikedItems({ refresh });
  await fetch.answer(page);
  await load;
}

describe("paging", () => {
  // The counters decide only when both are at least 1; otherwise a page of 30 counts as full. So
  // pages 3 with current 0 falls back to the item count, while 3 items at page 1 of 2 still
  // promise more.
  it.each([
    ["pages 0 and 30 items", 30, {}, true],
    ["pages 0 and 29 items", 29, {}, false],
    ["current 0 and 30 items", 30, { pages: 3, current: 0 }, true],
    ["pages 0 with current 1 and 29 items", 29, { pages: 0, current: 1 }, false],
    ["current below pages", 3, { pages: 2, current: 1 }, true],
    ["current equal to pages, however full", 30, { pages: 2, current: 2 }, false],
  ])("%s: hasMore is %s, and only then the next load asks page 2", async (_, count, counters, more) => {
    await loaded(likedPage(datedList("p", count), counters), true);
    expect(notifier.state.hasMore).toBe(more);
    // Not awaited, since nothing answers this request. The notifier calls fetch before its first
    // suspension, so the page asked can be read on the next line.
    void notifier.loadLikedItems();
    expect(asked()).toEqual(more ? [1, 2] : [1]);
    expect(fetch.calls[0]?.[1]).toBe(30);
  });

  it("appends each page to the list, keeps a post listed twice, and groups the whole list", async () => {
    await loaded(likedPage([dated("a", ""), dated("b", "2024-05-01")], { pages: 2, current: 1 }), true);
    await loaded(likedPage([dated("a", "2024-05-01"), dated("c", "")], { pages: 2, current: 2 }));
    expect(ids(notifier.state.items)).toEqual(["a", "b", "a", "c"]);
    // Grouping runs over the joined list, not page by page: c from page 2 lands beside a from page
    // 1, and the second a beside b.
    expect(notifier.state.groupedItems.map((g) => [g.label, ids(g.items)])).toEqual([
      ["其他", ["a", "c"]],
      ["5月1日", ["b", "a"]],
    ]);
    // The index counts in the flat list of four, where 2 is the second a, not in the grouped
    // order.
    const args = notifier.buildFeedDetailArgs(2);
    expect([args?.posts.length, args?.initialIndex, args?.sourceTag]).toEqual([4, 2, "liked"]);
  });

  it("drops a load or a refresh asked for while one runs", async () => {
    const first = notifier.loadLikedItems({ refresh: true });
    // isLoading is set before the first load suspends, so both calls return at once. Here even a
    // refresh gives way to a running load instead of superseding it.
    await notifier.loadLikedItems();
    await notifier.loadLikedItems({ refresh: true });
    expect(asked()).toEqual([1]);
    await fetch.answer(likedPage(datedList("p", 30)));
    await first;
    expect([notifier.state.items.length, notifier.state.isLoading]).toEqual([30, false]);
  });

  it("a refresh asks page 1 again and shows the old list until the answer replaces it", async () => {
    await loaded(likedPage(datedList("old", 30)), true);
    await loaded(likedPage(datedList("more", 30)));
    const refresh = notifier.loadLikedItems({ refresh: true });
    // The refresh empties the private accumulated list but not state.items, so 30 + 30 rows stay
    // visible.
    expect(notifier.state.items.length).toBe(60);
    await fetch.answer(likedPage([dated("new")]));
    await refresh;
    expect(asked()).toEqual([1, 2, 1]);
    expect(ids(notifier.state.items)).toEqual(["new"]);
  });
});

describe("failures", () => {
  it("a failed page keeps list, hasMore and counter, so the next load asks the same page", async () => {
    await loaded(likedPage(datedList("p", 30)), true);
    void notifier.loadLikedItems();
    await fetch.answer(new ServerFailure(""));
    expect([notifier.state.items.length, notifier.state.hasMore, notifier.state.isLoading]).toEqual([30, true, false]);
    expect(notifier.state.errorMessage).toBe("赞过的动态加载失败");
    void notifier.loadLikedItems();
    // The counter moved to 2 with page 1 and moves again only when a page arrives, so page 2 is
    // asked twice.
    expect(asked()).toEqual([1, 2, 2]);
  });

  it("after a failed refresh the old posts stay until the next load brings page 1 in their place", async () => {
    await loaded(likedPage(datedList("old", 30)), true);
    void notifier.loadLikedItems({ refresh: true });
    await fetch.answer(new ServerFailure("网络异常"));
    expect([notifier.state.items.length, notifier.state.errorMessage]).toEqual([30, "网络异常"]);
    // A plain load, yet it asks page 1: the refresh had already reset the counter and emptied the
    // accumulated list before it failed. The new page joins that empty list and so replaces the 30
    // old rows.
    await loaded(likedPage([dated("new")]));
    expect(asked()).toEqual([1, 1, 1]);
    expect(ids(notifier.state.items)).toEqual(["new"]);
  });
});
