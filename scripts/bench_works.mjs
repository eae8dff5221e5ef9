// Interactive-work figures in Chromium: package verification throughput over a 20 MB package, and the
// time from a post becoming current to its work's "ready" when the package is already cached.
// Run on its own (node scripts/bench_works.mjs) or through scripts/bench.mjs (benchWorks()).

import { median, openDemoPage, startedAlone, withDevServer } from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 4418);
const WORKS_PORT = Number(process.env.BENCH_WORKS_PORT ?? 4420);

/** Milliseconds from pressing the pager button to the host's data-state "ready" of `post`. */
async function timeToReady(page, button, post) {
  return page.evaluate(
    ({ button, post }) =>
      new Promise((resolve) => {
        const host = document.querySelector(`section[data-post="${post}"] [data-testid="interactive-web-host"]`);
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (host?.getAttribute("data-state") === "ready") {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        });
        observer.observe(host, { attributes: true });
        [...document.querySelectorAll("button")].find((b) => b.textContent === button)?.click();
      }),
    { button, post },
  );
}

export async function benchWorks() {
  return withDevServer({ port: PORT, worksPort: WORKS_PORT }, async (browser) => {
    const page = await openDemoPage(browser, { port: PORT, name: "works_bench.html" });
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await page.evaluate(() => window.benchVerify(20, 20)));
    // Each ratio is taken within one run, then the median over the runs.
    const over = (figure) => median(runs.map(figure));

    await page.goto(`http://localhost:${PORT}/dev/pages/works.html?post=feed_work_01`);
    const ready = (post) =>
      page.waitForSelector(`section[data-post="${post}"] [data-testid="interactive-web-host"][data-state="ready"]`);
    await ready("feed_work_01");
    await page.getByRole("button", { name: "下一个" }).click();
    await ready("feed_work_02");
    const hits = [];
    for (let i = 0; i < 5; i++) {
      hits.push(await timeToReady(page, "上一个", "feed_work_01"));
      hits.push(await timeToReady(page, "下一个", "feed_work_02"));
    }
    return {
      sha256MBps: Math.round(over((r) => r.sha256MBps)),
      verifyPrepareInMemoryMBps: Math.round(over((r) => r.prepareInMemoryMBps)),
      inMemoryToSha256: over((r) => r.prepareInMemoryMBps / r.sha256MBps),
      inMemoryMainThreadToSha256: over((r) => r.prepareInMemoryMainThreadMBps / r.sha256MBps),
      opfsWriteMBps: Math.round(over((r) => r.opfsWriteMBps)),
      verifyPrepareIntoOpfsMBps: Math.round(over((r) => r.prepareIntoOpfsMBps)),
      intoOpfsToOpfsWrite: over((r) => r.prepareIntoOpfsMBps / r.opfsWriteMBps),
      // What no preparation in memory does without: the files landing, their memory writes and one
      // digest of the whole package; the ratio a preparation of exactly that cost would reach.
      inMemoryFloorToSha256: over((r) => r.shaMs / (r.landingMs + r.memoryWritesMs + r.shaMs)),
      inMemoryAboveFloorMs: Math.round(over((r) => r.memoryMs - r.landingMs - r.memoryWritesMs - r.shaMs)),
      cacheHitCurrentToReadyMs: Math.round(median(hits)),
    };
  });
}

if (startedAlone(import.meta)) {
  const f = await benchWorks();
  console.log(`works: SHA-256 ${f.sha256MBps} MB/s over 20 MB in Chromium`);
  console.log(
    `works: verified preparation in memory ${f.verifyPrepareInMemoryMBps} MB/s, ${f.inMemoryToSha256.toFixed(2)} of SHA-256 (${f.inMemoryMainThreadToSha256.toFixed(2)} with the file digests on the main thread; at most ${f.inMemoryFloorToSha256.toFixed(2)} here: landing, memory writes and the package digest alone; ${f.inMemoryAboveFloorMs} ms above that)`,
  );
  console.log(
    `works: verified preparation into OPFS ${f.verifyPrepareIntoOpfsMBps} MB/s, ${f.intoOpfsToOpfsWrite.toFixed(2)} of a bare OPFS write (${f.opfsWriteMBps} MB/s)`,
  );
  console.log(`works: post current → work ready on a cache hit, median ${f.cacheHitCurrentToReadyMs} ms`);
}
