// The assistant's streamed reply in Chromium at 4× CPU throttling: an optimize request whose reply
// is 1,000 deltas (about 20 KB of markdown) grows one message on the real chat screen. Figures: the
// long tasks over 50 ms while it streams (up to the frame that shows the last delta), apart from those
// of the result card drawn after it (its poster is measured by bench_poster.mjs), and the time from the
// last delta's arrival in the chat's state to the frame that shows it (median of 3 runs).
// Run on its own (node scripts/bench_ai_chat.mjs) or through scripts/bench.mjs (benchAiChat()).
// The demo page is built for production first. BENCH_AI_CHAT_PORT and BENCH_AI_CHAT_WORKS_PORT choose the ports.
// BENCH_AI_CHAT_TRACE=<file> writes a Chromium performance trace of each measured reply to <file>.<run>.json,
// BENCH_AI_CHAT_PROFILE=<file> a CPU profile to <file>.<run>.cpuprofile.

import { writeFileSync } from "node:fs";
import { median, openDemoPage, startedAlone, startTrace, stopTrace, withDemoBuild } from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_AI_CHAT_PORT ?? 4414);
const WORKS_PORT = Number(process.env.BENCH_AI_CHAT_WORKS_PORT ?? 4416);
const LAST_DELTA = "第0999段文字。";

/** One streamed reply on a freshly opened chat. */
async function once(browser, run) {
  const page = await openDemoPage(browser, { port: PORT, name: "ai_chat.html", touch: true });
  try {
    await page.evaluate(() => window.aiChatDemo.open());
    await page.getByText("今天想发些什么？").waitFor();
    // A short reply first loads the markdown modules, outside the measurement.
    await page.evaluate(() => window.aiChatDemo.chat().handleOptimizeMessage("预热"));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const traceFile = process.env.BENCH_AI_CHAT_TRACE;
    if (traceFile) await startTrace(cdp);
    const profileFile = process.env.BENCH_AI_CHAT_PROFILE;
    if (profileFile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    const figures = await page.evaluate(async (last) => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.duration > 50) longTasks.push({ ms: Math.round(entry.duration), start: entry.startTime });
      });
      observer.observe({ type: "longtask", buffered: false });
      const chat = window.aiChatDemo.chat();
      let arrived = 0;
      // How the text reached the chat: the state changes that grew the reply and the most one grew it by
      // (a stream that arrives in lumps shows as few changes of many characters).
      let told = 0;
      let grownBy = 0;
      let length = 0;
      const unsubscribe = chat.subscribe(() => {
        const streamed = chat.state.messages.at(-1);
        if (streamed?.content.startsWith("第0000") && streamed.content.length > length) {
          told++;
          grownBy = Math.max(grownBy, streamed.content.length - length);
          length = streamed.content.length;
        }
        if (arrived === 0 && streamed?.content.endsWith(last)) arrived = performance.now();
      });
      let painted = 0;
      const shown = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          if (arrived === 0 || !document.body.textContent?.includes(last)) return;
          seen.disconnect();
          // The frame that shows the text is painted once its animation-frame work is done.
          requestAnimationFrame(() =>
            setTimeout(() => {
              painted = performance.now();
              resolve();
            }, 0),
          );
        });
        seen.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      const started = performance.now();
      await chat.handleOptimizeMessage("长回复");
      await shown;
      unsubscribe();
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      return {
        longTasks: longTasks.filter((t) => t.start < painted).map((t) => t.ms),
        cardLongTasks: longTasks.filter((t) => t.start >= painted).map((t) => t.ms),
        lastDeltaToPaintMs: painted - arrived,
        told,
        grownBy,
        totalMs: performance.now() - started,
      };
    }, LAST_DELTA);
    if (traceFile) await stopTrace(cdp, `${traceFile}.${run}.json`);
    if (profileFile) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(`${profileFile}.${run}.cpuprofile`, JSON.stringify(profile));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return figures;
  } finally {
    await page.close();
  }
}

export async function benchAiChat() {
  return withDemoBuild({ pages: ["ai_chat.html"], port: PORT, worksPort: WORKS_PORT }, async (browser) => {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await once(browser, i));
    return {
      deltas: 1000,
      longTasksOver50ms: median(runs.map((r) => r.longTasks.length)),
      longestTaskMs: Math.max(0, ...runs.flatMap((r) => r.longTasks)),
      cardLongTasksOver50ms: median(runs.map((r) => r.cardLongTasks.length)),
      cardLongestTaskMs: Math.max(0, ...runs.flatMap((r) => r.cardLongTasks)),
      lastDeltaToPaintMs: Math.round(median(runs.map((r) => r.lastDeltaToPaintMs))),
      streamMs: Math.round(median(runs.map((r) => r.totalMs))),
      textChanges: median(runs.map((r) => r.told)),
      mostCharsInOneChange: Math.max(...runs.map((r) => r.grownBy)),
    };
  });
}

if (startedAlone(import.meta)) {
  const f = await benchAiChat();
  console.log(
    `ai chat: ${f.deltas} streamed deltas at 4× CPU throttling, median ${f.longTasksOver50ms} long tasks over 50 ms (longest ${f.longestTaskMs} ms), then ${f.cardLongTasksOver50ms} drawing the result card (longest ${f.cardLongestTaskMs} ms), last delta to paint ${f.lastDeltaToPaintMs} ms, the whole request ${f.streamMs} ms, the text reached the chat in ${f.textChanges} changes (at most ${f.mostCharsInOneChange} characters at once)`,
  );
  process.exit(0);
}
