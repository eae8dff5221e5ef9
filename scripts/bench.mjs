// npm run bench: speed and memory figures (never part of npm test).
// Builds for production, serves the build with the fake backend, and measures in Chromium.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath, ensureBrowser, ensureDependencies } from "./ensure.mjs";

ensureDependencies();
ensureBrowser();

// BENCH_STARTUP_PORT and BENCH_STARTUP_WORKS_PORT move the start-up measurement off its default ports.
const port = Number(process.env.BENCH_STARTUP_PORT ?? 4390);
const worksPort = Number(process.env.BENCH_STARTUP_WORKS_PORT ?? 4394);
const env = {
  ...process.env,
  PORT: String(port),
  WORKS_PORT: String(worksPort),
  VITE_API_BASE_URL: "/api",
  VITE_SERVICE_DOMAIN: `http://localhost:${port}`,
  VITE_WORKS_ORIGIN: `http://localhost:${worksPort}`,
  VITE_ALLOW_LOCALHOST_HTTP: "1",
};

console.log("Building for production…");
if (
  spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env,
  }).status !== 0
) {
  process.exit(1);
}

const server = spawn(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "preview", "--port", String(port), "--strictPort", "--bypass-lock"],
  {
    env,
    stdio: ["ignore", "ignore", "inherit"],
  },
);
await waitFor(`http://localhost:${port}/api/health`);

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
  await browser.close();
} finally {
  server.kill();
}

// The feature benchmarks start servers of their own.
for (const [file, name] of [
  ["bench_works.mjs", "benchWorks"],
  ["bench_feed.mjs", "benchFeed"],
  ["bench_poster.mjs", "benchPoster"],
]) {
  if (!existsSync(join("scripts", file))) continue;
  const mod = await import(`./${file}`);
  const figures = await mod[name]();
  if (figures) console.log(`${file.replace(".mjs", "")}: ${JSON.stringify(figures)}`);
}
process.exit(0);

async function benchStartup(browser) {
  const times = [];
  let jsBytes = 0;
  for (let i = 0; i < 10; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => performance.getEntriesByName("root-first-frame").length > 0, null, {
      timeout: 30_000,
    });
    const { frame, scripts } = await page.evaluate(() => {
      const mark = performance.getEntriesByName("root-first-frame")[0].startTime;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => e.responseEnd <= mark && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      return { frame: mark, scripts };
    });
    times.push(frame);
    if (i === 0) {
      for (const path of new Set(scripts)) {
        const file = join("dist", path);
        if (existsSync(file)) jsBytes += gzipSync(readFileSync(file)).length;
      }
    }
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = (times[4] + times[5]) / 2;
  console.log(`start-up: median navigation start → root first frame over 10 cold loads: ${median.toFixed(0)} ms`);
  console.log(`start-up: JS loaded before the first frame: ${(jsBytes / 1024).toFixed(1)} KiB gzip`);
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start: ${url}`);
}
