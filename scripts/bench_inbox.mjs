// Inbox figures in Chromium with 4× CPU throttling, on the production build with the fake backend:
// long tasks (> 50 ms) while the liked grid of the favourites screen is flung through ten pages
// (300 cells) as they load. The pages are served by the script: the seed's first page of liked posts,
// copied under new ids, a day's likes every 40 posts so the cells stand under several date labels.
// Run on its own (node scripts/bench_inbox.mjs) or through scripts/bench.mjs (benchInbox()).
// BENCH_INBOX_VERBOSE=1 prints each long task; BENCH_INBOX_TRACE=<file> writes a Chromium performance
// trace of the grid's scrolling there.

import {
  fling,
  recordLongTasks,
  runPreviewBenchAlone,
  signedInFeedPage,
  startedAlone,
  startTrace,
  stopTrace,
  takeLongTasks,
  withPreview,
} from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_INBOX_PORT ?? 4406);
const WORKS_PORT = Number(process.env.BENCH_INBOX_WORKS_PORT ?? 4408);
const PAGES = 10;
const PAGE_SIZE = 30;
const DAY = 86_400_000;

/** Page `pageNo` of the served liked list, made from the seed's first page. */
function likedPage(seed, pageNo) {
  const now = Date.now();
  const items = seed.map((post, i) => {
    const n = (pageNo - 1) * PAGE_SIZE + i;
    return {
      ...post,
      dynamicId: `${post.dynamicId}_bench_${n}`,
      likedAt: new Date(now - Math.floor(n / 40) * DAY).toISOString(),
    };
  });
  return {
    code: 0,
    msg: "success",
    data: { items, total: PAGES * PAGE_SIZE, pages: PAGES, current: pageNo, size: PAGE_SIZE },
  };
}

/** `scripts/bench.mjs` has just built `dist`; run alone, the script builds a copy of its own. */
export async function benchInbox({ outDir = "dist", build = false } = {}) {
  return withPreview({ outDir, build, port: PORT, worksPort: WORKS_PORT }, async (browser) => {
    let seed;
    const { context, page } = await signedInFeedPage(browser, {
      port: PORT,
      instrument: recordLongTasks,
      // The liked list's ten pages come from here: the seed's first page under new ids.
      prepare: (page) =>
        page.route(/\/api\/liked\/list\?/, async (route) => {
          const url = new URL(route.request().url());
          const pageNo = Number(url.searchParams.get("page") ?? 1);
          if (!seed) {
            url.searchParams.set("page", "1");
            const real = await route.fetch({ url: url.toString() });
            seed = (await real.json()).data.items.slice(0, PAGE_SIZE);
          }
          return route.fulfill({ contentType: "application/json", body: JSON.stringify(likedPage(seed, pageNo)) });
        }),
    });

    await page.getByRole("button", { name: "消息", exact: true }).click();
    await page.getByRole("button", { name: /收藏和互动/ }).click();
    await page.getByRole("tab", { name: "互动" }).click();
    const grid = page.getByRole("region", { name: "赞过的动态" });
    const cells = grid.getByRole("button", { name: /^动态 \d+$/ });
    await cells.nth(PAGE_SIZE - 1).waitFor({ state: "attached", timeout: 30_000 });
    await page.waitForTimeout(1500);
    // The grid is found once, before the measurement: a role locator resolved between the flings runs
    // Playwright's query over the whole page in the page's main thread, a long task of the bench's own.
    const gridElement = await grid.elementHandle();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await takeLongTasks(page);
    const traceFile = process.env.BENCH_INBOX_TRACE;
    if (traceFile) await startTrace(cdp);
    for (let i = 0; i < 150; i++) {
      const atEnd = await gridElement.evaluate(
        (el, total) =>
          el.querySelectorAll("button").length >= total && el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
        PAGES * PAGE_SIZE,
      );
      if (atEnd) break;
      await fling(cdp, true);
      await page.waitForTimeout(300);
    }
    const long = await takeLongTasks(page);
    if (traceFile) await stopTrace(cdp, traceFile);
    const loaded = await cells.count();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (process.env.BENCH_INBOX_VERBOSE) console.log("liked grid:", long.join(" "));
    return { likedGridCellsLoaded: loaded, likedGridLongTasksOver50ms: long.length };
  });
}

if (startedAlone(import.meta)) await runPreviewBenchAlone("bench_inbox", benchInbox);
