// The blacklist over the fake backend's 45 seeded blocks (pages of 20, 20 and 5): paging to the end,
// a refresh during a page load, a failed page, and unblocking.
import { describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../dev/fake_backend/envelope.ts";
import { authModule } from "../../../../../dev/fake_backend/routes/auth.ts";
import { SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { type SignInWorld, signInWorldsPerTest } from "../../../auth/test_support.ts";
import type { BlacklistPage } from "../../domain/entities/blacklist_item.ts";
import { mineRepositoryProvider } from "../../mine_providers.ts";
import { BlacklistNotifier } from "./blacklist_notifier.ts";

/**
 * Drives BlacklistNotifier through repository calls to the fake backend and compares the rows it
 * shows with the pages the server was asked for. blacklist() wraps the repository so a test can
 * hold back one page's answer and overlap loads in a chosen order. Unblocking is a stub passed in
 * by the test, so its outcome is scripted and no row leaves the backend's list.
 */
const worlds = signInWorldsPerTest();
// The world of the running test, for the requests it received.
let world: SignInWorld | undefined;

/** The notifier over the real repository; `hold(page)` keeps that page's answer until released. */
async function blacklist(w: SignInWorld, unblock: (uid: string) => Promise<void> = async () => {}) {
  const held = new Map<number, () => void>();
  const holding = new Set<number>();
  const toasts: string[] = [];
  const repo = w.container.read(mineRepositoryProvider);
  const n = new BlacklistNotifier({
    repository: {
      fetchBlacklist: async (page, size): Promise<BlacklistPage> => {
        // The call is made before the hold is awaited, so a held page still counts as asked.
        // delete() returns true once per hold(page), so a later request for the same page passes
        // straight through.
        const answer = repo.fetchBlacklist(page, size);
        if (holding.delete(page)) await new Promise<void>((release) => held.set(page, release));
        return answer;
      },
    },
    blockUser: { unblock },
    toast: (message) => toasts.push(message),
  });
  return {
    n,
    toasts,
    hold: (page: number) => holding.add(page),
    // Does nothing until the held request has reached its wait, so a page has to be asked for
    // before it is released.
    release: (page: number) => held.get(page)?.(),
    asked: () => w.requests("/social/blacklist").map((r) => r.query.page),
    uids: () => n.state.items.map((i) => i.uid),
  };
}

async function signedIn(): Promise<SignInWorld> {
  world = await worlds.signedIn(SEED_PHONES.complete);
  return world;
}

describe("blacklist paging", () => {
  it("pages to the end, then asks no more", async () => {
    const b = await blacklist(await signedIn());
    b.n.initialize();
    b.n.initialize();
    // initialize() does not return its load, so the test polls. isLoading turned true
    // synchronously inside it, so the initial false cannot end the wait early.
    await vi.waitFor(() => expect(b.n.state.isLoading).toBe(false));
    expect([b.uids().length, b.n.state.hasMore]).toEqual([20, true]);
    await b.n.fetchBlacklist();
    await b.n.fetchBlacklist();
    // 20 + 20 + 5 rows, and a set of the same size means no uid came twice. On page 3 current
    // equals pages, which turns hasMore false, so the call below returns without a request.
    expect([b.uids().length, new Set(b.uids()).size, b.n.state.hasMore, b.n.state.isLoading]).toEqual([
      45,
      45,
      false,
      false,
    ]);
    await b.n.fetchBlacklist();
    expect(b.asked()).toEqual(["1", "2", "3"]);
    expect(world?.requests("/social/blacklist")[0]?.query.size).toBe("20");
  });

  it("a refresh during a page load shows page 1 once, and paging goes on from page 2", async () => {
    const b = await blacklist(await signedIn());
    await b.n.onRefresh();
    const firstPage = b.uids();
    b.hold(2);
    const loading = b.n.fetchBlacklist();
    // Page 2 is still loading, so this call returns without a request. The refresh that follows
    // does not wait for that load, and page 2's late answer is then skipped.
    await b.n.fetchBlacklist();
    await b.n.onRefresh();
    b.release(2);
    await loading;
    expect(b.uids()).toEqual(firstPage);
    // The refresh left nextPage at 2 (page 1 asked, more to come), so this asks page 2 anew and
    // gives 20 + 20 rows.
    await b.n.fetchBlacklist();
    expect([b.uids().length, new Set(b.uids()).size]).toEqual([40, 40]);
    expect(b.asked()).toEqual(["1", "2", "1", "2"]);
  });

  it("a page asked while a refresh runs is not asked at all", async () => {
    const b = await blacklist(await signedIn());
    b.hold(1);
    const refreshing = b.n.onRefresh();
    // refreshesInFlight is 1 here, so the call is dropped, not queued.
    await b.n.fetchBlacklist();
    b.release(1);
    await refreshing;
    expect([b.asked(), b.uids().length]).toEqual([["1"], 20]);
  });

  it("pulling after three pages replaces the list with page 1", async () => {
    const b = await blacklist(await signedIn());
    await b.n.onRefresh();
    await b.n.fetchBlacklist();
    await b.n.fetchBlacklist();
    const firstPage = b.uids().slice(0, 20);
    await b.n.onRefresh();
    expect([b.uids(), b.n.state.hasMore]).toEqual([firstPage, true]);
  });
});

describe("blacklist failures", () => {
  /** A backend whose blacklist answers page 2 with a nickname of the wrong type. */
  async function brokenSecondPage(): Promise<SignInWorld> {
    const item = (uid: string, nickname: unknown) => ({ uid, nickname, avatar: "", blockTime: "" });
    const scripted = defineModule({
      name: "scripted",
      seed: () => ({}),
      routes(router) {
        // Page 1 reports current 1 of 2 pages, so hasMore stays true and page 2 gets asked. Its
        // nickname is the number 7, which fails the load.
        router.get("/social/blacklist", (ctx) =>
          ctx.query.get("page") === "2"
            ? ok({ total: 2, pages: 2, current: 2, size: 20, items: [item("b", 7)] })
            : ok({ total: 2, pages: 2, current: 1, size: 20, items: [item("a", "<i>甲</i>")] }),
        );
      },
    });
    world = await worlds.open([authModule, scripted]);
    return world;
  }

  it("a page of the wrong type fails alone: rows, position and more stay, and the next load asks it again", async () => {
    const b = await blacklist(await brokenSecondPage());
    await b.n.onRefresh();
    await b.n.fetchBlacklist();
    expect([b.uids(), b.n.state.hasMore, b.n.state.isLoading, b.n.state.errorMessage]).toEqual([
      ["a"],
      true,
      false,
      expect.stringMatching(/^未知错误: /),
    ]);
    expect(b.n.state.items[0]?.nickname).toBe("<i>甲</i>");
    // nextPage is still 2, because a failed outcome changes isLoading and errorMessage alone.
    await b.n.fetchBlacklist();
    expect(b.asked()).toEqual(["1", "2", "2"]);
  });

  it("a failed first load leaves an empty list with the fallback text", async () => {
    world = await worlds.open();
    const b = await blacklist(world);
    await b.n.onRefresh();
    expect([b.uids(), b.n.state.isLoading, b.n.state.errorMessage]).toEqual([[], false, expect.any(String)]);
    // expect.any(String) above accepts an empty text too, so this line checks that there is a
    // message.
    expect(b.n.state.errorMessage).not.toBe("");
  });
});

describe("unblocking", () => {
  it.each([
    ["succeeds", async () => {}, "已移出黑名单", 19],
    [
      "fails",
      async () => {
        throw new Error("refused");
      },
      "操作失败",
      20,
    ],
  ])("an unblock that %s says so and keeps the other rows", async (_, unblock, toast, left) => {
    const b = await blacklist(await signedIn(), unblock);
    await b.n.onRefresh();
    // The fourth of 20 rows. A successful unblock filters it out of the loaded list without a
    // reload, leaving 19; a failed one returns before the filter and leaves 20.
    const uid = b.uids()[3] ?? "";
    await b.n.unblockUser(uid);
    expect([b.toasts, b.uids().length, b.n.state.hasMore]).toEqual([[toast], left, true]);
  });
});
