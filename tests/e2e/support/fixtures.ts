// Shared browser-test fixtures: a handle on the fake backend's world and its IM simulator's controls, and real touch swipes.
import { test as base, type Page, type TestInfo } from "@playwright/test";
import { settleHistoryBeforeNavigating } from "./history_settle.ts";
import { imWorldControls } from "./im_sim_client.ts";

export interface WorldHandle {
  reset(): Promise<void>;
  requests(
    path?: string,
  ): Promise<readonly { method: string; path: string; query: Record<string, string>; body: unknown }[]>;
}

/** The world of this worker, for clients outside the browser (the IM simulator's Node client). */
export function worldName(testInfo: TestInfo): string {
  return `w${process.pid}-${testInfo.workerIndex}`;
}

// Each Playwright worker (of every run sharing a server) works in a world of its own on the one fake backend (chosen by a cookie),
// so a reset in one test file never disturbs a test running in another.
export const test = base.extend<{ world: WorldHandle; imControls: ReturnType<typeof imWorldControls> }>({
  context: async ({ context, baseURL }, use, testInfo) => {
    await context.addCookies([{ name: "fake_world", value: worldName(testInfo), url: baseURL ?? "http://localhost" }]);
    await settleHistoryBeforeNavigating(context);
    await use(context);
  },
  request: async ({ context }, use) => {
    await use(context.request);
  },
  world: async ({ context }, use) => {
    const request = context.request;
    const handle: WorldHandle = {
      async reset() {
        const r = await request.post("/api/__world/reset");
        if (!r.ok()) throw new Error(`world reset failed: ${r.status()}`);
      },
      async requests(path) {
        const r = await request.get(`/api/__world/requests${path ? `?path=${encodeURIComponent(path)}` : ""}`);
        const json = (await r.json()) as { data: { requests: [] } };
        return json.data.requests;
      },
    };
    await use(handle);
  },
  // The IM simulator's controls in this worker's world.
  imControls: async ({ baseURL }, use, testInfo) => {
    await use(imWorldControls(`${baseURL}/api`, worldName(testInfo)));
  },
});

export { expect } from "@playwright/test";

/** A real finger swipe: touchStart, ten touchMoves, touchEnd through CDP. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  durationMs = 250,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await new Promise((r) => setTimeout(r, durationMs / steps));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Swipe up by most of the screen: the next post in a vertical pager. */
export function swipeUp(page: Page): Promise<void> {
  return swipe(page, { x: 187, y: 620 }, { x: 187, y: 180 });
}

export function swipeDown(page: Page): Promise<void> {
  return swipe(page, { x: 187, y: 180 }, { x: 187, y: 620 });
}

/** Two fingers moving apart (a zoom in) or together around `centre`, from one gap to another, through CDP. */
export async function pinch(
  page: Page,
  centre: { x: number; y: number },
  fromGap: number,
  toGap: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const points = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(fromGap) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 25));
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(fromGap + ((toGap - fromGap) * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
