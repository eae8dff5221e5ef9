import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import { makeFeed } from "../../../home/domain/test_support.ts";
import type { InteractionNotificationPage } from "../../domain/entities/message_entities.ts";
import { HeldCall, interactionPage, interactions, makeInteraction } from "../../interaction_test_support.ts";
import { FavoriteInteractionNotifier, notificationsOfSubTab } from "./favorite_interaction_notifier.ts";

let fetch: HeldCall<[number, number], InteractionNotificationPage>;
let detail: HeldCall<[string], Feed>;
let toasts: string[];
let notifier: FavoriteInteractionNotifier;
const asked = () => fetch.calls.map(([page]) => page);
const ids = () => notifier.state.notifications.map((n) => n.id);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fetch = new HeldCall();
  detail = new HeldCall();
  toasts = [];
  notifier = new FavoriteInteractionNotifier({
    messages: { fetchInteractions: fetch.fetch },
    feeds: { fetchFeedDetail: detail.fetch },
    toast: (m) => toasts.push(m),
  });
});

async function loaded(page: InteractionNotificationPage, refresh = false): Promise<void> {
  const load = notifier.loadNotifications({ refresh });
  await fetch.answer(page);
  await load;
}

describe("loadNotifications", () => {
  it.each([
    ["pages 0 and 20 notices", 20, {}, true],
    ["current 0 and 19 notices", 19, { pages: 4, current: 0 }, false],
    ["current equal to pages, though 20 came", 20, { pages: 1, current: 1 }, false],
    ["current below pages", 5, { pages: 2, current: 1 }, true],
  ])("%s: hasMore is %s, and only then a load-more asks page 2", async (_, count, counters, more) => {
    await loaded(interactionPage(interactions(count), counters), true);
    expect(notifier.state.hasMore).toBe(more);
    void notifier.loadNotifications();
    expect(asked()).toEqual(more ? [1, 2] : [1]);
    expect(fetch.calls[0]?.[1]).toBe(20);
  });

  it("appends later pages as they come, keeps the list during a refresh and replaces it with page 1", async () => {
    await loaded(interactionPage(interactions(20)), true);
    await loaded(interactionPage(interactions(2, "赞了你的动态", 20)));
    expect(ids().length).toBe(22);
    expect(ids().filter((id) => id === "n20")).toHaveLength(2);
    const refresh = notifier.refreshNotifications();
    void notifier.loadNotifications({ refresh: true });
    void notifier.loadNotifications();
    expect(ids().length).toBe(22);
    await fetch.answer(interactionPage([makeInteraction({ id: "fresh" })]));
    await refresh;
    expect(asked()).toEqual([1, 2, 1]);
    expect(ids()).toEqual(["fresh"]);
  });

  it("a failed page keeps list and counter and records the fallback text; the next load asks it again", async () => {
    await loaded(interactionPage(interactions(20)), true);
    void notifier.loadNotifications();
    await fetch.answer(new ServerFailure(""));
    expect([ids().length, notifier.state.hasMore, notifier.state.isLoading]).toEqual([20, true, false]);
    expect(notifier.state.errorMessage).toBe("收藏和互动加载失败");
    void notifier.loadNotifications();
    expect(asked()).toEqual([1, 2, 2]);
  });
});

describe("a failed refresh", () => {
  it("keeps the notices, and the next load-more asks the page after them instead of appending page 1 again", async () => {
    await loaded(interactionPage(interactions(20), { pages: 3, current: 1 }), true);
    void notifier.refreshNotifications();
    await fetch.answer(new ServerFailure("网络异常"));
    expect([ids().length, notifier.state.errorMessage]).toEqual([20, "网络异常"]);
    await loaded(interactionPage(interactions(20, "赞了你的动态", 21), { pages: 3, current: 2 }));
    expect(asked()).toEqual([1, 1, 2]);
    expect(new Set(ids()).size).toBe(40);
  });
});

describe("notificationsOfSubTab", () => {
  it("keeps exactly the sub-tab's action text, in order", () => {
    const list = [
      makeInteraction({ id: "a", action: "收藏了你的动态" }),
      makeInteraction({ id: "b", action: "赞了你的动态" }),
      makeInteraction({ id: "c", action: "收藏了你的动态 " }),
      makeInteraction({ id: "d", action: "赞了你的评论" }),
      makeInteraction({ id: "e", action: "收藏了你的动态" }),
    ];
    expect(notificationsOfSubTab(list, 0).map((n) => n.id)).toEqual(["a", "e"]);
    expect(notificationsOfSubTab(list, 1).map((n) => n.id)).toEqual(["b"]);
  });
});

describe("loadFeed", () => {
  it("an empty post id asks nothing and says it cannot be shown", async () => {
    expect(await notifier.loadFeed("")).toBeUndefined();
    expect([detail.calls, toasts]).toEqual([[], ["无法查看详情"]]);
  });

  it.each([
    ["a plain failure", new ServerFailure("not found", 404), "加载失败，请稍后重试"],
    ["a moderation verdict", new ServerFailure("x", 422, "moderation_reject"), "内容存在违规信息"],
  ])("%s gives nothing and its toast", async (_, error, toast) => {
    const load = notifier.loadFeed("d9");
    await detail.answer(error);
    expect(await load).toBeUndefined();
    expect(toasts).toEqual([toast]);
  });

  it("gives the post it fetched", async () => {
    const load = notifier.loadFeed("d9");
    await detail.answer(makeFeed({ dynamicId: "d9" }));
    expect((await load)?.dynamicId).toBe("d9");
    expect(detail.calls).toEqual([["d9"]]);
  });
});
