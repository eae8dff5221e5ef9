// Exposures the home feed records reach the server exactly once: a page killed while a batch is on
// its way sends it again after the reload, a server that refuses batches for a while gets them
// later, and an accepted batch leaves the stored queue at once.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, swipeUp, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const QUEUE_KEY = "PENDING_FEED_EXPOSURES_V1";
const BATCH_PATH = "/api/feed/exposures/batch";

interface ExposureLog {
  readonly batches: { eventId: string }[][];
  readonly counted: { eventId: string }[];
}

async function exposureLog(request: APIRequestContext): Promise<ExposureLog> {
  const reply = (await (await request.get("/api/__world/feed/exposures")).json()) as { data: ExposureLog };
  return reply.data;
}

async function controlExposures(
  request: APIRequestContext,
  control: { failNext?: number; delayMs?: number },
): Promise<void> {
  const r = await request.post("/api/__world/feed/exposures/control", { data: control });
  expect(r.ok()).toBe(true);
}

const countedIds = async (request: APIRequestContext) =>
  (await exposureLog(request)).counted.map((e) => e.eventId).sort();

const RECORDED_KEY = "e2e-recorded-exposures";
const STORED_LOG = "e2e-exposures-stored:";

/**
 * Keeps every eventId the app ever writes to its stored queue in the tab's session storage, which a
 * reload keeps (the page also records the open post's exposure while it unloads), and logs each
 * list once its write is on disk. The queue is written before a batch goes out, so this is
 * everything the app recorded.
 */
async function watchRecorded(page: Page): Promise<void> {
  await page.addInitScript(
    ({ queueKey, recordedKey, storedLog }) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const request = put.call(this, value, key);
        if (key === queueKey && Array.isArray(value)) {
          const ids = (value as string[]).map((text) => (JSON.parse(text) as { eventId: string }).eventId);
          const seen = new Set<string>(JSON.parse(sessionStorage.getItem(recordedKey) ?? "[]") as string[]);
          for (const id of ids) seen.add(id);
          sessionStorage.setItem(recordedKey, JSON.stringify([...seen]));
          this.transaction.addEventListener("complete", () => console.log(storedLog + JSON.stringify(ids)));
        }
        return request;
      };
    },
    { queueKey: QUEUE_KEY, recordedKey: RECORDED_KEY, storedLog: STORED_LOG },
  );
}

/** Everything the app recorded so far, sorted. */
function recordedIds(page: Page): Promise<string[]> {
  return page.evaluate((key) => (JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[]).sort(), RECORDED_KEY);
}

/** The eventIds in the stored queue now, oldest first (null while nothing was ever stored). */
function storedIds(page: Page): Promise<string[] | null> {
  return page.evaluate(async (key) => {
    // Opening a database that does not exist would create it empty, under the app's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === "feed_exposures")) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("feed_exposures");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const value = await new Promise<unknown>((resolve, reject) => {
        const get = db.transaction("lists").objectStore("lists").get(key);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      if (!Array.isArray(value)) return null;
      return (value as string[]).map((text) => (JSON.parse(text) as { eventId: string }).eventId);
    } finally {
      db.close();
    }
  }, QUEUE_KEY);
}

const currentPost = (page: Page) => page.locator('article[data-current="true"]');
const currentId = async (page: Page) => (await currentPost(page).getAttribute("data-dynamic-id")) ?? "";

/** Swipes to the next post; the one left behind ends its exposure. */
async function next(page: Page): Promise<void> {
  const before = await currentId(page);
  await swipeUp(page);
  await expect.poll(() => currentId(page)).not.toBe(before);
}

async function signIn(page: Page): Promise<void> {
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(currentPost(page)).toBeVisible();
}

const sorted = (ids: Iterable<string>) => [...ids].sort();

test.beforeEach(async ({ world }) => {
  await world.reset();
});

test("a batch the page was killed in the middle of sending goes again after the reload and counts once", async ({
  page,
  request,
}) => {
  await watchRecorded(page);
  await signIn(page);
  // The server records each batch at once and answers ten seconds later, long after the reload
  // below (on a loaded machine two seconds could pass before the page reloads).
  await controlExposures(request, { delayMs: 10_000 });
  for (let i = 0; i < 3; i++) await next(page);
  await expect.poll(async () => (await recordedIds(page)).length).toBe(3);

  // The last batch has arrived and is not answered yet: its events are still in the stored queue.
  const beforeReload = await recordedIds(page);
  await expect.poll(() => countedIds(request), { intervals: [100] }).toEqual(beforeReload);
  const inFlight = (await exposureLog(request)).batches.at(-1)?.map((e) => e.eventId) ?? [];
  expect(inFlight.length).toBeGreaterThan(0);
  expect(await storedIds(page)).toEqual(expect.arrayContaining(inFlight));
  await controlExposures(request, { delayMs: 0 });
  await page.reload();

  // The new run sends what the old one left; once the server accepts it, the queue is empty.
  const accepted = page.waitForResponse((r) => r.url().includes(BATCH_PATH) && r.ok());
  await expect(currentPost(page)).toBeVisible();
  await accepted;
  await expect.poll(() => storedIds(page), { timeout: 1000 }).toEqual([]);

  const recorded = await recordedIds(page);
  expect(recorded).toEqual(expect.arrayContaining(beforeReload));
  const log = await exposureLog(request);
  const received = log.batches.flat().map((e) => e.eventId);
  for (const id of inFlight) expect(received.filter((r) => r === id)).toHaveLength(2);
  expect(sorted(log.counted.map((e) => e.eventId))).toEqual(recorded);
  expect(sorted(new Set(received))).toEqual(recorded);
});

test("events recorded while the server answers 500 stay stored and are each delivered once", async ({
  page,
  request,
}) => {
  await watchRecorded(page);
  const refused: string[][] = [];
  page.on("requestfinished", async (r) => {
    if (!r.url().includes(BATCH_PATH) || (await r.response())?.status() !== 500) return;
    refused.push((r.postDataJSON() as { events: { eventId: string }[] }).events.map((e) => e.eventId));
  });
  await signIn(page);
  await controlExposures(request, { failNext: 3 });
  for (let i = 0; i < 3; i++) await next(page);
  await expect.poll(async () => (await recordedIds(page)).length).toBe(3);

  // A refused batch leaves its events in the stored queue.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  // The refusal reaches the test before the page has stored its answer: wait for the stored queue.
  await expect.poll(() => storedIds(page)).toEqual(expect.arrayContaining(refused[0] ?? ["none"]));
  expect((await exposureLog(request)).counted).toEqual([]);

  // The retries (3, 6, then 12 seconds at most) reach the server once it is back.
  const recorded = await recordedIds(page);
  await expect.poll(() => countedIds(request), { timeout: 40_000 }).toEqual(recorded);
  expect(refused).toHaveLength(3);
  await expect.poll(() => storedIds(page), { timeout: 1000 }).toEqual([]);
  const received = (await exposureLog(request)).batches.flat().map((e) => e.eventId);
  expect(sorted(received)).toEqual(recorded);
});
