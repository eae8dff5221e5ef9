// What the feature benchmarks share: the production build served with the fake backend, or the dev
// server or a production build of the demo pages; a phone-sized Chromium and a session signed in on the home feed; the
// long-task record and the finger fling; the median and percentiles of the figures.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./ensure.mjs";

/** The build's and the preview server's environment for an app on `port` with its works origin on `worksPort`. */
export function previewEnv(port, worksPort) {
  return {
    ...process.env,
    PORT: String(port),
    WORKS_PORT: String(worksPort),
    VITE_API_BASE_URL: "/api",
    VITE_SERVICE_DOMAIN: `http://localhost:${port}`,
    VITE_WORKS_ORIGIN: `http://localhost:${worksPort}`,
    VITE_ALLOW_LOCALHOST_HTTP: "1",
    // The fake backend's request log would bury the figures.
    FAKE_BACKEND_QUIET: "1",
  };
}

/** The dev server in this process (the app's modules as they stand, the fake backend with its world controls). */
export async function startDevServer(port, worksPort) {
  process.env.PORT = String(port);
  process.env.WORKS_PORT = String(worksPort);
  process.env.VITE_WORKS_ORIGIN = `http://localhost:${worksPort}`;
  process.env.FAKE_BACKEND_QUIET = "1";
  const { createServer } = await import("vite");
  const server = await createServer({ server: { port, strictPort: true }, logLevel: "warn" });
  await server.listen();
  return server;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank `p`th percentile. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const roundToTenth = (ms) => Math.round(ms * 10) / 10;

export async function waitFor(url, tries = 150) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start: ${url}`);
}

/** Serves the production build in `outDir`, building it first when asked or when it is missing. */
export async function startPreview({ outDir, build, port, env }) {
  if (build || !existsSync(`${outDir}/index.html`)) {
    const args = ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"];
    if (spawnSync(process.execPath, args, { stdio: "inherit", env }).status !== 0) throw new Error("build failed");
  }
  return servePreview({ outDir, port, env });
}

/** `vite preview` of `outDir` with the fake backend, in a process of its own, once it answers. */
async function servePreview({ outDir, port, env }) {
  const server = spawn(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { env, stdio: ["ignore", "ignore", "inherit"] },
  );
  await waitFor(`http://localhost:${port}/api/health`);
  return server;
}

export function launchBenchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking", "--no-first-run"],
  });
}

/** Serves the production build with the fake backend and opens a browser for `measure`; both stop after it. */
export async function withPreview({ outDir, build, port, worksPort }, measure) {
  const server = await startPreview({ outDir, build, port, env: previewEnv(port, worksPort) });
  return withBrowser(measure, () => server.kill());
}

/** A bench browser for `measure`; it closes after, then `stop` ends what served the page. */
async function withBrowser(measure, stop) {
  const browser = await launchBenchBrowser();
  try {
    return await measure(browser);
  } finally {
    await browser.close();
    await stop();
  }
}

/** Starts the dev server and opens a browser for `measure`; both stop after it. */
export async function withDevServer({ port, worksPort }, measure) {
  const server = await startDevServer(port, worksPort);
  return withBrowser(measure, () => server.close());
}

/**
 * Builds demo pages (`dev/pages/<name>`) for production, as the app's own build is made, and serves
 * them with the fake backend for `measure`: a figure of a screen the router keeps closed is then
 * taken on the React a person runs, not the development build with its checks and double renders.
 * Both run in processes of their own: a dev server started earlier in this process has set
 * NODE_ENV to development, which would make the build a development one, and the stream the page
 * measures is paced by a server that does nothing else.
 */
export async function withDemoBuild({ pages, port, worksPort }, measure) {
  const { NODE_ENV: _left, ...env } = previewEnv(port, worksPort);
  const outDir = "node_modules/.cache/bench-demo-dist";
  const input = Object.fromEntries(pages.map((name) => [name.replace(/\.html$/, ""), `dev/pages/${name}`]));
  const build = `const { build } = await import("vite");
await build({ logLevel: "warn", build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true, rolldownOptions: { input: ${JSON.stringify(input)} } } });`;
  const built = spawnSync(process.execPath, ["--input-type=module", "-e", build], { stdio: "inherit", env });
  if (built.status !== 0) throw new Error("demo build failed");
  const server = await servePreview({ outDir, port, env });
  return withBrowser(measure, () => server.kill());
}

/** Whether the module of `meta` was started itself (`node scripts/bench_x.mjs`), not imported by bench.mjs. */
export const startedAlone = (meta) => meta.url === pathToFileURL(process.argv[1] ?? "").href;

/** A production-build benchmark started alone: bench.mjs's build is not there to share, so it builds its own copy. */
export async function runPreviewBenchAlone(name, bench) {
  const figures = await bench({ outDir: `node_modules/.cache/${name.replace("_", "-")}-dist`, build: true });
  console.log(`${name}: ${JSON.stringify(figures)}`);
  process.exit(0);
}

/** A 375 × 812 page on one of the dev server's demo pages (`dev/pages/<name>`), once it is ready. */
export async function openDemoPage(browser, { port, name, touch = false }) {
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    ...(touch ? { isMobile: true, hasTouch: true } : {}),
  });
  await page.goto(`http://localhost:${port}/dev/pages/${name}`);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  return page;
}

/**
 * A phone-sized page that has consented and signed in with a seeded number, on the home feed with
 * its first post shown. `instrument` runs in the page before the app; `prepare` sees the page first.
 */
export async function signedInFeedPage(browser, { port, instrument, prepare }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
  await page.getByRole("button", { name: "手机号登录" }).click();
  await page.getByLabel("手机号").fill("13800000001");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByLabel("验证码").fill("123456");
  await page.waitForSelector('article[data-current="true"]', { timeout: 30_000 });
  return { context, page };
}

/** An init script: every long task from the start, kept in the page until `takeLongTasks` reads them. */
export function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ duration: e.duration, start: e.startTime });
  }).observe({ type: "longtask", buffered: true });
}

/** Long tasks over 50 ms since the last call, as "duration@start" texts. */
export async function takeLongTasks(page) {
  return page.evaluate(() => {
    const long = window.__longTasks
      .filter((t) => t.duration > 50)
      .map((t) => `${Math.round(t.duration)}@${Math.round(t.start)}`);
    window.__longTasks.length = 0;
    return long;
  });
}

/** One finger down the middle of the screen from `from` to `to` (CSS pixels), in `steps` moves `stepMs` apart. */
export async function drag(cdp, { from, to, steps, stepMs }) {
  const point = (y) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A quick finger flick up or down: a list goes on moving after the finger leaves. */
export const fling = (cdp, up) => drag(cdp, { from: up ? 700 : 160, to: up ? 160 : 700, steps: 6, stepMs: 12 });

// Enough to name what runs in each long task; the JS sampler (BENCH_TRACE_JS=1, or BENCH_FEED_TRACE_JS=1)
// slows the page so much that the figures of a traced run are not comparable.
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.stack",
  "v8.execute",
  ...(process.env.BENCH_TRACE_JS || process.env.BENCH_FEED_TRACE_JS ? ["disabled-by-default-v8.cpu_profiler"] : []),
].join(",");

/** Starts a Chromium performance trace of the page behind `cdp`. */
export async function startTrace(cdp) {
  await cdp.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReturnAsStream" });
}

/** Ends the trace and writes it to `file`. */
export async function stopTrace(cdp, file) {
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  const { stream } = await done;
  const parts = [];
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  writeFileSync(file, parts.join(""));
}
