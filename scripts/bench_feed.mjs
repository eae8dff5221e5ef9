// Home-feed figures in Chromium with 4× CPU throttling, on the production build with the fake
// backend: long tasks (> 50 ms) during 30 swipes (the 11th to the 40th), the median time from a snap to the next post's
// first picture painted (the browser's element timing of the picture; 0 when it was painted as it slid in, before the
// snap), beside it the time to the second animation frame after the snap, and the JS heap after 100 swipes relative to after 10.
// Run on its own (node scripts/bench_feed.mjs) or through scripts/bench.mjs (benchFeed()).
// BENCH_FEED_TRACE=<file> writes a Chromium performance trace of the 30 measured swipes there, and
// BENCH_FEED_VERBOSE=1 prints each long task, each snap-to-paint time and what ran in each long frame.

import {
  drag,
  median,
  runPreviewBenchAlone,
  signedInFeedPage,
  startedAlone,
  startTrace,
  stopTrace,
  withPreview,
} from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_FEED_PORT ?? 4396);
const WORKS_PORT = Number(process.env.BENCH_FEED_WORKS_PORT ?? 4398);

/** Records long tasks and, per snap of the vertical pager, the time until the new post's first picture is painted. */
function instrument() {
  const w = window;
  w.__longTasks = [];
  w.__swipeStarts = [];
  document.addEventListener("touchstart", () => w.__swipeStarts.push(performance.now()), {
    capture: true,
    passive: true,
  });
  w.__snapToPaint = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const where = e.attribution?.[0]?.containerSrc || e.name;
      w.__longTasks.push({ duration: e.duration, start: e.startTime, where });
    }
  }).observe({ type: "longtask", buffered: true });
  // The frames those tasks held up, with what ran in them: which callbacks (React's scheduler runs
  // as a MessagePort message), and how long style and layout took, forced from script or not.
  w.__longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.duration <= 50) continue;
        const scripts = e.scripts.map((s) => ({
          invoker: s.invoker,
          ms: s.duration,
          forcedLayoutMs: s.forcedStyleAndLayoutDuration,
        }));
        const renderMs = e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0;
        w.__longFrames.push({ start: e.startTime, ms: e.duration, renderMs, scripts });
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {}
  // When each feed picture was first painted, from the browser's own element timing: the attribute
  // is put on every picture as it enters the document, before it can load or paint.
  const paintedAt = new WeakMap();
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue;
        const imgs = node.matches("img[data-feed-img]") ? [node] : node.querySelectorAll("img[data-feed-img]");
        for (const img of imgs) if (!img.hasAttribute("elementtiming")) img.setAttribute("elementtiming", "feed");
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.element && !paintedAt.has(e.element)) paintedAt.set(e.element, e.renderTime);
  }).observe({ type: "element", buffered: true });
  w.__snapToNextFrames = [];
  w.__snapsWithoutPaintEntry = 0;
  const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  document.addEventListener(
    "scrollend",
    (event) => {
      const section = event.target;
      if (!(section instanceof HTMLElement) || !section.classList.contains("page-view--vertical")) return;
      const snapped = performance.now();
      // Which page the snap rests on is read after this task: a read here would force the layout the
      // app's own end-of-scroll handler is about to do, and charge it to the bench.
      setTimeout(async () => {
        const index = Math.round(section.scrollTop / section.clientHeight);
        const page = section.querySelector(`:scope > [data-page="${index}"]`);
        // Wait for the post view to be built there, then for its first picture's first paint; a
        // picture painted as it slid in, before the snap, was on screen at the snap.
        let img = null;
        for (let i = 0; i < 200 && !img; i++) {
          img = page?.querySelector("img[data-feed-img]") ?? null;
          if (!img) await new Promise((r) => setTimeout(r, 5));
        }
        if (!img) return;
        // Loaded, decoded and two animation frames on (the earlier measure), its paint is known if
        // the browser reports one: that time counts, or the earlier measure where none is reported
        // (a picture painted out of view and scrolled in by the compositor is not). Those are counted apart.
        if (!img.complete) await new Promise((r) => img.addEventListener("load", r, { once: true }));
        await img.decode().catch(() => {});
        await twoFrames();
        if (paintedAt.has(img)) {
          w.__snapToPaint.push(Math.max(0, paintedAt.get(img) - snapped));
        } else {
          w.__snapToPaint.push(performance.now() - snapped);
          w.__snapsWithoutPaintEntry++;
        }
        // The earlier figure, kept beside it: the second animation frame after the snap.
        w.__snapToNextFrames.push(performance.now() - snapped);
      }, 0);
    },
    true,
  );
}

/** A slower swipe than a fling: the pager snaps to the next post. */
const swipe = (cdp, up) => drag(cdp, { from: up ? 620 : 180, to: up ? 180 : 620, steps: 10, stepMs: 25 });

const currentIndex = (page) =>
  page.evaluate(() => {
    const s = document.querySelector("section.page-view--vertical");
    return s ? Math.round(s.scrollTop / s.clientHeight) : -1;
  });

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** `scripts/bench.mjs` has just built `dist`; run alone, the script builds a copy of its own. */
export async function benchFeed({ outDir = "dist", build = false } = {}) {
  return withPreview({ outDir, build, port: PORT, worksPort: WORKS_PORT }, async (browser) => {
    const { context, page } = await signedInFeedPage(browser, { port: PORT, instrument });
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const clearRecords = () =>
      page.evaluate(() => {
        window.__longFrames.length = 0;
        window.__longTasks.length = 0;
        window.__swipeStarts.length = 0;
        window.__snapToPaint.length = 0;
        window.__snapToNextFrames.length = 0;
        window.__snapsWithoutPaintEntry = 0;
      });

    const traceFile = process.env.BENCH_FEED_TRACE;
    let up = true;
    let heapAt10 = 0;
    let longTasksOver30 = 0;
    let snapToPaint = [];
    let snapToNextFrames = [];
    let snapsWithoutPaintEntry = 0;
    for (let n = 1; n <= 100; n++) {
      const before = await currentIndex(page);
      await swipe(cdp, up);
      // Settled on the next post (or, at either end of the list, where it is).
      for (let i = 0; i < 60; i++) {
        await page.waitForTimeout(50);
        if ((await currentIndex(page)) !== before) break;
      }
      await page.waitForTimeout(250);
      if ((await currentIndex(page)) === before) up = !up; // an end of the list: walk back
      // The 30 measured swipes follow the heap reading after the 10th: its forced collection
      // would otherwise be counted as one of their long tasks.
      if (n === 10) {
        heapAt10 = await heapUsed(cdp);
        await clearRecords();
        if (traceFile) await startTrace(cdp);
      }
      if (n === 40) {
        if (traceFile) await stopTrace(cdp, traceFile);
        const figures = await page.evaluate(() => ({
          // Each long task with the measured swipe it came in (counted from 1) and the frame it ran for.
          long: window.__longTasks
            .filter((t) => t.duration > 50)
            .map((t) => {
              const swipe = window.__swipeStarts.filter((s) => s <= t.start).length;
              return `${Math.round(t.duration)}@${swipe}+${Math.round(t.start - (window.__swipeStarts[swipe - 1] ?? 0))}(${t.where})`;
            }),
          paint: [...window.__snapToPaint],
          nextFrames: [...window.__snapToNextFrames],
          withoutPaintEntry: window.__snapsWithoutPaintEntry,
          // Per long frame: its length, the rendering (style, layout, paint) at its end, and its
          // longest scripts with the style and layout they forced.
          frames: window.__longFrames.map((f) => {
            const scripts = [...f.scripts]
              .sort((a, b) => b.ms - a.ms)
              .slice(0, 3)
              .map(
                (s) =>
                  `${s.invoker} ${Math.round(s.ms)}${s.forcedLayoutMs >= 1 ? `/layout ${Math.round(s.forcedLayoutMs)}` : ""}`,
              );
            return `${Math.round(f.ms)} ms (render ${Math.round(f.renderMs)}): ${scripts.join("; ")}`;
          }),
        }));
        longTasksOver30 = figures.long.length;
        if (process.env.BENCH_FEED_VERBOSE) {
          console.log("long tasks:", figures.long.join(" "), "paint:", figures.paint.map(Math.round).join(" "));
          console.log("second frame after the snap:", figures.nextFrames.map(Math.round).join(" "));
          console.log(`long animation frames:\n  ${figures.frames.join("\n  ")}`);
        }
        snapToPaint = figures.paint;
        snapToNextFrames = figures.nextFrames;
        snapsWithoutPaintEntry = figures.withoutPaintEntry;
      }
    }
    const heapAt100 = await heapUsed(cdp);
    return {
      longTasksOver50msIn30Swipes: longTasksOver30,
      medianSnapToFirstPicturePaintMs: Math.round(median(snapToPaint)),
      snapsMeasured: snapToPaint.length,
      snapsWithoutPaintEntry,
      medianSnapToSecondFrameMs: Math.round(median(snapToNextFrames)),
      heapAfter10SwipesMB: +(heapAt10 / 2 ** 20).toFixed(2),
      heapAfter100SwipesMB: +(heapAt100 / 2 ** 20).toFixed(2),
      heapRatio100to10: +(heapAt100 / heapAt10).toFixed(3),
    };
  });
}

if (startedAlone(import.meta)) await runPreviewBenchAlone("bench_feed", benchFeed);
