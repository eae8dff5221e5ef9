// The feed's data layer against the fake backend over loopback, through the real HTTP client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { type Failure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { loopbackHttp, quietHttpLog } from "../../../../core/foundation/network/http_test_support.ts";
import { makeDistribution, makeFeed } from "../../domain/test_support.ts";
import { FetchRecommendFeedUseCase } from "../../domain/usecases/fetch_recommend_feed_usecase.ts";
import { ToggleFeedFavoriteUseCase } from "../../domain/usecases/toggle_feed_favorite_usecase.ts";
import { type ExposureEvent, FeedExposureQueue } from "../datasources/feed_exposure_queue.ts";
import { FeedRemoteDataSource } from "../datasources/feed_remote_datasource.ts";
import { fullPostJson, WRONG_TYPE_POSTS } from "../models/feed_json_test_support.ts";
import { buildExposureEvent, FeedRepositoryImpl, occurredAtText } from "./feed_repository_impl.ts";

// Every feed path answers with the reply the test put here.
const scripted: { reply: Reply } = { reply: ok({}) };
/**
 * The handlers look up scripted.reply when a request arrives, so a test can change the answer
 * between two calls without restarting the server.
 */
const scriptedFeedModule = defineModule({
  name: "scripted_feed",
  seed: () => ({}),
  routes(router) {
    for (const path of ["/feed/recommend", "/user/dynamicDetail"]) router.get(path, () => scripted.reply);
    for (const path of ["/collection/toggle", "/feed/not-interested"]) router.post(path, () => scripted.reply);
  },
});

/**
 * A store that holds nothing: reads find no saved list and writes report success, so the queue
 * starts without stored events.
 */
const noStore = { getStringList: () => undefined, setStringList: async () => true };

/**
 * The data source and the queue share one HTTP client, aimed at the given backend.
 */
async function repositoryAt(apiBase: string): Promise<FeedRepositoryImpl> {
  const http = await loopbackHttp(apiBase);
  return new FeedRepositoryImpl(new FeedRemoteDataSource(http), new FeedExposureQueue(http, noStore));
}

describe("feed data layer over HTTP", () => {
  let server: RunningBackend;
  let repository: FeedRepositoryImpl;

  // One server serves the whole group, so whatever a test changes has to be put back in
  // beforeEach.
  beforeAll(async () => {
    server = await startFakeBackend({ modules: [scriptedFeedModule] });
    repository = await repositoryAt(server.apiBase);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    quietHttpLog();
    server.backend.world.reset();
    // Without this, a reply scripted by one test would also answer the next one.
    scripted.reply = ok({ items: [] });
  });

  // Query values are text because they travel in the URL. Both null and "" are falsy, so the data
  // source leaves sessionId out for them. The limit of 10 is not passed by this test; it comes
  // from the use case.
  it.each([
    [null, { limit: "10", cursor: "0" }],
    ["", { limit: "10", cursor: "0" }],
    ["rs_1", { limit: "10", cursor: "20", sessionId: "rs_1" }],
  ])("a recommend request with session %j sends %j in that order", async (sessionId, query) => {
    await new FetchRecommendFeedUseCase(repository).call(Number(query.cursor), sessionId);
    // If no request was recorded, the empty object makes the comparison fail with a readable
    // difference.
    const sent = server.backend.world.requests.at(-1)?.query ?? {};
    expect(sent).toEqual(query);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  it("reads a page of posts into entities", async () => {
    // The second post is an empty object: it is kept as a post with dynamicId "" and not dropped.
    // The page has no mode, which gives "legacy".
    scripted.reply = ok({ items: [fullPostJson, {}], sessionId: "s", nextCursor: 2, hasMore: true });
    const page = await repository.fetchRecommendFeed(0, 10);
    expect(page.items.map((f) => f.dynamicId)).toEqual(["d9", ""]);
    expect(page.items[0]?.interactiveWork.isPlayable).toBe(true);
    expect([page.sessionId, page.nextCursor, page.hasMore, page.mode]).toEqual(["s", 2, true, "legacy"]);
  });

  // The JSON is read inside the HTTP call that the repository wraps in mapAppExceptions, so the
  // reader's JsonTypeError arrives as a ServerFailure with its text after the prefix.
  it.each(WRONG_TYPE_POSTS)("one post with %s fails the whole page as 未知错误", async (_name, badPost) => {
    scripted.reply = ok({ items: [fullPostJson, badPost] });
    // Turning the rejection into a value lets the type and the message both be checked. If the
    // call succeeded, error would be a page and the instance check would fail.
    const error = await repository.fetchRecommendFeed(0, 10).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as Failure).message).toMatch(/^未知错误: JsonTypeError: expected /);
  });

  it("a detail whose post is unreadable fails the same way", async () => {
    // The spread keeps the post complete, so the text "1" in place of a number is the one cause of
    // failure.
    scripted.reply = ok({ ...fullPostJson, feedType: "1" });
    await expect(repository.fetchFeedDetail("d9")).rejects.toThrow(/^未知错误: /);
    expect(server.backend.world.requests.at(-1)?.query).toEqual({ dynamicId: "d9" });
  });

  // The post starts collected with a sum of 11. An empty reply keeps 11 and gives isFavorite
  // false; in the last row the server's true stands, and 12.9 is cut to 12.
  it.each([
    [{ favoriteSum: 12 }, 12, false],
    [{}, 11, false],
    [{ favoriteSum: 12.9, isFavorite: true }, 12, true],
  ])("a collect reply %j gives favoriteSum %i and isFavorite %s", async (data, sum, fav) => {
    scripted.reply = ok(data);
    const post = makeFeed({ dynamicId: "d3", isFavorite: true, favoriteSum: 11, commentSum: 4 });
    const collected = await new ToggleFeedFavoriteUseCase(repository).call(post);
    expect([collected.favoriteSum, collected.isFavorite]).toEqual([sum, fav]);
    // Comparing with a copy of the post proves that the other fields, such as commentSum 4, come
    // through unchanged.
    expect(collected.equals(post.copyWith({ favoriteSum: sum, isFavorite: fav }))).toBe(true);
    expect(server.backend.world.requests.at(-1)?.body).toEqual({ dynamicId: "d3" });
  });

  it("a collect reply with a text sum fails as 未知错误", async () => {
    scripted.reply = ok({ favoriteSum: "12" });
    await expect(repository.toggleFavorite("d3")).rejects.toThrow(/^未知错误: /);
  });

  it("a server error on collect reaches the caller as a Failure with its message and code", async () => {
    // The number given to fail is the code inside the reply body, and it comes back as the
    // failure's statusCode.
    scripted.reply = fail(40401, "动态不存在");
    const error = await repository.toggleFavorite("x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect([(error as Failure).message, (error as Failure).statusCode]).toEqual(["动态不存在", 40401]);
  });

  it("not-interested fails on a success code without data", async () => {
    // The method returns nothing, yet the envelope rules still apply: code 0 with null data is
    // refused, while an empty object is enough to pass.
    scripted.reply = { status: 200, body: { code: 0, msg: "success", data: null } };
    await expect(repository.toggleNotInterested("d1")).rejects.toBeInstanceOf(ServerFailure);
    scripted.reply = ok({});
    await expect(repository.toggleNotInterested("d1")).resolves.toBeUndefined();
  });
});

describe("exposure events", () => {
  // Months count from 0 in Date.UTC, so 5 is June. The milliseconds times 1000 plus a remainder
  // give the microseconds: 456 is appended as it is, 0 adds no digits, and 7 is padded to 007.
  it.each([
    [Date.UTC(2024, 5, 10, 6, 13, 20, 123) * 1000 + 456, "2024-06-10T06:13:20.123456Z"],
    [Date.UTC(2024, 5, 10, 6, 13, 20, 123) * 1000, "2024-06-10T06:13:20.123Z"],
    [Date.UTC(2024, 5, 10, 6, 13, 20, 0) * 1000 + 7, "2024-06-10T06:13:20.000007Z"],
  ])("occurredAt of %i is %s", (micros, text) => {
    expect(occurredAtText(micros)).toBe(text);
  });

  it("carries the post's distribution back, keys in order, from one clock reading", async () => {
    const micros = Date.UTC(2024, 5, 10, 6, 13, 20, 123) * 1000 + 456;
    const post = makeFeed({
      dynamicId: "d7",
      distribution: makeDistribution({ sessionId: "s", sequenceNo: 3, source: "hot", score: 88, degradeLevel: 1 }),
    });
    const event = buildExposureEvent(micros, 1534.9, post, 0.75);
    // The order is part of what is checked here, and the toEqual below would not notice a change
    // in it.
    expect(Object.keys(event)).toEqual([
      "eventId",
      "dynamicId",
      "sessionId",
      "sequenceNo",
      "source",
      "supplyType",
      "score",
      "degradeLevel",
      "visibleRatio",
      "dwellMs",
      "occurredAt",
    ]);
    // The dwell time 1534.9 is cut to 1534. The id and occurredAt both derive from micros, so they
    // name the same instant.
    expect(event).toEqual({
      eventId: `${micros}_d7`,
      dynamicId: "d7",
      sessionId: "s",
      sequenceNo: 3,
      source: "hot",
      supplyType: "ugc",
      score: 88,
      degradeLevel: 1,
      visibleRatio: 0.75,
      dwellMs: 1534,
      occurredAt: "2024-06-10T06:13:20.123456Z",
    });
    const queued: ExposureEvent[] = [];
    const queue = { enqueue: async (e: ExposureEvent) => void queued.push(e) } as unknown as FeedExposureQueue;
    // recordExposure does not touch the remote source, so an empty object will do. The fixed clock
    // makes the queued event equal to the one built above.
    const repo = new FeedRepositoryImpl({} as FeedRemoteDataSource, queue, () => micros);
    await repo.recordExposure(1534.9, post, 0.75);
    expect(queued).toEqual([event]);
  });
});

describe("the seed feed", () => {
  let server: RunningBackend;
  let repository: FeedRepositoryImpl;

  beforeAll(async () => {
    // No module list is given here, so the backend runs with its default modules instead of the
    // scripted one.
    server = await startFakeBackend();
    repository = await repositoryAt(server.apiBase);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
  });

  // The first call has cursor 0 and no session; each later call passes on the cursor and session
  // id of the page before it. The loop ends only when a page reports hasMore false.
  it("reads page by page to the end, with playable works and sized pictures", async () => {
    const use = new FetchRecommendFeedUseCase(repository);
    const posts = [];
    let page = await use.call(0, null);
    posts.push(...page.items);
    while (page.hasMore) {
      page = await use.call(page.nextCursor, page.sessionId);
      posts.push(...page.items);
    }
    expect(posts.length).toBeGreaterThanOrEqual(40);
    // A set drops duplicates, so equal sizes mean that no post came twice across the pages.
    expect(new Set(posts.map((p) => p.dynamicId)).size).toBe(posts.length);
    expect(posts.filter((p) => p.interactiveWork.isPlayable).length).toBeGreaterThanOrEqual(4);
    // A post without media passes, because every is true for an empty list.
    expect(posts.every((p) => p.mediaList.every((m) => m.width >= 1 && m.height >= 1))).toBe(true);
    expect(posts.some((p) => p.musicInfo.musicUrl === "")).toBe(true);
    // After the loop, page is the last one read, and that is the page expected to carry the end
    // message.
    expect(page.message).toBe("已经到底啦");
  });
});
