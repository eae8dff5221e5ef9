/*
 * Sets up the end-to-end tests to run in a phone-sized Chromium against a Vite server that
 * Playwright starts itself. The two ports are read once and feed the base URL, the server's
 * command line and its environment, so browser and server agree on them. Tests begin once the
 * health URL answers.
 */
import { defineConfig } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 5180);
const worksPort = Number(process.env.E2E_WORKS_PORT ?? 5184);
const chromium = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

/**
 * Outside CI, a server already answering on the port is reused, and the env below then has no
 * effect on it.
 */
export default defineConfig({
  testDir: "tests/e2e",
  outputDir: "test-results/e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--autoplay-policy=no-user-gesture-required",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-quic",
        "--no-first-run",
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: {
      PORT: String(port),
      WORKS_PORT: String(worksPort),
      VITE_WORKS_ORIGIN: `http://localhost:${worksPort}`,
      VITE_SERVICE_DOMAIN: `http://127.0.0.1:${port}`,
    },
  },
});
