// A browser process killed outright (SIGKILL, no shutdown) while the server refuses every batch:
// each exposure whose write to the stored queue had completed reaches the server after the restart,
// and is counted once. The browser is started here on a profile folder of its own, so its disk is
// what the restart finds.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, swipeUp, test } from "./support/fixtures.ts";
import {
  closeBrowser,
  exited,
  killOnTestEnd,
  launch,
  launchAt,
  type RunningBrowser,
  testProfile,
} from "./support/killable_browser.ts";
import { acceptConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const STORED_LOG = "e2e-exposures-stored:";

killOnTestEnd();

/** Every list of eventIds whose write to the stored queue completed, as the page reports it. */
async function watchStored(running: RunningBrowser, stored: Set<string>): Promise<void> {
  running.page.on("console", (message) => {
    const text = message.text();
    if (text.startsWith(STORED_LOG))
      for (const id of JSON.parse(text.slice(STORED_LOG.length)) as string[]) stored.add(id);
  });
  await running.context.addInitScript(
    ({ storedLog }) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const request = put.call(this, value, key);
        if (key === "PENDING_FEED_EXPOSURES_V1" && Array.isArray(value)) {
          const ids = (value as string[]).map((text) => (JSON.parse(text) as { eventId: string }).eventId);
          this.transaction.addEventListener("complete", () => console.log(storedLog + JSON.stringify(ids)));
        }
        return request;
      };
    },
    { storedLog: STORED_LOG },
  );
}

async function control(request: APIRequestContext, body: { failNext: number }): Promise<void> {
  expect((await request.post("/api/__world/feed/exposures/control", { data: body })).ok()).toBe(true);
}

async function counted(request: APIRequestContext): Promise<string[]> {
  const reply = (await (await request.get("/api/__world/feed/exposures")).json()) as {
    data: { counted: { eventId: string }[] };
  };
  return reply.data.counted.map((e) => e.eventId);
}

const currentId = (page: Page) => page.locator('article[data-current="true"]').getAttribute("data-dynamic-id");

test("exposures stored before the browser was killed mid-flush are counted once after the restart", async ({
  world,
  request,
  baseURL,
}, testInfo) => {
  test.slow();
  await world.reset();
  const profile = testProfile(testInfo, baseURL);

  // Signed in, then a clean shutdown: what the sign-in stored is on disk before anything is killed.
  let running = await launchAt(profile);
  await acceptConsent(running.page);
  await signInWithPhone(running.page, PHONES.complete);
  await expect(running.page.locator('article[data-current="true"]')).toBeVisible();
  await closeBrowser(running);

  // Every batch is refused; the browser dies after a random number of swipes, mid-flush.
  await control(request, { failNext: 10_000 });
  const stored = new Set<string>();
  running = await launch(profile.folder, profile.base, profile.world);
  await watchStored(running, stored);
  await running.page.goto(`${profile.base}/`);
  await expect(running.page.locator('article[data-current="true"]')).toBeVisible();
  const swipes = 3 + Math.floor(Math.random() * 4);
  for (let i = 0; i < swipes; i++) {
    const before = await currentId(running.page);
    await swipeUp(running.page);
    await expect.poll(() => currentId(running.page)).not.toBe(before);
  }
  await expect.poll(() => stored.size).toBeGreaterThan(1);
  running.child.kill("SIGKILL");
  await exited(running.child);
  const recorded = [...stored].sort();

  // The restart sends what the killed run had stored, once the server takes batches again.
  await control(request, { failNext: 0 });
  running = await launchAt(profile);
  await expect(running.page.locator('article[data-current="true"]')).toBeVisible();
  const missing = async () => {
    const now = new Set(await counted(request));
    return recorded.filter((id) => !now.has(id));
  };
  await expect.poll(missing, { timeout: 20_000 }).toEqual([]);
  const ids = await counted(request);
  expect(ids.length).toBe(new Set(ids).size);
  await closeBrowser(running);
});
