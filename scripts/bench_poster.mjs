// Poster figures in Chromium: one poster from nine 4000 × 3000 JPEGs at 4× CPU throttling, over the real
// file system (OPFS): the time of the whole call and the peak JS heap while it runs (median of 3 runs).
// Run on its own (node scripts/bench_poster.mjs) or through scripts/bench.mjs (benchPoster()).
// BENCH_POSTER_PORT and BENCH_POSTER_WORKS_PORT choose the dev server's ports.

import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";

const PORT = Number(process.env.BENCH_POSTER_PORT ?? 4402);
const WORKS_PORT = Number(process.env.BENCH_POSTER_WORKS_PORT ?? 4404);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function startServer() {
  process.env.PORT = String(PORT);
  process.env.WORKS_PORT = String(WORKS_PORT);
  process.env.VITE_WORKS_ORIGIN = `http://localhost:${WORKS_PORT}`;
  const { createServer } = await import("vite");
  const server = await createServer({ server: { port: PORT, strictPort: true }, logLevel: "warn" });
  await server.listen();
  return server;
}

export async function benchPoster() {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`http://localhost:${PORT}/dev/pages/publish.html`);
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    const paths = await page.evaluate(() => window.publishDemo.writeFixtures(9, 4000, 3000, true));
    const cdp = await page.context().newCDPSession(page);
    // One warm-up call outside the measurement loads the modules and the fonts.
    await page.evaluate((p) => window.publishDemo.poster(p.slice(0, 1), "预热"), paths);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const runs = [];
    for (let i = 0; i < 3; i++) {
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
      const ms = await page.evaluate(async (p) => {
        const t = performance.now();
        await window.publishDemo.poster(p, "九张图的海报，记录这一刻。");
        return performance.now() - t;
      }, paths);
      sampling = false;
      await sampler;
      runs.push({ ms, peakMB: peak / 2 ** 20, growthMB: (peak - before) / 2 ** 20, buffersMB: peakBuffers / 2 ** 20 });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return {
      posterNine4000x3000Ms: Math.round(median(runs.map((r) => r.ms))),
      peakJsHeapMB: +median(runs.map((r) => r.peakMB)).toFixed(1),
      peakJsHeapGrowthMB: +median(runs.map((r) => r.growthMB)).toFixed(1),
      peakArrayBuffersMB: +median(runs.map((r) => r.buffersMB)).toFixed(1),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const f = await benchPoster();
  console.log(
    `poster: nine 4000 × 3000 JPEGs at 4× CPU throttling, median ${f.posterNine4000x3000Ms} ms; peak JS heap ${f.peakJsHeapMB} MB (+${f.peakJsHeapGrowthMB} MB over the call's start), array buffers at most ${f.peakArrayBuffersMB} MB`,
  );
}
