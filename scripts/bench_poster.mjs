// Publishing's canvas figures in Chromium at 4× CPU throttling over the real file system (OPFS): one poster
// from nine 4000 × 3000 JPEGs, and the edit canvas's merge of a text into each of nine such pictures; the
// time of the whole call and the peak JS heap while it runs (median of 3 runs).
// Run on its own (node scripts/bench_poster.mjs) or through scripts/bench.mjs (benchPoster()).
// BENCH_POSTER_PORT and BENCH_POSTER_WORKS_PORT choose the dev server's ports.

import { median, openDemoPage, startedAlone, withDevServer } from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_POSTER_PORT ?? 4402);
const WORKS_PORT = Number(process.env.BENCH_POSTER_WORKS_PORT ?? 4404);

export async function benchPoster() {
  return withDevServer({ port: PORT, worksPort: WORKS_PORT }, async (browser) => {
    const page = await openDemoPage(browser, { port: PORT, name: "publish.html" });
    const paths = await page.evaluate(() => window.publishDemo.writeFixtures(9, 4000, 3000, true));
    const cdp = await page.context().newCDPSession(page);
    // One warm-up call outside the measurement loads the modules and the fonts.
    await page.evaluate((p) => window.publishDemo.poster(p.slice(0, 1), "预热"), paths);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    /** One timed call with the peak JS heap sampled while it runs. */
    const once = async (call) => {
      await cdp.send("HeapProfiler.collectGarbage");
      const before = (await cdp.send("Runtime.getHeapUsage")).usedSize;
      let peak = before;
      let peakBuffers = 0;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          const usage = await cdp.send("Runtime.getHeapUsage");
          peak = Math.max(peak, usage.usedSize);
          // Array buffers (the files' bytes) live outside the JS heap.
          peakBuffers = Math.max(peakBuffers, usage.backingStorageSize ?? 0);
          await new Promise((r) => setTimeout(r, 20));
        }
      })();
      const ms = await page.evaluate(
        async ({ p, call }) => {
          const t = performance.now();
          if (call === "poster") await window.publishDemo.poster(p, "九张图的海报，记录这一刻。");
          else await window.publishDemo.merge(p);
          return performance.now() - t;
        },
        { p: paths, call },
      );
      sampling = false;
      await sampler;
      return { ms, peakMB: peak / 2 ** 20, growthMB: (peak - before) / 2 ** 20, buffersMB: peakBuffers / 2 ** 20 };
    };
    const figures = {};
    for (const call of ["poster", "merge"]) {
      const runs = [];
      for (let i = 0; i < 3; i++) runs.push(await once(call));
      figures[call] = {
        ms: Math.round(median(runs.map((r) => r.ms))),
        peakJsHeapMB: +median(runs.map((r) => r.peakMB)).toFixed(1),
        peakJsHeapGrowthMB: +median(runs.map((r) => r.growthMB)).toFixed(1),
        peakArrayBuffersMB: +median(runs.map((r) => r.buffersMB)).toFixed(1),
      };
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return figures;
  });
}

if (startedAlone(import.meta)) {
  const f = await benchPoster();
  for (const [call, what] of [
    ["poster", "one poster from nine 4000 × 3000 JPEGs"],
    ["merge", "the edit canvas's merge of a text into nine 4000 × 3000 JPEGs"],
  ]) {
    const r = f[call];
    console.log(
      `${call}: ${what} at 4× CPU throttling, median ${r.ms} ms; peak JS heap ${r.peakJsHeapMB} MB (+${r.peakJsHeapGrowthMB} MB over the call's start), array buffers at most ${r.peakArrayBuffersMB} MB`,
    );
  }
}
