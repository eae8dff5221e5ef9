import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { DatedFeed } from "../../domain/entities/message_entities.ts";
import { dated, HeldCall } from "../../interaction_test_support.ts";
import { CollectionNotifier } from "./collection_notifier.ts";

let fetch: HeldCall<[], readonly DatedFeed[]>;
let notifier: CollectionNotifier;
const ids = (list: readonly DatedFeed[]) => list.map((i) => i.feed.dynamicId);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fetch = new HeldCall();
  notifier = new CollectionNotifier({ messages: { fetchCollection: fetch.fetch } });
});

describe("loadCollectionItems", () => {
  it("starts loading, then shows the whole list under its labels", async () => {
    expect(notifier.state.isLoading).toBe(true);
    const load = notifier.loadCollectionItems();
    await fetch.answer([dated("a", "2024-05-02"), dated("b", ""), dated("c", "2024-05-02")]);
    await load;
    expect(ids(notifier.state.items)).toEqual(["a", "b", "c"]);
    expect(notifier.state.groupedItems.map((g) => [g.label, ids(g.items)])).toEqual([
      ["5月2日", ["a", "c"]],
      ["其他", ["b"]],
    ]);
    expect([notifier.state.isLoading, notifier.state.errorMessage]).toEqual([false, ""]);
  });

  it.each([
    ["the failure's own text", new ServerFailure("服务繁忙"), "服务繁忙"],
    ["the fallback for a failure without text", new ServerFailure(""), "收藏加载失败"],
  ])("a failed load keeps the list and records %s", async (_, error, message) => {
    void notifier.loadCollectionItems();
    await fetch.answer([dated("a")]);
    void notifier.loadCollectionItems();
    expect(notifier.state.isLoading).toBe(true);
    await fetch.answer(error);
    expect(ids(notifier.state.items)).toEqual(["a"]);
    expect([notifier.state.groupedItems.length, notifier.state.isLoading]).toEqual([1, false]);
    expect(notifier.state.errorMessage).toBe(message);
  });

  it("shows the answer of the latest load when an earlier one comes back after it", async () => {
    void notifier.loadCollectionItems();
    void notifier.loadCollectionItems();
    await fetch.answer([dated("old")]);
    expect(notifier.state.isLoading).toBe(true);
    await fetch.answer([dated("new")]);
    expect(ids(notifier.state.items)).toEqual(["new"]);
  });
});

describe("buildFeedDetailArgs", () => {
  it("holds every post in list order across the labels, starting at the index, tagged collection", async () => {
    void notifier.loadCollectionItems();
    await fetch.answer([dated("a", "2024-05-02"), dated("b", "2024-05-01"), dated("c", "2024-05-02")]);
    const args = notifier.buildFeedDetailArgs(1);
    expect(args?.posts.map((p) => p.dynamicId)).toEqual(["a", "b", "c"]);
    expect([args?.initialIndex, args?.sourceTag]).toEqual([1, "collection"]);
    expect([notifier.buildFeedDetailArgs(-1), notifier.buildFeedDetailArgs(3)]).toEqual([undefined, undefined]);
  });
});
