/*
 * Drives FriendNotifier with a PagedFake answering for the friend pages and a replaceable reply
 * answering for applications, then checks the notifier's state, the page numbers asked and the
 * actions sent. An answer can be held behind a gate, so a case decides in which order overlapping
 * loads finish; the gate is taken before the load that should wait on it. Cases build their own
 * notifier, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { FriendsPage } from "../../domain/entities/message_entities.ts";
import { friendsPage, PagedFake } from "../../inbox_lists_test_support.ts";
import { FriendNotifier } from "./friend_notifier.ts";

function friends(answer: (page: number) => FriendsPage | Error) {
  const pages = new PagedFake<FriendsPage>(answer);
  const actions: string[] = [];
  let actionReply: () => Promise<void> = async () => {};
  const n = new FriendNotifier({
    messages: {
      fetchFriends: pages.fetch,
      applyFriendAction: (id, accept) => {
        actions.push(`${id} ${accept ? "accept" : "reject"}`);
        // Read at call time, so replyWith also takes effect on a notifier that is already built.
        return actionReply();
      },
    },
  });
  const ids = () => n.state.friendList.map((f) => f.id);
  return { n, pages, actions, ids, replyWith: (r: () => Promise<void>) => (actionReply = r) };
}

describe("friend paging", () => {
  it("is loading before the first load, and asks nothing more then", async () => {
    const f = friends((page) => friendsPage(20, `p${page}-`));
    expect(f.n.state.isLoading).toBe(true);
    // A new FriendState starts with isLoading true, so the guard in loadMoreFriends returns before
    // any request.
    await f.n.loadMoreFriends();
    expect(f.pages.asked).toEqual([]);
  });

  // The page size is 20: 19 friends fall short and end paging, 20 make a full page. Page 2 then
  // comes back with 0 friends, which is below 20 too, so both rows end with hasMore false and just
  // the friends of page 1.
  it.each([
    ["19 friends end paging", 19, [1]],
    ["20 friends ask for page 2", 20, [1, 2]],
  ])("%s", async (_, count, asked) => {
    const f = friends((page) => friendsPage(page === 1 ? count : 0, `p${page}-`));
    await f.n.loadData(true);
    await f.n.loadMoreFriends();
    expect(f.pages.asked).toEqual(asked);
    expect([f.n.state.hasMore, f.n.state.isLoading, f.ids().length]).toEqual([false, false, count]);
    await f.n.loadMoreFriends();
    expect(f.pages.asked).toEqual(asked);
  });

  it("many end-of-list calls while page 2 loads send one request; its applications are ignored", async () => {
    const f = friends((page) => friendsPage(20, `p${page}-`, [`a${page}`]));
    await f.n.loadData(true);
    const gate = f.pages.hold(2);
    const loading = f.n.loadMoreFriends();
    // Both loadMoreFriends calls stop at state.isLoading; loadData skips that check and stops at
    // the pager's isLoadingMore. All three must return without waiting for page 2, or this await
    // would never reach gate.open().
    await Promise.all([f.n.loadMoreFriends(), f.n.loadMoreFriends(), f.n.loadData()]);
    gate.open();
    await loading;
    expect(f.pages.asked).toEqual([1, 2]);
    // a2 came with page 2, and apply takes applications from a refresh alone.
    expect([f.ids().length, f.n.state.friendApplyList.map((a) => a.id)]).toEqual([40, ["a1"]]);
  });

  it.each([
    ["before", "the late page arrives before the refresh"],
    ["after", "the late page arrives after the refresh"],
  ])("a refresh during a load-more supersedes it: %s (%s)", async (order) => {
    const f = friends((page) => friendsPage(20, `p${page}-`));
    await f.n.loadData(true);
    const late = f.pages.hold(2);
    const loadingMore = f.n.loadMoreFriends();
    const fresh = f.pages.hold(1);
    // Pages asked from here on carry the r prefix, which tells refreshed rows from the p rows of
    // the first load.
    f.pages.answer = (page) => friendsPage(20, `r${page}-`);
    const refreshing = f.n.loadData(true);
    if (order === "before") {
      late.open();
      await loadingMore;
      // The dropped page comes back as skipped and must leave isLoading alone, since the refresh
      // is still running.
      expect(f.n.state.isLoading).toBe(true);
      fresh.open();
      await refreshing;
    } else {
      fresh.open();
      await refreshing;
      late.open();
      await loadingMore;
    }
    expect([f.ids().length, f.ids()[0], f.n.state.isLoading]).toEqual([20, "r1-0", false]);
    await f.n.loadMoreFriends();
    // The dropped page did not move the counter to 3, so page 2 is asked again and joins right
    // behind the refreshed rows: index 19 is the last of r1, index 20 the first of r2.
    expect(f.pages.asked).toEqual([1, 2, 1, 2]);
    expect(f.ids().slice(19, 21)).toEqual(["r1-19", "r2-0"]);
  });

  it("a failed load keeps both lists and its text, and the next scroll asks the same page", async () => {
    const f = friends((page) => friendsPage(20, `p${page}-`, ["a1"]));
    await f.n.loadData(true);
    f.pages.answer = () => new ServerFailure("服务繁忙", 500);
    await f.n.loadMoreFriends();
    // The failed refresh asks page 1 but leaves the counter at 2, so the load below continues
    // after the 20 rows still listed: 20 + 3 = 23.
    await f.n.loadData(true);
    expect([f.ids().length, f.n.state.friendApplyList.length, f.n.state.errorMessage, f.n.state.isLoading]).toEqual([
      20,
      1,
      "服务繁忙",
      false,
    ]);
    f.pages.answer = (page) => friendsPage(3, `p${page}-`);
    await f.n.loadMoreFriends();
    expect([f.pages.asked.at(-1), f.ids().length, f.n.state.errorMessage]).toEqual([2, 23, ""]);
  });
});

describe("answering an application", () => {
  it("accepting the last one removes its card and leaves the friends as they were", async () => {
    const f = friends(() => friendsPage(2, "f", ["a1", "a2"]));
    await f.n.loadData(true);
    await f.n.handleApplication("a1", false);
    await f.n.handleApplication("a2", true);
    expect([f.n.state.friendApplyList, f.ids(), f.actions, f.pages.asked]).toEqual([
      [],
      ["f0", "f1"],
      ["a1 reject", "a2 accept"],
      [1],
    ]);
  });

  it("a failed answer keeps the card and the failure's text until an answer is taken", async () => {
    const f = friends(() => friendsPage(2, "f", ["a1"]));
    await f.n.loadData(true);
    f.replyWith(() => Promise.reject(new Error("boom")));
    await f.n.handleApplication("a1", true);
    // A plain Error puts the fallback text into the state; its own message goes to the log.
    expect([f.n.state.friendApplyList.length, f.n.state.errorMessage]).toEqual([1, "操作失败"]);

    // Taken on the next try, the last card goes and the screen is empty, not failed.
    f.replyWith(async () => {});
    await f.n.handleApplication("a1", true);
    expect([f.n.state.friendApplyList.length, f.n.state.errorMessage]).toEqual([0, ""]);
  });
});
