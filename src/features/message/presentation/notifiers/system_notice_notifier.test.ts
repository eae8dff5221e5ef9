/*
 * Checks how the system notice list pages, fails and recovers, and how a notice leads to its post.
 * Each test builds its own notifier over a paged fake that records the page numbers asked, can be
 * given another answer, and can hold a page back until its gate opens. Loads run one after
 * another, because the next page depends on how the previous one ended. Toasts and read marks are
 * recorded beside the state.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import { SystemNotice, type SystemNoticePage } from "../../domain/entities/message_entities.ts";
import { noticePage, PagedFake, samplePost } from "../../inbox_lists_test_support.ts";
import { SystemNoticeNotifier } from "./system_notice_notifier.ts";

/**
 * The defaults give 45 notices and a post that loads. `marks` is returned as a function because
 * the counter changes after this returns, and a plain number would stay at 0.
 */
function notices(total = 45, feed: () => Promise<Feed> = async () => samplePost) {
  const pages = new PagedFake<SystemNoticePage>((page) => noticePage(page, total));
  const toasts: string[] = [];
  let marks = 0;
  const n = new SystemNoticeNotifier({
    messages: { fetchSystemNotices: pages.fetch },
    conversation: {
      markInboxBucketRead: async (bucket) => {
        // Only the system bucket is counted, so marking another one would leave the count at 0 and
        // fail the first paging test.
        if (bucket === "system") marks += 1;
      },
    },
    feeds: { fetchFeedDetail: feed },
    toast: (message) => toasts.push(message),
  });
  return { n, pages, toasts, marks: () => marks };
}

describe("system notice paging", () => {
  it("a total of 45 in pages of 20 loads three pages, then asks no more", async () => {
    const s = notices();
    // Two initialize calls at once must still give one first page and one read mark.
    await Promise.all([s.n.initialize(), s.n.initialize()]);
    expect([s.n.state.items.length, s.n.state.hasMore, s.marks()]).toEqual([20, true, 1]);
    await s.n.load();
    await s.n.load();
    expect([s.n.state.items.length, s.n.state.hasMore, s.n.state.isLoading]).toEqual([45, false, false]);
    await s.n.load();
    // The pages bring 20, 20 and 5 rows. The fourth load finds nothing more to come and asks no
    // page.
    expect(s.pages.asked).toEqual([1, 2, 3]);
  });

  it("asks a further page while the total stays above what arrived", async () => {
    const s = notices();
    // Every page brings a single row while the total says 45. After four loads 4 is still below
    // 45, so more remain: a short page alone does not end the list.
    s.pages.answer = (page) => noticePage(page, 45).copyWith({ items: noticePage(1, 1).items, total: 45 });
    for (let i = 0; i < 4; i++) await s.n.load();
    expect([s.pages.asked, s.n.state.items.length, s.n.state.hasMore]).toEqual([[1, 2, 3, 4], 4, true]);
  });

  it("a refresh during a page load asks nothing: the load in progress wins", async () => {
    const s = notices();
    await s.n.refresh();
    const gate = s.pages.hold(2);
    const loading = s.n.load();
    // Both calls return while page 2 is still held, and neither asks a page. Had the refresh
    // restarted the list, the result would not be pages 1 and 2 with 40 rows.
    await s.n.refresh();
    await s.n.load();
    gate.open();
    await loading;
    expect([s.pages.asked, s.n.state.items.length]).toEqual([[1, 2], 40]);
  });

  it("a failed page keeps the rows and its text, and the next load asks that page again", async () => {
    const s = notices();
    await s.n.refresh();
    s.pages.answer = () => new NetworkFailure("网络不可用");
    await s.n.load();
    expect([s.n.state.items.length, s.n.state.errorMessage, s.n.state.isLoading]).toEqual([20, "网络不可用", false]);
    // The answer is still a failure, so this refresh fails too. It must not move the paging
    // position: the next load asks page 2 and adds its 20 rows to the first 20.
    await s.n.refresh();
    expect(s.n.state.errorMessage).toBe("网络不可用");
    s.pages.answer = (page) => noticePage(page, 45);
    await s.n.load();
    expect([s.pages.asked.at(-1), s.n.state.items.length, s.n.state.errorMessage]).toEqual([2, 40, ""]);
  });

  it("a failure without its own text keeps the fallback; a page after leaving changes nothing", async () => {
    const s = notices();
    s.pages.answer = () => new Error("boom");
    await s.n.refresh();
    expect(s.n.state.errorMessage).toBe("系统通知加载失败");
    s.pages.answer = (page) => noticePage(page, 45);
    const gate = s.pages.hold(1);
    const loading = s.n.refresh();
    // Leaves while page 1 is held, so its rows arrive at a disposed notifier and must not enter
    // the state.
    s.n.dispose();
    gate.open();
    await loading;
    expect(s.n.state.items).toEqual([]);
  });
});

// The decision has to match "approved" exactly, so a capital letter or an empty value counts as
// not approved. An approved notice also needs a post id.
describe("opening a notice's post", () => {
  const approved = new SystemNotice({ decision: "approved", dynamicId: "d1" });
  it.each([
    ["rejected with a post", approved.copyWith({ decision: "rejected" }), "作品未通过审核"],
    ["Approved, capitalised", approved.copyWith({ decision: "Approved" }), "作品未通过审核"],
    ["without a decision", approved.copyWith({ decision: "" }), "作品未通过审核"],
    ["approved without a post", approved.copyWith({ dynamicId: "" }), "无法查看详情"],
  ])("%s opens nothing and says why", async (_, notice, toast) => {
    let asked = 0;
    const s = notices(45, async () => {
      asked += 1;
      return samplePost;
    });
    expect(await s.n.loadFeedForNotice(notice)).toBeUndefined();
    // The count of 0 shows that the notice is turned down before any post is requested.
    expect([s.toasts, asked]).toEqual([[toast], 0]);
  });

  it("an approved notice gives its post", async () => {
    const s = notices();
    expect(await s.n.loadFeedForNotice(approved)).toBe(samplePost);
    expect(s.toasts).toEqual([]);
  });

  it.each([
    ["a moderation refusal", new ServerFailure("x", 400, "moderation_reject"), "内容存在违规信息"],
    ["any other failure", new ServerFailure("服务器错误", 500), "加载失败，请稍后重试"],
  ])("%s of the post load is told as a toast", async (_, error, toast) => {
    // The rejection must be caught inside the notifier: the caller gets undefined and a toast, not
    // an exception.
    const s = notices(45, () => Promise.reject(error));
    expect(await s.n.loadFeedForNotice(approved)).toBeUndefined();
    expect(s.toasts).toEqual([toast]);
  });

  it("a post that arrives after leaving gives nothing", async () => {
    let release: (feed: Feed) => void = () => {};
    // `release` gets its real function only when the post is requested. The request must therefore
    // start before loadFeedForNotice first waits; otherwise the call below would do nothing and
    // `opening` would never settle.
    const s = notices(45, () => new Promise<Feed>((resolve) => (release = resolve)));
    const opening = s.n.loadFeedForNotice(approved);
    s.n.dispose();
    release(samplePost);
    expect(await opening).toBeUndefined();
  });
});
