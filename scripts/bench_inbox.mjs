// Inbox figures in Chromium with 4× CPU throttling, on the production build with the fake backend:
// long tasks (> 50 ms) while the liked grid of the favourites screen is flung through ten pages
// (300 cells) as they load. The pages are served by the script: the seed's first page of liked posts,
// copied under new ids, a day's likes every 40 posts so the cells stand under several date labels.
// Run on its own (node scripts/bench_inbox.mjs) or through scripts/bench.mjs (benchInbox()).
// BENCH_INBOX_VERBOSE=1 prints each long task.

import { pathToFileURL } from "node:url";
import { launchBenchBrowser, previewEnv, signedInFeedPage, startPreview } from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_INBOX_PORT ?? 4406);
const WORKS_PORT = Number(process.env.BENCH_INBOX_WORKS_PORT ?? 4408);
const PAGES = 10;
const PAGE_SIZE = 30;
const DAY = 86_400_000;

function instrument() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ duration: e.duration, start: e.startTime });
  }).observe({ type: "longtask", buffered: true });
}

/** A quick finger flick up: the grid goes on moving after the finger leaves. */
async function flingUp(cdp) {
  const point = (y) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(700) });
  for (let i = 1; i <= 6; i++) {
    await new Promise((r) => setTimeout(r, 12));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(700 - (540 * i) / 6) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function takeLongTasks(page) {
  return page.evaluate(() => {
    const long = window.__longTasks
      .filter((t) => t.duration > 50)
      .map((t) => `${Math.round(t.duration)}@${Math.round(t.start)}`);
    window.__longTasks.length = 0;
    return long;
  });
}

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
  const server = await startPreview({ outDir, build, port: PORT, env: previewEnv(PORT, WORKS_PORT) });
  const browser = await launchBenchBrowser();
  try {
    let seed;
    const { context, page } = await signedInFeedPage(browser, {
      port: PORT,
      instrument,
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

    await page.getByRole("button", { name: "message", exact: true }).click();
    await page.getByRole("button", { name: /收藏和互动/ }).click();
    await page.getByRole("tab", { name: "互动" }).click();
    const grid = page.getByRole("region", { name: "赞过的动态" });
    const cells = grid.getByRole("button", { name: /^动态 \d+$/ });
    await cells.nth(PAGE_SIZE - 1).waitFor({ state: "attached", timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await takeLongTasks(page);
    for (let i = 0; i < 150; i++) {
      const atEnd = await grid.evaluate(
        (el, total) =>
          el.querySelectorAll("button").length >= total && el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
        PAGES * PAGE_SIZE,
      );
      if (atEnd) break;
      await flingUp(cdp);
      await page.waitForTimeout(300);
    }
    const loaded = await cells.count();
    const long = await takeLongTasks(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (process.env.BENCH_INBOX_VERBOSE) console.log("liked grid:", long.join(" "));
    return { likedGridCellsLoaded: loaded, likedGridLongTasksOver50ms: long.length };
  } finally {
    await browser.close();
    server.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const figures = await benchInbox({ outDir: "node_modules/.cache/bench-inbox-dist", build: true });
  console.log(`bench_inbox: ${JSON.stringify(figures)}`);
  process.exit(0);
}
