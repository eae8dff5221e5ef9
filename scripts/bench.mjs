// npm run bench: speed and memory figures (never part of npm test).
// Builds for production, serves the build with the fake backend, and measures in Chromium. The
// start-up figures stand beside the bare React page's (../shared/perf/bare-react-page), built and
// served the same way and loaded in turns with the app, because absolute times on a shared machine
// move from run to run: the ratios are the figures. BENCH_VERBOSE=1 adds one load's resource
// timeline; BENCH_STARTUP_ONLY=1 skips the feature benchmarks (not the first taps, which run on the
// start-up's server).
import { spawn, spawnSync } from "node:child_process";
import { cpSync, existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { benchFirstTap } from "./bench_first_tap.mjs";
import { median, previewEnv, waitFor } from "./bench_preview.mjs";
import { chromiumPath, ensureBrowser, ensureDependencies } from "./ensure.mjs";

ensureDependencies();
ensureBrowser();

// BENCH_STARTUP_PORT, BENCH_STARTUP_BARE_PORT and BENCH_STARTUP_WORKS_PORT move the start-up
// measurement off its default ports.
const port = Number(process.env.BENCH_STARTUP_PORT ?? 4390);
const barePort = Number(process.env.BENCH_STARTUP_BARE_PORT ?? port + 2);
const worksPort = Number(process.env.BENCH_STARTUP_WORKS_PORT ?? port + 4);
// BENCH_BARE_PAGE names the bare page's folder when the project is not checked out beside it.
const BARE_SOURCE = process.env.BENCH_BARE_PAGE ?? "../shared/perf/bare-react-page";
// Inside the project, so the bare page resolves React and the React plugin from its node_modules.
const BARE_DIR = ".bench/bare-react-page";
// BENCH_STARTUP_LOADS changes the number of cold loads of each page (10).
const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 10);
const CONTENT_FRAME = "bench:root content frame";
// The fake backend's request log would bury the figures.
process.env.FAKE_BACKEND_QUIET = "1";
const env = previewEnv(port, worksPort);

console.log("Building for production…");
if (
  spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env,
  }).status !== 0
) {
  process.exit(1);
}

rmSync(BARE_DIR, { recursive: true, force: true });
cpSync(BARE_SOURCE, BARE_DIR, { recursive: true, filter: (src) => !src.includes("node_modules") });
const bareConfig = ["--config", join(BARE_DIR, "vite.config.mjs")];
if (
  spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", BARE_DIR, ...bareConfig, "--logLevel", "warn"],
    {
      stdio: "inherit",
    },
  ).status !== 0
) {
  process.exit(1);
}

const bareServer = spawn(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "preview", BARE_DIR, ...bareConfig, "--port", String(barePort), "--strictPort"],
  { stdio: ["ignore", "ignore", "inherit"] },
);
const server = spawn(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "preview", "--port", String(port), "--strictPort", "--bypass-lock"],
  {
    env,
    stdio: ["ignore", "ignore", "inherit"],
  },
);
await waitFor(`http://localhost:${port}/api/health`);
await waitFor(`http://localhost:${barePort}/`);

const launchArgs = [
  "--autoplay-policy=no-user-gesture-required",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
];

try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  await benchStartup(browser);
  // A page's first opening, over the same build and server; BENCH_SKIP_FIRST_TAPS=1 leaves it out.
  if (!process.env.BENCH_SKIP_FIRST_TAPS) await benchFirstTap(browser, port);
  await browser.close();
} finally {
  server.kill();
  bareServer.kill();
}

// The feature benchmarks start servers of their own; BENCH_STARTUP_ONLY=1 skips them.
for (const [file, name] of process.env.BENCH_STARTUP_ONLY
  ? []
  : [
      ["bench_works.mjs", "benchWorks"],
      ["bench_feed.mjs", "benchFeed"],
      ["bench_poster.mjs", "benchPoster"],
      ["bench_im.mjs", "benchIm"],
      ["bench_upload.mjs", "benchUpload"],
      ["bench_profile.mjs", "benchProfile"],
      ["bench_inbox.mjs", "benchInbox"],
      ["bench_chat.mjs", "benchChat"],
      ["bench_ai_chat.mjs", "benchAiChat"],
    ]) {
  if (!existsSync(join("scripts", file))) continue;
  const mod = await import(`./${file}`);
  // A dev server started in this process sets its ports and NODE_ENV=development in the environment:
  // each bench gets the environment the loop began with, so none builds or serves by another's.
  const environment = { ...process.env };
  let figures;
  try {
    figures = await mod[name]();
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in environment)) delete process.env[key];
    Object.assign(process.env, environment);
  }
  if (figures) console.log(`${file.replace(".mjs", "")}: ${JSON.stringify(figures)}`);
}
process.exit(0);

/** One cold load in a fresh context: the first-frame mark, every start-up mark, the scripts loaded before it. */
async function coldLoad(browser, url, frameMark, cpuRate) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  // Two marks are the figures beside the browser's first contentful paint: `CONTENT_FRAME`, set in
  // the first animation frame after the root first holds content (after React's first commit, on
  // either page: a mutation observer of the root sees the commit's nodes), and the page's own frame
  // mark, set in the first frame after its render call, which may come before the commit (whether
  // the root held anything then is noted). The page says on the console when the content frame
  // and the first contentful paint are both in: Playwright's own waiting would evaluate its
  // injected script in the page, and on the app, whose start-up runs past the load event, that
  // evaluation fell inside the measured time.
  await context.addInitScript(
    ([name, contentFrame]) => {
      const mark = Performance.prototype.mark;
      const seen = new Set();
      const note = (what) => {
        seen.add(what);
        if (seen.has("content") && seen.has("paint")) console.debug("bench:measured");
      };
      Performance.prototype.mark = function (markName, options) {
        const entry = mark.call(this, markName, options);
        if (markName === name) window.__drawnAtFrame = document.getElementById("root")?.textContent?.trim().length ?? 0;
        return entry;
      };
      const watchRoot = (root) => {
        const content = new MutationObserver(() => {
          if (!root.firstChild) return;
          content.disconnect();
          requestAnimationFrame(() => {
            mark.call(performance, contentFrame);
            note("content");
          });
        });
        content.observe(root, { childList: true });
      };
      const findRoot = new MutationObserver(() => {
        const root = document.getElementById("root");
        if (!root) return;
        findRoot.disconnect();
        watchRoot(root);
      });
      findRoot.observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) note("paint");
      }).observe({ type: "paint", buffered: true });
    },
    [frameMark, CONTENT_FRAME],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const measured = page.waitForEvent("console", { predicate: (m) => m.text() === "bench:measured", timeout: 60_000 });
  await page.goto(url);
  await measured;
  const result = await page.evaluate(
    ([name, contentFrame]) => {
      const frame = performance.getEntriesByName(contentFrame)[0].startTime;
      const contentful = performance.getEntriesByName("first-contentful-paint")[0].startTime;
      const resources = performance.getEntriesByType("resource");
      // Before the first step: the page, then the code it waits for (the entry chunk and the chunks
      // preloaded with it), then the parse and run of that code until the entry's first statement.
      const nav = performance.getEntriesByType("navigation")[0];
      const entryScript = resources.find((e) => e.initiatorType === "script");
      const firstStatement = performance.getEntriesByName("startup:entry ran")[0]?.startTime ?? frame;
      const codeBefore = resources
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= firstStatement)
        .reduce((end, e) => Math.max(end, e.responseEnd), 0);
      const marks = [
        ["page fetched", nav.responseEnd],
        ...(entryScript ? [["entry chunk fetched", entryScript.responseEnd]] : []),
        ...(codeBefore > 0 ? [["all code before the entry runs fetched", codeBefore]] : []),
        ...performance
          .getEntriesByType("mark")
          .filter((m) => m.name.startsWith("startup:") || m.name === name || m.name === contentFrame)
          .map((m) => [m.name.replace(/^startup:/, "").replace(/^bench:/, ""), m.startTime]),
        ...performance.getEntriesByName("first-contentful-paint").map((p) => ["first contentful paint", p.startTime]),
      ].sort((a, b) => a[1] - b[1]);
      const scripts = resources
        .filter((e) => e.responseEnd <= frame && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      const timeline = [
        ["html", nav.responseEnd],
        ["DOMContentLoaded", nav.domContentLoadedEventEnd],
        ...resources
          .filter((e) => e.responseEnd <= frame)
          .map((e) => [`${new URL(e.name).pathname} (${e.initiatorType})`, e.startTime, e.responseEnd]),
      ];
      return { frame, contentful, marks, scripts, timeline, drawn: window.__drawnAtFrame ?? 0 };
    },
    [frameMark, CONTENT_FRAME],
  );
  await context.close();
  return result;
}

/** Adds one load's marks to the lists of mark times and of times since the previous mark. */
function collectSteps(steps, marks) {
  let previous = 0;
  for (const [name, at] of marks) {
    const list = steps.get(name) ?? [];
    list.push([at, at - previous]);
    steps.set(name, list);
    previous = at;
  }
}

function printSteps(steps) {
  for (const [name, list] of steps) {
    const at = median(list.map(([t]) => t));
    const took = median(list.map(([, d]) => d));
    console.log(`  ${at.toFixed(1).padStart(7)} ms  +${took.toFixed(1).padStart(5)} ms  ${name}`);
  }
}

function gzipOf(dir, scripts) {
  let bytes = 0;
  for (const path of new Set(scripts)) {
    const file = join(dir, path);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes;
}

async function benchStartup(browser) {
  const appUrl = `http://localhost:${port}/`;
  const bareUrl = `http://localhost:${barePort}/`;
  const rows = [];
  let gzip;
  const steps = new Map();
  const bareSteps = new Map();
  let firstTimeline;
  for (const rate of [1, 4]) {
    const app = [];
    const bare = [];
    const contentful = { app: [], bare: [] };
    const drawn = { app: 0, bare: 0 };
    // One unmeasured pair warms the servers and the disk cache of the build files.
    await coldLoad(browser, appUrl, "root-first-frame", rate);
    await coldLoad(browser, bareUrl, "first-frame", rate);
    for (let i = 0; i < LOADS; i++) {
      const a = await coldLoad(browser, appUrl, "root-first-frame", rate);
      const b = await coldLoad(browser, bareUrl, "first-frame", rate);
      app.push(a.frame);
      bare.push(b.frame);
      contentful.app.push(a.contentful);
      contentful.bare.push(b.contentful);
      if (a.drawn > 0) drawn.app++;
      if (b.drawn > 0) drawn.bare++;
      if (rate === 1) {
        gzip ??= { app: gzipOf("dist", a.scripts), bare: gzipOf(join(BARE_DIR, "dist"), b.scripts) };
        firstTimeline ??= a.timeline;
        collectSteps(steps, a.marks);
        collectSteps(bareSteps, b.marks);
      }
    }
    rows.push({
      rate,
      app: median(app),
      bare: median(bare),
      drawn,
      contentful: { app: median(contentful.app), bare: median(contentful.bare) },
    });
  }
  // The figures are what a person sees: the browser's first contentful paint (text or a picture of
  // the first screen drawn), and the first animation frame after the root first holds content.
  // The pages' own frame marks come in the first frame after their render call, which may be before
  // React has committed anything: they are steps, not figures.
  console.log(
    `start-up: median navigation start → paint over ${LOADS} cold loads each, alternating (ratio: app ÷ bare page)`,
  );
  console.log("         first contentful paint            first frame with content in the root");
  console.log("  CPU    bare page   app      ratio        bare page   app      ratio");
  for (const { rate, app, bare, contentful } of rows) {
    console.log(
      `  ${rate}×     ${contentful.bare.toFixed(0).padStart(5)} ms  ${contentful.app.toFixed(0).padStart(5)} ms  ${(contentful.app / contentful.bare).toFixed(2)}×        ${bare.toFixed(0).padStart(5)} ms  ${app.toFixed(0).padStart(5)} ms  ${(app / bare).toFixed(2)}×`,
    );
  }
  for (const { rate, drawn } of rows) {
    console.log(
      `  ${rate}×: loads with content in the root at the frame after the render call: bare ${drawn.bare}/${LOADS}, app ${drawn.app}/${LOADS}`,
    );
  }
  console.log(
    `start-up: JS before the first frame, gzip: bare ${(gzip.bare / 1024).toFixed(1)} KiB, app ${(gzip.app / 1024).toFixed(1)} KiB, ratio ${(gzip.app / gzip.bare).toFixed(2)}×`,
  );
  console.log("start-up steps at 1× (median mark time and time since the previous mark):");
  printSteps(steps);
  console.log("the bare page at 1×, same loads:");
  printSteps(bareSteps);
  if (process.env.BENCH_VERBOSE) {
    console.log("start-up: one cold load's resources before the first frame (start → end):");
    for (const [name, start, end] of firstTimeline) {
      console.log(`  ${start.toFixed(1).padStart(7)}${end === undefined ? "" : ` → ${end.toFixed(1)}`} ms  ${name}`);
    }
  }
}
