// Profile figures in Chromium with 4× CPU throttling, on the production build with the fake backend:
// long tasks (> 50 ms) during flings down and up a user's page of 20 posts (the page redraws on every
// scroll, since its state carries the offset), and while the follow list scrolls through ten pages
// (200 rows) as they load. The follow list's pages are served by the script, 20 generated users each.
// Run on its own (node scripts/bench_profile.mjs) or through scripts/bench.mjs (benchProfile()).
// BENCH_PROFILE_VERBOSE=1 prints each long task; BENCH_PROFILE_TRACE=<file> writes a Chromium performance
// trace of the follow list's scrolling there.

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

const PORT = Number(process.env.BENCH_PROFILE_PORT ?? 4402);
const WORKS_PORT = Number(process.env.BENCH_PROFILE_WORKS_PORT ?? 4404);
const FOLLOW_PAGES = 10;
const FOLLOW_PAGE_SIZE = 20;

/** The scroll offset of the visible list named `label`. */
const offsetOf = (page, label) =>
  page.evaluate((name) => {
    const lists = [...document.querySelectorAll(`section[aria-label="${name}"]`)];
    const shown = lists.find((el) => el.getClientRects().length > 0);
    return shown ? { top: shown.scrollTop, max: shown.scrollHeight - shown.clientHeight } : { top: 0, max: 0 };
  }, label);

async function flingTo(page, cdp, label, end) {
  for (let i = 0; i < 60; i++) {
    const { top, max } = await offsetOf(page, label);
    if (end === "bottom" ? top >= max - 1 : top <= 0) return;
    await fling(cdp, end === "bottom");
    await page.waitForTimeout(350);
  }
}

function followPage(pageNo) {
  const items = Array.from({ length: FOLLOW_PAGE_SIZE }, (_, i) => {
    const n = (pageNo - 1) * FOLLOW_PAGE_SIZE + i + 1;
    return { uid: `bench_${n}`, nickname: `关注的人${n}`, avatar: "", isMutual: n % 3 === 0, followTime: "" };
  });
  const total = FOLLOW_PAGES * FOLLOW_PAGE_SIZE;
  return {
    code: 0,
    msg: "success",
    data: { total, pages: FOLLOW_PAGES, current: pageNo, size: FOLLOW_PAGE_SIZE, items },
  };
}

/** `scripts/bench.mjs` has just built `dist`; run alone, the script builds a copy of its own. */
export async function benchProfile({ outDir = "dist", build = false } = {}) {
  return withPreview({ outDir, build, port: PORT, worksPort: WORKS_PORT }, async (browser) => {
    const { context, page } = await signedInFeedPage(browser, {
      port: PORT,
      instrument: recordLongTasks,
      // The follow list's ten pages come from here, not from the fake backend.
      prepare: (page) =>
        page.route(/\/api\/social\/follow\/list\?/, (route) => {
          const pageNo = Number(new URL(route.request().url()).searchParams.get("page") ?? 1);
          return route.fulfill({ contentType: "application/json", body: JSON.stringify(followPage(pageNo)) });
        }),
    });

    // A user's page of 20 posts, from the first post's author.
    await page
      .locator('article[data-current="true"]')
      .getByRole("button", { name: /的头像$/ })
      .click();
    const rows = page.getByRole("list", { name: "动态" }).getByRole("listitem");
    await rows.nth(19).waitFor({ state: "attached", timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await takeLongTasks(page);
    await flingTo(page, cdp, "主页", "bottom");
    await flingTo(page, cdp, "主页", "top");
    const profileLong = await takeLongTasks(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // The follow list from my page, ten pages as they load.
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("button", { name: "我的", exact: true }).click();
    await page.getByRole("button", { name: /关注$/ }).first().click();
    await page.getByRole("heading", { name: `我的关注（${FOLLOW_PAGES * FOLLOW_PAGE_SIZE}）` }).waitFor();
    await page.waitForTimeout(1000);
    // The list is found once, before the measurement: a role or text locator resolved between the flings runs
    // Playwright's query over the whole page in the page's main thread, a long task of the bench's own.
    const following = await page.getByRole("region", { name: "我的关注" }).elementHandle();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await takeLongTasks(page);
    const traceFile = process.env.BENCH_PROFILE_TRACE;
    if (traceFile) await startTrace(cdp);
    for (let i = 0; i < 120; i++) {
      if (
        await following.evaluate((el) => [...el.querySelectorAll("p")].some((p) => p.textContent === "没有更多内容啦~"))
      )
        break;
      await fling(cdp, true);
      await page.waitForTimeout(300);
    }
    const followLong = await takeLongTasks(page);
    const loaded = await following.evaluate((el) => el.querySelectorAll("li").length);
    if (traceFile) await stopTrace(cdp, traceFile);
    if (process.env.BENCH_PROFILE_VERBOSE)
      console.log("profile:", profileLong.join(" "), "follow:", followLong.join(" "));
    return {
      profileFlingLongTasksOver50ms: profileLong.length,
      followListRowsLoaded: loaded,
      followListLongTasksOver50ms: followLong.length,
    };
  });
}

if (startedAlone(import.meta)) await runPreviewBenchAlone("bench_profile", benchProfile);
