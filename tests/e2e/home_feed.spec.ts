// The home feed as a signed-in user sees it: swiping through pages of posts, pictures that page by
// themselves, each post's music, collect, not-interested, a work that holds the pager, the post
// detail, and the exposures the server receives.
import type { APIRequestContext, Page } from "@playwright/test";
import { sounding, watchAudio } from "./support/audio_watch.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, swipeDown, swipeUp, test, type WorldHandle } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

interface SentEvent {
  readonly eventId: string;
  readonly dynamicId: string;
  readonly dwellMs: number;
  readonly sessionId?: string;
}

/** The exposure events this page's batches delivered, in order (the backend's log is shared by parallel tests). */
function watchExposures(page: Page): SentEvent[] {
  const delivered: SentEvent[] = [];
  page.on("requestfinished", async (r) => {
    if (!r.url().includes("/api/feed/exposures/batch")) return;
    const response = await r.response();
    if (!response?.ok()) return;
    const body = r.postDataJSON() as { events: SentEvent[] };
    delivered.push(...body.events);
  });
  return delivered;
}

/** Signs the complete account in on a fresh world: a post collected by an earlier file of this worker would start collected. */
async function signIn(page: Page, world: WorldHandle): Promise<void> {
  await world.reset();
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(currentPost(page)).toBeVisible();
}

const currentPost = (page: Page) => page.locator('article[data-current="true"]');

async function currentId(page: Page): Promise<string> {
  return (await currentPost(page).getAttribute("data-dynamic-id")) ?? "";
}

/** The track a post plays: none for pictures of type 1 or without music. */
async function expectedTrack(request: APIRequestContext, dynamicId: string): Promise<string | null> {
  const reply = (await (await request.get(`/api/user/dynamicDetail?dynamicId=${dynamicId}`)).json()) as {
    data: { feedType: number; mediaList: unknown[]; musicInfo?: { musicUrl: string } };
  };
  const d = reply.data;
  if (d.feedType === 1 && d.mediaList.length > 0) return null;
  return d.musicInfo?.musicUrl ? new URL(d.musicInfo.musicUrl).pathname : null;
}

async function expectSounding(page: Page, track: string | null): Promise<void> {
  await expect
    .poll(async () => (await sounding(page)).map((src) => new URL(src).pathname))
    .toEqual(track === null ? [] : [track]);
}

/** Swipes up and waits until another post is current. */
async function next(page: Page): Promise<string> {
  const before = await currentId(page);
  await swipeUp(page);
  await expect.poll(() => currentId(page)).not.toBe(before);
  return currentId(page);
}

test("twenty-five posts over three pages, pictures that page by themselves, one exposure per viewing", async ({
  page,
  world,
}) => {
  // One of the longest walks of the suite (every page of a list, step by step): three times the usual budget.
  test.slow();
  const delivered = watchExposures(page);
  const pages: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/feed/recommend")) pages.push(new URL(r.url()).searchParams.get("cursor") ?? "");
  });
  await signIn(page, world);
  const visited = [await currentId(page)];
  await page.screenshot({ path: "test-results/home_feed/first_post.png" });

  // The second post has two pictures: the badge reads 1/2, then the pager moves on by itself.
  visited.push(await next(page));
  const badge = currentPost(page).getByRole("status", { name: "图片序号" });
  await expect(badge).toHaveText("1/2");
  await expect(badge).toHaveText("2/2", { timeout: 4000 });
  await page.screenshot({ path: "test-results/home_feed/second_picture.png" });

  while (visited.length < 25) visited.push(await next(page));
  expect(new Set(visited).size).toBe(25);
  expect(pages).toEqual(["0", "10", "20"]);

  // Another tab ends the last post's viewing.
  await page.getByRole("button", { name: "消息", exact: true }).click();
  await expect.poll(() => delivered.length, { timeout: 30_000 }).toBe(25);
  expect(delivered.map((e) => e.dynamicId)).toEqual(visited);
  expect(new Set(delivered.map((e) => e.eventId)).size).toBe(25);
  await page.waitForTimeout(1500);
  expect(delivered).toHaveLength(25);
});

test("a post at rest on screen holds the collect and comment counts that can be reached, from its first frame", async ({
  page,
  world,
}) => {
  await signIn(page, world);
  // Each frame: the post on screen, how near the pager is to resting on it, and the post whose
  // collect and comment buttons are reachable (not inert), with their counts.
  await page.evaluate(() => {
    const w = window as unknown as { frames: string[] };
    w.frames = [];
    const sample = () => {
      const pager = document.querySelector<HTMLElement>('section[aria-label="推荐"]');
      if (pager) {
        const at = pager.scrollTop / pager.clientHeight;
        const onScreen = pager.querySelector(`:scope > [data-page="${Math.round(at)}"] article`);
        const reachable = [...pager.querySelectorAll(":scope > [data-page]:not([inert]) article")].map(
          (a) =>
            `${a.getAttribute("data-dynamic-id")} ${[...a.querySelectorAll("button[aria-label]")]
              .map((b) => b.getAttribute("aria-label") ?? "")
              .filter((l) => /收藏|评论/.test(l))
              .join(",")}`,
        );
        if (Math.abs(at - Math.round(at)) <= 0.01 && onScreen) {
          w.frames.push(`${at.toFixed(3)} ${onScreen.getAttribute("data-dynamic-id")} | ${reachable.join(" ; ")}`);
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // A walk of twelve swipes, on and back.
  for (const move of [...Array(6).fill(swipeUp), ...Array(6).fill(swipeDown)] as ((p: Page) => Promise<void>)[]) {
    const before = await currentId(page);
    await move(page);
    await expect.poll(() => currentId(page)).not.toBe(before);
  }
  const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
  expect(frames.length).toBeGreaterThan(12);
  const wrong = frames.filter((f) => {
    const [where = "", reachable = ""] = f.split(" | ");
    const id = where.split(" ")[1];
    return reachable.split(" ; ").length !== 1 || reachable.split(" ")[0] !== id || !/收藏/.test(reachable);
  });
  expect(wrong).toEqual([]);
  await expectAccessible(page, "home feed after a walk");
});

test("music follows the post and pauses under the comment sheet, a pushed page and another tab", async ({
  page,
  request,
  world,
}) => {
  await watchAudio(page);
  const delivered = watchExposures(page);
  await signIn(page, world);
  const first = await currentId(page);
  await expectSounding(page, await expectedTrack(request, first));
  for (let i = 0; i < 4; i++) {
    const id = await next(page);
    await expectSounding(page, await expectedTrack(request, id));
  }
  const id = await currentId(page);
  const track = await expectedTrack(request, id);
  await expect.poll(() => delivered.length).toBe(4);

  // The comment sheet covers the feed: silence and no exposure until it closes.
  await currentPost(page).getByRole("button", { name: /^评论/ }).click();
  await expect(page.getByRole("dialog", { name: "评论" })).toBeVisible();
  await expectSounding(page, null);
  await expect.poll(() => delivered.length).toBe(5);
  await page.waitForTimeout(1500);
  // Taken before the sheet closes: the poll below may notice the resumed track well after it resumed.
  const reopened = Date.now();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "评论" })).toHaveCount(0);
  await expectSounding(page, track);

  // A pushed page (the author's profile) covers it too; back resumes.
  await currentPost(page)
    .getByRole("button", { name: /的头像$/ })
    .click();
  await expectSounding(page, null);
  await expect.poll(() => delivered.length).toBe(6);
  expect(delivered[5]?.dwellMs).toBeLessThan(Date.now() - reopened + 200);
  await page.waitForTimeout(1000);
  await page.goBack();
  await expectSounding(page, track);

  // Another tab pauses it; coming back resumes the same post's track.
  await page.getByRole("button", { name: "消息", exact: true }).click();
  await expectSounding(page, null);
  await page.getByRole("button", { name: "首页", exact: true }).click();
  await expectSounding(page, track);
  expect(await currentId(page)).toBe(id);
  // Every interval of this post ended once it was covered, and only then.
  expect(delivered.filter((e) => e.dynamicId === id)).toHaveLength(3);
});

test("collect follows the server's count; not interested removes the post even when the call fails", async ({
  page,
  world,
}) => {
  await watchAudio(page);
  await signIn(page, world);
  await expectAccessible(page, "home feed");
  const post = currentPost(page);
  const collect = post.getByRole("button", { name: /^收藏/ });
  const before = (await collect.getAttribute("aria-label")) ?? "";
  await collect.click();
  await expect(page.getByText("收藏成功")).toBeVisible();
  const collected = post.getByRole("button", { name: /^取消收藏/ });
  await expect(collected).toHaveAttribute("aria-pressed", "true");
  const count = Number((await collected.getAttribute("aria-label"))?.split(" ")[1]);
  const was = Number(before.split(" ")[1]) || 0;
  expect(count).toBe(was + 1);
  await collected.click();
  await expect(page.getByText("已取消收藏")).toBeVisible();
  await expect(post.getByRole("button", { name: /^收藏/ })).toHaveAttribute("aria-label", before);

  // The server refuses the not-interested call: the post still goes, with the unsynced toast.
  await page.route(/\/api\/feed\/not-interested/, (route) => route.fulfill({ status: 500, body: "down" }));
  const removed = await currentId(page);
  await currentPost(page).getByRole("button", { name: "更多" }).click();
  await page.screenshot({ path: "test-results/home_feed/more_sheet.png" });
  await expectAccessible(page, "more sheet");
  await page.getByRole("button", { name: "不感兴趣" }).click();
  await expect(page.getByText("操作未同步，请稍后重试")).toBeVisible();
  await expect(page.locator(`article[data-dynamic-id="${removed}"]`)).toHaveCount(0);
  const now = await currentId(page);
  expect(now).not.toBe(removed);
  expect(await sounding(page)).toHaveLength(1);
  expect((await sounding(page))[0]).not.toContain(removed);
});

test("a work that holds the pager keeps the feed still until it lets go", async ({ page, world }) => {
  await signIn(page, world);
  await next(page);
  expect(await next(page)).toBe("feed_work_01");
  await next(page);
  expect(await currentId(page)).toBe("feed_003");
  await swipeDown(page);
  await expect.poll(() => currentId(page)).toBe("feed_work_01");
  await swipeDown(page);
  await expect.poll(() => currentId(page)).toBe("feed_002");
  await next(page);
  expect(await next(page)).toBe("feed_003");
  // feed_work_02 (a work that can lock) is the twelfth post.
  while ((await currentId(page)) !== "feed_work_02") await next(page);
  const host = currentPost(page).getByTestId("interactive-web-host");
  await expect(host).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  const work = currentPost(page).frameLocator('iframe[title="互动作品"]');
  await work.getByRole("button", { name: "锁定翻页" }).click();
  await expect(page.locator('section[data-locked="true"]')).toHaveCount(1);
  await swipeUp(page);
  await page.waitForTimeout(600);
  expect(await currentId(page)).toBe("feed_work_02");
  await work.getByRole("button", { name: "解锁翻页" }).click();
  await expect(page.locator('section[data-locked="true"]')).toHaveCount(0);
  await next(page);
});

test("the post detail opens its posts at the given index and goes back to the feed", async ({ page }) => {
  await watchAudio(page);
  await page.goto("/dev/pages/feed.html");
  await expect(currentPost(page)).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { feedDemo: { openDetail(ids: string[], i: number): Promise<void> } }).feedDemo.openDetail(
      ["feed_001", "feed_002", "feed_003"],
      1,
    ),
  );
  const detail = page.getByTestId("feed-detail-page");
  await expect(detail.locator('article[data-current="true"]')).toHaveAttribute("data-dynamic-id", "feed_002");
  await expect(detail.locator("article")).toHaveCount(3);
  await page.screenshot({ path: "test-results/home_feed/detail.png" });
  await expectAccessible(page, "post detail");
  // The detail offers only "举报".
  await detail.locator('article[data-current="true"]').getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("button", { name: "举报" })).toBeVisible();
  await expect(page.getByRole("button", { name: "不感兴趣" })).toHaveCount(0);
  await page.getByRole("button", { name: "关闭" }).click();
  await swipeUp(page);
  await expect(detail.locator('article[data-current="true"]')).toHaveAttribute("data-dynamic-id", "feed_003");
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(detail).toHaveCount(0);
  await expect(currentPost(page)).toHaveAttribute("data-dynamic-id", "feed_001");
});

test("a first page that fails shows the matching empty view, and 刷新 loads the feed", async ({ page }) => {
  await page.route(/\/api\/feed\/recommend/, (route) => route.abort("connectionfailed"));
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(page.getByText("网络异常，刷新一下试试")).toBeVisible();
  await page.screenshot({ path: "test-results/home_feed/network_error.png" });
  await expectAccessible(page, "network error view");

  await page.unroute(/\/api\/feed\/recommend/);
  await page.route(/\/api\/feed\/recommend/, (route) => route.fulfill({ status: 500, body: "down" }));
  await page.getByRole("button", { name: "刷新" }).click();
  await expect(page.getByText("暂无内容")).toBeVisible();

  await page.unroute(/\/api\/feed\/recommend/);
  await page.getByRole("button", { name: "刷新" }).click();
  await expect(currentPost(page)).toBeVisible();
});
