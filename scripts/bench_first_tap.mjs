// A page's first opening in a production build at 4× CPU: from the finger leaving the control to
// the first animation frame in which the page opened holds content (the navigator puts an empty
// page in place while the page's code loads). Each opening is in a fresh start of the signed-in
// app with nothing in the HTTP cache, idle for a while on the screen of the control before the tap,
// as a person looks at the feed before tapping. Run by bench.mjs over its start-up server.
import { median, signedInFeedPage, startTrace, stopTrace } from "./bench_preview.mjs";

const CPU_RATE = 4;
// What a person does first on the feed; the app has this long to be idle first.
const IDLE_BEFORE_TAP_MS = 3000;
const LOADS = Number(process.env.BENCH_FIRST_TAP_LOADS ?? 3);

/** The pages measured: how to reach the screen the control is on, the control, the page's route. */
const PAGES = [
  {
    name: "another user's page",
    route: "/user_profile",
    before: async () => {},
    control: (page) => page.locator('article[data-current="true"]').getByRole("button", { name: /的头像$/ }),
  },
  {
    name: "publish",
    route: "/normal_publish",
    before: async () => {},
    control: (page) => page.getByRole("button", { name: "发布", exact: true }),
  },
  {
    name: "settings",
    route: "/setting",
    before: (page) => page.getByRole("button", { name: "我的", exact: true }).tap(),
    control: (page) => page.getByRole("button", { name: "设置", exact: true }),
  },
  {
    name: "an inbox list",
    route: "/new_follow",
    before: (page) => page.getByRole("button", { name: "消息", exact: true }).tap(),
    control: (page) => page.getByRole("button", { name: /新增关注/ }),
  },
  {
    name: "a chat",
    route: "/single_chat",
    before: (page) => page.getByRole("button", { name: "消息", exact: true }).tap(),
    control: (page) =>
      page
        .locator('[data-testid^="conversation-"]')
        // A person's chat, not the system notices' row.
        .filter({ has: page.getByRole("button", { name: /头像/ }) })
        .first()
        .getByRole("button", { name: /^(?!.*头像)/ }),
  },
];

/** In the page: the time from the next tap's touchend to the first frame with content in `route`'s page. */
function watchOpening(route) {
  window.__opened = new Promise((resolve) => {
    let tappedAt;
    addEventListener("touchend", (e) => (tappedAt ??= e.timeStamp), { capture: true, once: true });
    const drawn = () =>
      document.querySelector(`.nav-page[data-route="${route}"]:not([aria-hidden])`)?.firstElementChild;
    const observer = new MutationObserver(() => {
      if (tappedAt === undefined || !drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tappedAt));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** One opening in a fresh document of the signed-in app, nothing served from the HTTP cache. */
async function openOnce(page, cdp, target, traceFile) {
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.reload();
  await page.waitForSelector('article[data-current="true"]', { timeout: 30_000 });
  await target.before(page);
  const control = target.control(page);
  await control.waitFor();
  await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  await page.evaluate(watchOpening, target.route);
  if (traceFile) await startTrace(cdp);
  await control.tap();
  const ms = await Promise.race([
    page.evaluate(() => window.__opened),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${target.name}: no page drawn`)), 20_000)),
  ]);
  if (traceFile) await stopTrace(cdp, traceFile);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return ms;
}

/**
 * The median tap → first frame per page over `LOADS` fresh starts each. BENCH_FIRST_TAP_TRACE names
 * a folder for a Chrome trace of each page's last tap; BENCH_FIRST_TAP_ONLY a part of one page's name.
 */
export async function benchFirstTap(browser, port) {
  const traceDir = process.env.BENCH_FIRST_TAP_TRACE;
  const only = process.env.BENCH_FIRST_TAP_ONLY;
  // Signed in once: the fake backend sends a phone only a few codes a minute.
  const { context, page } = await signedInFeedPage(browser, { port, instrument: () => {} });
  const cdp = await context.newCDPSession(page);
  const rows = [];
  try {
    for (const target of PAGES.filter((p) => !only || p.name.includes(only))) {
      const times = [];
      for (let i = 0; i < LOADS; i++) {
        const traceFile =
          traceDir && i === LOADS - 1 ? `${traceDir}/first_tap_${target.route.slice(1)}.json` : undefined;
        times.push(await openOnce(page, cdp, target, traceFile));
      }
      if (process.env.BENCH_VERBOSE) console.log(`  first tap: ${target.name}: ${times.join(", ")}`);
      rows.push({ name: target.name, ms: median(times), times });
    }
  } finally {
    await context.close();
  }
  console.log(
    `first tap: a page whose code has not run yet, at ${CPU_RATE}× CPU, touchend → first frame with the page's content (median of ${LOADS} starts; aim 100 ms)`,
  );
  for (const { name, ms, times } of rows) {
    console.log(
      `  ${ms.toFixed(0).padStart(5)} ms  ${name}  (${times.map((t) => t.toFixed(0)).join(", ")})${ms <= 100 ? "" : "  over"}`,
    );
  }
  return rows;
}
