// What the feature benchmarks share: the production build served with the fake backend, a phone-sized
// Chromium, and a session signed in on the home feed.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";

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
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking", "--no-first-run"],
  });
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
