// No exposure is lost across a page that dies mid-send, a reload, or a server that answers 500 for
// a while: the real queue and HTTP client against the fake backend, which counts events by eventId.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { feedModule } from "../../../../../dev/fake_backend/routes/feed.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { HttpConfig } from "../../../../core/foundation/network/http_config.ts";
import { HttpService } from "../../../../core/foundation/network/http_service.ts";
import { makeDistribution, makeFeed } from "../../domain/test_support.ts";
import { FeedRepositoryImpl } from "../repositories/feed_repository_impl.ts";
import { type ExposureSender, type ExposureStore, FeedExposureQueue } from "./feed_exposure_queue.ts";
import { FeedRemoteDataSource } from "./feed_remote_datasource.ts";

/** The preferences store, which outlives the page. */
class DiskStore implements ExposureStore {
  readonly lists = new Map<string, string[]>();
  getStringList(key: string): readonly string[] | undefined {
    return this.lists.get(key);
  }
  async setStringList(key: string, value: string[]): Promise<boolean> {
    this.lists.set(key, [...value]);
    return true;
  }
}

/** One page's view of the network and the disk: after `kill` nothing it started ever finishes. */
class Page implements ExposureSender, ExposureStore {
  private killed = false;
  readonly queue: FeedExposureQueue;
  readonly repository: FeedRepositoryImpl;

  constructor(
    private readonly http: HttpService,
    private readonly disk: DiskStore,
  ) {
    this.queue = new FeedExposureQueue(this, this);
    this.repository = new FeedRepositoryImpl(new FeedRemoteDataSource(http), this.queue);
  }

  kill(): void {
    this.killed = true;
  }

  post(path: string, options: { readonly data: unknown }): Promise<unknown> {
    return this.unlessKilled(this.http.post(path, options));
  }
  getStringList(key: string): readonly string[] | undefined {
    return this.disk.getStringList(key);
  }
  setStringList(key: string, value: string[]): Promise<unknown> {
    return this.killed ? Promise.resolve(false) : this.disk.setStringList(key, value);
  }

  private unlessKilled<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (v) => this.killed || resolve(v),
        (e: unknown) => this.killed || reject(e),
      );
    });
  }
}

const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe("exposure reliability", () => {
  let server: RunningBackend;
  let disk: DiskStore;
  const pages: Page[] = [];
  const log = () => server.backend.world.state(feedModule).exposures;

  const openPage = async () => {
    const http = await new HttpService().init(
      { queryParameters: () => ({}) },
      { config: new HttpConfig(server.apiBase), authHeaders: () => ({}) },
    );
    const page = new Page(http, disk);
    pages.push(page);
    return page;
  };

  const post = (i: number) =>
    makeFeed({ dynamicId: `feed_${i}`, distribution: makeDistribution({ sessionId: "rs_1", sequenceNo: i }) });

  beforeAll(async () => {
    server = await startFakeBackend();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    server.backend.world.reset();
    disk = new DiskStore();
  });
  afterEach(async () => {
    for (const page of pages.splice(0)) await page.queue.dispose();
  });

  it("a batch the page died sending goes again after the reload and is counted once", async () => {
    log().delayMs = 400;
    const first = await openPage();
    await first.repository.startExposureTracking();
    for (let i = 0; i < 25; i++) await first.repository.recordExposure(1000 + i, post(i), 0.9);
    await waitFor(() => log().batches.length === 1);
    first.kill();
    log().delayMs = 0;

    const reloaded = await openPage();
    await reloaded.repository.startExposureTracking();
    await waitFor(() => reloaded.queue.pendingEvents.length === 0);

    const ids = (batch: unknown[] | undefined) => (batch ?? []).map((e) => (e as { eventId: string }).eventId);
    const [dead, ...resent] = log().batches;
    // The first enqueue started sending at once, so the dead page's batch held its first event.
    expect(ids(dead)).toHaveLength(1);
    expect(resent.map((b) => b.length)).toEqual([20, 5]);
    expect(ids(resent[0])).toContain(ids(dead)[0]);
    expect(log().counted.size).toBe(25);
    expect(disk.getStringList("PENDING_FEED_EXPOSURES_V1")).toEqual([]);
  });

  it("a server answering 500 for a while, with a reload in between, loses nothing", async () => {
    log().failNext = 3;
    const first = await openPage();
    await first.repository.startExposureTracking();
    await first.repository.recordExposure(500, post(1), 1);
    await first.repository.recordExposure(700, post(2), 0.6);
    await waitFor(() => log().failNext === 2);
    // The first refused batch may still be on its way back, which makes a flush a no-op: flush
    // until the second batch has been refused too.
    for (let i = 0; i < 200 && log().failNext > 1; i++) {
      await first.queue.flush();
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(log().failNext).toBe(1);
    expect(first.queue.pendingEvents).toHaveLength(2);
    first.kill();

    const reloaded = await openPage();
    await reloaded.repository.startExposureTracking();
    await waitFor(() => log().failNext === 0);
    expect(reloaded.queue.pendingEvents).toHaveLength(2);
    // The third refused batch may still be on its way back (a flush in flight makes another a no-op):
    // flush again once it has settled.
    for (let i = 0; i < 200 && log().counted.size < 2; i++) {
      await reloaded.queue.flush();
      await new Promise((r) => setTimeout(r, 10));
    }

    expect([...log().counted.values()].map((e) => (e as { dynamicId: string }).dynamicId)).toEqual([
      "feed_1",
      "feed_2",
    ]);
    expect(reloaded.queue.pendingEvents).toEqual([]);
    expect(disk.getStringList("PENDING_FEED_EXPOSURES_V1")).toEqual([]);
  });
});
