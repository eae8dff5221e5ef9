/*
 * Drives a paged list through requests answered by hand, so answers can come late, out of order or
 * after disposal. The helper records requests in the order they were asked, and a case picks one
 * by index to resolve or reject it. The list a later page joins belongs to the case, which passes
 * a function that reads it.
 */
import { describe, expect, it } from "vitest";
import { PagedList, type PagingRule } from "./paged_list.ts";

interface Item {
  readonly id: string;
}
interface Page {
  readonly items: readonly Item[];
  readonly more: boolean;
}

/** Pages answered by hand, in any order. */
function scripted(overrides: Partial<PagingRule<Item, Page, number>> = {}) {
  const asked: { key: number; resolve: (p: Page) => void; reject: (e: unknown) => void }[] = [];
  const list = new PagedList<Item, Page, number>({
    firstKey: 1,
    // The promise executor runs synchronously, so the request is recorded as soon as refresh or
    // loadMore is called, before anything is awaited.
    fetch: (key) => new Promise<Page>((resolve, reject) => asked.push({ key, resolve, reject })),
    itemsOf: (p) => p.items,
    hasMore: (p) => p.more,
    nextKey: (_p, key, more) => (more ? key + 1 : key),
    ...overrides,
  });
  return { list, asked };
}

const page = (ids: string[], more = true): Page => ({ items: ids.map((id) => ({ id })), more });
const ids = (items: readonly Item[]) => items.map((i) => i.id);

describe("paged list", () => {
  it("a first page gives its items, whether more follow and the next key", async () => {
    const { list, asked } = scripted();
    const loading = list.refresh();
    asked[0]?.resolve(page(["a", "b"]));
    const outcome = await loading;
    expect(outcome.status === "loaded" && [ids(outcome.items), outcome.hasMore, outcome.nextKey]).toEqual([
      ["a", "b"],
      true,
      2,
    ]);
  });

  it("one next page at a time, none when none is left", async () => {
    const { list, asked } = scripted();
    const first = list.loadMore({ key: 2, hasMore: true }, () => []);
    // The first call raised the in-flight flag before its first await, so this one returns without
    // asking for a page.
    const second = await list.loadMore({ key: 2, hasMore: true }, () => []);
    expect([asked.length, second.status, list.isLoadingMore]).toEqual([1, "skipped", true]);
    asked[0]?.resolve(page([], false));
    await first;
    expect((await list.loadMore({ key: 2, hasMore: false }, () => [])).status).toBe("skipped");
    expect([asked.length, list.isLoadingMore]).toEqual([1, false]);
  });

  it.each([
    ["with an id", true, ["a", "b", "c"]],
    ["without an id, as it comes", false, ["a", "b", "b", "c"]],
  ])("a next page joins the list as it is on arrival, %s", async (_name, byId, expected) => {
    const { list, asked } = scripted(byId ? { idOf: (i) => i.id } : {});
    let shown = page(["a"]).items;
    const more = list.loadMore({ key: 2, hasMore: true }, () => shown);
    // Changed while the page is on its way: the join sees a, b and not just a, so with ids the
    // arriving b is dropped and c appended.
    shown = page(["a", "b"]).items;
    asked[0]?.resolve(page(["b", "c"]));
    const outcome = await more;
    expect(outcome.status === "loaded" && ids(outcome.items)).toEqual(expected);
  });

  it("a next page held back by its owner joins the list as it is when released, unless a refresh came meanwhile", async () => {
    const releases: (() => void)[] = [];
    const { list, asked } = scripted({ idOf: (i) => i.id, beforeJoin: () => new Promise((r) => releases.push(r)) });
    let shown = page(["a", "b"]).items;
    const held = list.loadMore({ key: 2, hasMore: true }, () => shown);
    asked[0]?.resolve(page(["c"]));
    // One microtask lets loadMore resume and call beforeJoin, which stores its resolver; without
    // it releases[0] would be undefined and the page would stay held.
    await Promise.resolve();
    shown = page(["a"]).items;
    releases[0]?.();
    const outcome = await held;
    expect(outcome.status === "loaded" && ids(outcome.items)).toEqual(["a", "c"]);

    const dropped = list.loadMore({ key: 3, hasMore: true }, () => shown);
    asked[1]?.resolve(page(["d"]));
    await new Promise((r) => setTimeout(r, 0));
    // The page has arrived and waits in beforeJoin; raising the generation here makes the check
    // after the release drop it.
    void list.refresh();
    releases[1]?.();
    expect((await dropped).status).toBe("skipped");
  });

  it("a next page still on its way when a refresh begins never lands, and no longer blocks the next one", async () => {
    const { list, asked } = scripted();
    const late = list.loadMore({ key: 2, hasMore: true }, () => page(["old"]).items);
    const refreshed = list.refresh();
    asked[1]?.resolve(page(["new"]));
    await refreshed;
    // The refresh cleared the in-flight flag, so this asks at once: request 0 is the old page, 1
    // the refresh and 2 this one.
    const next = list.loadMore({ key: 2, hasMore: true }, () => page(["new"]).items);
    expect(asked.length).toBe(3);
    asked[0]?.resolve(page(["stale"]));
    asked[2]?.reject(new Error("offline"));
    expect([(await late).status, (await next).status]).toEqual(["skipped", "failed"]);
  });

  it.each([
    ["latest", ["skipped", "loaded"]],
    ["each", ["loaded", "loaded"]],
  ] as const)("overlapping refreshes (%s) deliver %j", async (mode, statuses) => {
    const { list, asked } = scripted({ overlappingRefreshes: mode });
    const older = list.refresh();
    const newer = list.refresh();
    // The newer refresh answers first. Under "latest" the older one holds generation 1 against the
    // current 2, so it is skipped; under "each" that mismatch does not matter.
    asked[1]?.resolve(page(["b"]));
    asked[0]?.resolve(page(["a"]));
    expect([(await older).status, (await newer).status]).toEqual(statuses);
  });

  it("answers arriving after disposal are dropped, failures too", async () => {
    const { list, asked } = scripted();
    const first = list.refresh();
    const more = list.loadMore({ key: 2, hasMore: true }, () => []);
    list.dispose();
    asked[0]?.resolve(page(["a"]));
    // The rejection reaches the catch branch, where the same check on disposal yields "skipped" in
    // place of "failed".
    asked[1]?.reject(new Error("gone"));
    expect([(await first).status, (await more).status]).toEqual(["skipped", "skipped"]);
  });
});
