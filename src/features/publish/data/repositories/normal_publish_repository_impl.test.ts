// Normal publishing through the real HTTP client against the fake backend's publish module.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { MANUAL_REVIEW_WORD } from "../../../../../dev/fake_backend/routes/publish.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { SEED_PHONES, uidForPhone } from "../../../../../dev/fake_backend/store/accounts.ts";
import { issueToken } from "../../../../../dev/fake_backend/store/sessions.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { type Failure, NetworkFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { loopbackHttp, quietHttpLog } from "../../../../core/foundation/network/http_test_support.ts";
import { RequestCancelToken } from "../../../../core/foundation/network/request_cancel_token.ts";
import { MemoryFileSystem } from "../../../../core/foundation/platform/file_system_memory.ts";
import { NormalPublishRemoteDataSource } from "../datasources/normal_publish_remote_datasource.ts";
import { PublishAiDataSource } from "../datasources/publish_ai_datasource.ts";
import { NormalPublishRepositoryImpl } from "./normal_publish_repository_impl.ts";
import { PublishAiRepositoryImpl } from "./publish_ai_repository_impl.ts";

/** Waits on what the backend has received; generous, since the machine may be busy. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

/**
 * Both uids come from seeded phone numbers. Tests run as `me`; `other` is used only where a post
 * must come from an account that did not upload the picture.
 */
const me = uidForPhone(SEED_PHONES.complete);
const other = uidForPhone(SEED_PHONES.closing);
/**
 * Kept in an object because the HTTP client gets a function that reads the token. Assigning
 * `auth.token` therefore switches the account for later requests without building new
 * repositories.
 */
const auth = { token: "" };
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 2, 0, 0, 0, 3, 0,
]);

/**
 * Both repositories share one HTTP client, so an upload and the post that uses it go out under the
 * same token unless a test changes it in between. The clock passed for uploads turns milliseconds
 * into microseconds.
 */
async function repositoriesAt(apiBase: string) {
  const http = await loopbackHttp(apiBase, () => auth.token);
  const files = new MemoryFileSystem();
  await files.writeBytes("/pick/a.png", PNG);
  await files.writeBytes("/pick/b.png", PNG);
  return {
    publish: new NormalPublishRepositoryImpl(new NormalPublishRemoteDataSource(http)),
    uploads: new PublishAiRepositoryImpl(new PublishAiDataSource(http, files, () => Date.now() * 1000)),
  };
}

/**
 * An empty `musicId` stands for no track. Callers vary only the content, track and topics;
 * visibility is the same for each post.
 */
const post = (imageUrls: readonly string[], extra: { content?: string; musicId?: string; topics?: string[] } = {}) => ({
  content: extra.content ?? "第一条",
  imageUrls,
  musicId: extra.musicId ?? "",
  topics: extra.topics ?? [],
  visibility: "visible",
});

describe("normal publishing against the publish module", () => {
  let server: RunningBackend;
  let repos: Awaited<ReturnType<typeof repositoriesAt>>;
  const lastBody = (path: string) => server.backend.world.requests.filter((r) => r.path === path).at(-1)?.body;
  // Asks the backend with plain `fetch` instead of the repositories, so what was stored is checked
  // independently of the code under test. The ids keep the order of the reply, which lets callers
  // take the first as the newest post.
  const firstIds = async (path: string) => {
    const reply = await fetch(`${server.apiBase}${path}`, { headers: { token: `Bearer ${auth.token}` } });
    return ((await reply.json()) as { data: { items: { dynamicId: string }[] } }).data.items.map((p) => p.dynamicId);
  };

  beforeAll(async () => {
    server = await startFakeBackend();
    repos = await repositoriesAt(server.apiBase);
  });
  afterAll(() => server.close());
  // The token is issued again for each test, which also undoes the switch to the other account
  // made by one of the refusal cases.
  beforeEach(() => {
    quietHttpLog();
    server.backend.world.reset();
    auth.token = issueToken(me);
  });

  it("a post of one's uploads is approved and comes first in the recommend feed and on one's timeline", async () => {
    const urls = await repos.uploads.uploadImages(["/pick/a.png", "/pick/b.png"]);
    // No type was given to `uploadImages`, so both stored files must carry its default, "ai".
    const stored = [...server.backend.world.store.files.values()].filter((f) => f.owner === me);
    expect(stored.map((f) => f.type)).toEqual(["ai", "ai"]);
    const result = await repos.publish.publish(post(urls, { musicId: "m_002", topics: ["大学生活"] }));
    expect(result.reviewStatus).toBe("approved");
    // Comparing the key list pins the order of the fields as well as their presence: `musicId`
    // comes last, after the fields that are sent with or without a track.
    expect(Object.keys(lastBody("/content/publish") as object)).toEqual([
      "content",
      "imageUrls",
      "topics",
      "visibility",
      "musicId",
    ]);
    // The new post's id is taken from the timeline, and the feed must then start with that same
    // id.
    const [mine] = await firstIds("/user/dynamicList?page=1&size=20");
    expect((await firstIds("/feed/recommend?cursor=0&size=10"))[0]).toBe(mine);
    const detail = await fetch(`${server.apiBase}/user/dynamicDetail?dynamicId=${mine}`);
    const shown = ((await detail.json()) as { data: Record<string, unknown> }).data;
    expect(shown).toMatchObject({ content: "第一条", topics: [{ name: "大学生活" }], musicInfo: { musicId: "m_002" } });
    expect((shown.mediaList as { url: string; width: number }[]).map((m) => [m.url, m.width])).toEqual(
      urls.map((u) => [u, 512]),
    );
  });

  // The absent track is an empty string in the request, and the field must be missing from the
  // body rather than sent empty.
  it("no musicId is sent when there is no track; a review word waits for review", async () => {
    const urls = await repos.uploads.uploadImages(["/pick/a.png"]);
    const result = await repos.publish.publish(post(urls, { content: `我的${MANUAL_REVIEW_WORD}` }));
    expect(result.reviewStatus).toBe("manual_review");
    expect(lastBody("/content/publish")).not.toHaveProperty("musicId");
  });

  // Each case turns freshly uploaded URLs into a request, and the last column is the expected
  // `reason`. Only the moderated text has one; the other two are refused with `reason` undefined.
  it.each([
    ["a moderated text", async (urls: string[]) => post(urls, { content: "违禁词" }), "moderation_reject"],
    [
      "someone else's upload",
      async (urls: string[]) => {
        // This runs after the upload and before the post, because the request is awaited as the
        // argument of `publish`. The picture thus belongs to `me` while the post is sent as
        // `other`.
        auth.token = issueToken(other);
        return post(urls);
      },
      undefined,
    ],
    ["a URL that is no upload", async () => post(["https://elsewhere.test/a.png"]), undefined],
  ])("%s is refused and nothing is posted", async (_name, request, reason) => {
    const urls = await repos.uploads.uploadImages(["/pick/a.png"]);
    // Counted after the upload and before the post, so the final comparison covers just the
    // refused post.
    const before = server.backend.world.store.posts.size;
    // The rejection becomes an ordinary value. Had the post succeeded, `error` would hold its
    // result and the `ServerFailure` check would fail.
    const error = await repos.publish.publish(await request(urls)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as Failure).reason).toBe(reason);
    expect(server.backend.world.store.posts.size).toBe(before);
  });

  it("the random track avoids the one excluded and plays from our own tones", async () => {
    // The track is drawn at random, so one draw could miss the excluded id by luck; eight make
    // that less likely.
    for (let i = 0; i < 8; i++) {
      const track = await repos.publish.fetchRandomMusic("m_001");
      expect(track.musicId).not.toBe("m_001");
      expect((await fetch(track.musicUrl)).headers.get("content-type")).toBe("audio/wav");
    }
    const asked = () => server.backend.world.requests.filter((r) => r.path === "/content/music/random").at(-1)?.query;
    // An exclusion travels as a query parameter, while an empty id must leave the query empty
    // instead of sending `excludeMusicId` with no value.
    expect(asked()).toEqual({ excludeMusicId: "m_001" });
    await repos.publish.fetchRandomMusic("");
    expect(asked()).toEqual({});
  });
});

describe("normal publishing against scripted replies", () => {
  // Read when a request is answered, not when the routes are set up, so a test chooses its reply
  // by assigning `reply` first.
  const scripted: { reply: Reply } = { reply: ok({}) };
  // Each entry answers one held publish request. A test must shift out and call the one it caused,
  // since nothing clears the list between tests and the next one expects a length of exactly 1.
  const heldPublish: (() => void)[] = [];
  const scriptedModule = defineModule({
    name: "scripted_normal_publish",
    seed: () => ({}),
    routes(router) {
      router.get("/content/music/random", () => scripted.reply);
      router.post(
        "/content/publish",
        () =>
          new Promise<Reply>((resolve) => {
            // The reply is looked up at release, not on arrival, so the post stays in flight until
            // the test lets it go.
            heldPublish.push(() => resolve(scripted.reply));
          }),
      );
    },
  });
  let server: RunningBackend;
  let repos: Awaited<ReturnType<typeof repositoriesAt>>;

  beforeAll(async () => {
    server = await startFakeBackend({ modules: [scriptedModule] });
    repos = await repositoriesAt(server.apiBase);
  });
  afterAll(() => server.close());
  beforeEach(quietHttpLog);

  // Odd replies are read leniently: the number 12 becomes the text "12", and missing fields become
  // empty strings.
  it.each([
    [{ musicId: 12, musicUrl: "u" }, ["12", "u", ""]],
    [{}, ["", "", ""]],
  ])("a random track %j reads as %j", async (data, want) => {
    scripted.reply = ok(data);
    const track = await repos.publish.fetchRandomMusic("");
    expect([track.musicId, track.musicUrl, track.musicName]).toEqual(want);
  });

  // A missing or null `reviewStatus` counts as waiting for review, so a post is not reported as
  // approved unless the reply says so.
  it.each([
    [{}, "manual_review"],
    [{ reviewStatus: null }, "manual_review"],
    [{ reviewStatus: "approved" }, "approved"],
  ])("a publish reply %j gives %s", async (data, status) => {
    scripted.reply = ok(data);
    const result = repos.publish.publish(post(["u"]));
    // The post must have reached the backend before it can be released; without this wait, `shift`
    // could find nothing and the result would stay pending.
    await until(() => expect(heldPublish).toHaveLength(1));
    heldPublish.shift()?.();
    expect((await result).reviewStatus).toBe(status);
  });

  it("cancelling the token while the post is in flight fails it as cancelled", async () => {
    const token = new RequestCancelToken();
    const result = repos.publish.publish({ ...post(["u"]), cancelToken: token }).catch((e: unknown) => e);
    // Waiting for arrival makes this a cancel of a running request, not of one that has yet to be
    // sent.
    await until(() => expect(heldPublish).toHaveLength(1));
    token.cancel();
    const error = await result;
    // The held reply is released after the client has already failed, which empties the list and
    // lets the backend's handler finish.
    heldPublish.shift()?.();
    expect(error).toBeInstanceOf(NetworkFailure);
    expect((error as Failure).message).toContain("cancelled");
  });
});
