// A Chromium started on a profile folder of its own and driven over CDP, so a test can kill it
// outright (SIGKILL, no shutdown) and start it again on what its disk holds.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { type BrowserContext, chromium, type Page, type TestInfo } from "@playwright/test";
import { test, worldName } from "./fixtures.ts";

// The browser binary itself, not Debian's launcher script: the kill must reach the browser process.
const CHROMIUM =
  ["/usr/lib/chromium/chromium", process.env.CHROMIUM_PATH ?? "/usr/bin/chromium"].find((p) => existsSync(p)) ??
  "chromium";

export interface RunningBrowser {
  readonly child: ChildProcess;
  readonly context: BrowserContext;
  readonly page: Page;
}

// Browsers this file started: a failed test must not leave one running, holding its profile's storage.
const launched: ChildProcess[] = [];
export function killOnTestEnd(): void {
  test.afterEach(() => {
    for (const child of launched.splice(0))
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  });
}

/** What a test's launches share: the app's address, a profile folder of the test's own, its worker's world. */
export interface Profile {
  readonly base: string;
  readonly folder: string;
  readonly world: string;
}

export function testProfile(testInfo: TestInfo, baseURL: string | undefined): Profile {
  return { base: baseURL ?? "", folder: testInfo.outputPath("profile"), world: worldName(testInfo) };
}

/** A fresh browser process on the profile, at the app. */
export async function launchAt(profile: Profile): Promise<RunningBrowser> {
  const running = await launch(profile.folder, profile.base, profile.world);
  await running.page.goto(`${profile.base}/`);
  return running;
}

export async function launch(profile: string, baseURL: string, world: string): Promise<RunningBrowser> {
  const child = spawn(
    CHROMIUM,
    [
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--autoplay-policy=no-user-gesture-required",
      // As Playwright does for its own launches: Chromium refuses its sandbox to root.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  launched.push(child);
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stderr?.on("data", (data: Buffer) => {
      text += data.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.once("exit", () => reject(new Error(`chromium exited: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error("no default context");
  await context.addCookies([{ name: "fake_world", value: world, url: baseURL }]);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 375, height: 812 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  return { child, context, page };
}

export const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once("exit", () => resolve())));

/** A clean shutdown: what the run stored is on disk. */
export async function closeBrowser(running: RunningBrowser): Promise<void> {
  await (await running.context.browser()?.newBrowserCDPSession())?.send("Browser.close");
  await exited(running.child);
}
