// The publishing data layer through the real HTTP client, against scripted replies on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { httpError, ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import type { RequestContext } from "../../../../../dev/fake_backend/router.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { Failure, NetworkFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { loopbackHttp, quietHttpLog } from "../../../../core/foundation/network/http_test_support.ts";
import { RequestCancelToken } from "../../../../core/foundation/network/request_cancel_token.ts";
import { MemoryFileSystem } from "../../../../core/foundation/platform/file_system_memory.ts";
import { PublishAiDataSource } from "../datasources/publish_ai_datasource.ts";
import { PublishAiRepositoryImpl } from "./publish_ai_repository_impl.ts";

/** Waits on what the backend has received; generous, since the machine may be busy. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

/**
 * An upload the backend has received but not answered. The test decides when `release` ends it and
 * with which reply, which makes the order of completion controllable.
 */
interface HeldUpload {
  readonly file: string;
  readonly fields: Readonly<Record<string, string>>;
  release(reply: Reply): void;
}

/**
 * In order of arrival, so its length shows how many uploads have been started so far, answered
 * ones included.
 */
const held: HeldUpload[] = [];
/**
 * Replies by path for the routes other than the upload; a path without an entry is answered with
 * an empty object as data.
 */
const scripted = new Map<string, Reply>();
/**
 * Requests to the scripted routes, in order of arrival. Uploads are not listed here but in `held`.
 */
const sent: { path: string; body: unknown; query: Record<string, string> }[] = [];

const scriptedModule = defineModule({
  name: "scripted_publish_ai",
  seed: () => ({}),
  routes(router) {
    router.post(
      "/media/upload/image",
      (ctx: RequestContext) =>
        new Promise<Reply>((release) => {
          // The name comes from the form part called "image". Later steps find uploads by it, so
          // the picked files need distinct names.
          const file = ctx.body.files.find((f) => f.field === "image")?.filename ?? "";
          held.push({ file, fields: ctx.body.fields, release });
        }),
    );
    const answer = (ctx: RequestContext): Reply => {
      sent.push({ path: ctx.path, body: ctx.body.json, query: Object.fromEntries(ctx.query) });
      return scripted.get(ctx.path) ?? ok({});
    };
    for (const path of ["/publish/agent/compose", "/publish/agent/publish", "/works/publish", "/ai/publish/generate"]) {
      router.post(path, answer);
    }
    for (const path of ["/content/templates", "/content/publish-assets", "/ai/quick-access", "/asset"]) {
      router.get(path, answer);
    }
  },
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * `paths(2)` gives "/pick/p1.png" and "/pick/p2.png", counting from 1.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `/pick/p${i + 1}.png`);
const uploaded = (file: string): Reply => ok({ url: `https://cdn.test/${file}` });

let server: RunningBackend;
let files: MemoryFileSystem;
let repository: PublishAiRepositoryImpl;
/**
 * Raised by one on each reading, so no two readings share a number and the names built from it do
 * not depend on the real clock.
 */
let micros = 1_000;

beforeAll(async () => {
  server = await startFakeBackend({ modules: [scriptedModule] });
  files = new MemoryFileSystem({ tempDir: "/tmp" });
  for (const path of paths(9)) await files.writeBytes(path, PNG);
  const http = await loopbackHttp(server.apiBase);
  repository = new PublishAiRepositoryImpl(new PublishAiDataSource(http, files, () => ++micros));
});
afterAll(() => server.close());
// The routes keep using these same collections for the whole run, so they are emptied in place.
// This also drops uploads that a test left unanswered, as the cancel test does.
beforeEach(() => {
  quietHttpLog();
  held.length = 0;
  sent.length = 0;
  scripted.clear();
});

/**
 * Throws when the upload has not arrived, so callers first wait until it is in `held`. The default
 * reply carries a URL that ends in the file's own name, which ties each result to its path.
 */
const release = (file: string, reply: Reply = uploaded(file)) => {
  const upload = held.find((h) => h.file === file);
  if (!upload) throw new Error(`${file} was not uploaded`);
  upload.release(reply);
};
const heldFiles = () => held.map((h) => h.file);

describe("uploadImages", () => {
  it("sends nothing for no paths", async () => {
    expect(await repository.uploadImages([])).toEqual([]);
    expect(held).toEqual([]);
  });

  // Shows a sliding window, not batches of three: answering p2 alone starts p4 while p1 and p3 are
  // still open, and answering p3 starts p5. The rest are then answered as p5, p4, p1, yet the URLs
  // must come back as p1 to p5.
  it("keeps three uploads in flight, starts the next as one ends, and answers in path order", async () => {
    const call = repository.uploadImages(paths(5));
    await until(() => expect(heldFiles()).toEqual(["p1.png", "p2.png", "p3.png"]));
    release("p2.png");
    await until(() => expect(heldFiles()).toHaveLength(4));
    expect(heldFiles()[3]).toBe("p4.png");
    release("p3.png");
    await until(() => expect(heldFiles()).toHaveLength(5));
    for (const file of ["p5.png", "p4.png", "p1.png"]) release(file);
    expect(await call).toEqual(paths(5).map((p) => `https://cdn.test/${p.slice(6)}`));
    // "ai" is the repository's default type. The scene is not among the arguments the repository
    // passes on, so it is set further down.
    expect(held.map((h) => [h.fields.scene, h.fields.type])).toEqual(Array(5).fill(["feed", "ai"]));
  });

  // p2 is refused first, yet p4 and p5 must still be sent as p1 and p3 end. The call then rejects
  // with p2's reason, and the URLs of the four good uploads are not returned.
  it("lets the other uploads finish after one fails, then fails with that error", async () => {
    const call = repository.uploadImages(paths(5), { type: "publish_flow_v1" }).catch((e: unknown) => e);
    await until(() => expect(held).toHaveLength(3));
    release("p2.png", httpError(422, "图片违规", "moderation_image_reject"));
    release("p1.png");
    await until(() => expect(heldFiles()).toEqual(["p1.png", "p2.png", "p3.png", "p4.png"]));
    release("p3.png");
    await until(() => expect(heldFiles()).toHaveLength(5));
    release("p4.png");
    release("p5.png");
    expect(await call).toMatchObject({ reason: "moderation_image_reject" });
    // The caller's type replaces the default "ai" in the form.
    expect(held[0]?.fields.type).toBe("publish_flow_v1");
  });

  // One token serves the whole call. With three of five uploads in flight, cancelling it must
  // leave `held` at three, so p4 and p5 are not sent.
  it("a cancel fails every upload of the call as cancelled and starts no more", async () => {
    const token = new RequestCancelToken();
    const call = repository.uploadImages(paths(5), { cancelToken: token }).catch((e: unknown) => e);
    await until(() => expect(held).toHaveLength(3));
    token.cancel();
    const error = await call;
    expect(error).toBeInstanceOf(NetworkFailure);
    expect((error as Failure).message).toContain("cancelled");
    expect(held).toHaveLength(3);
  });

  // The URL alone decides success here: a body code of 500 does not matter when `data.url` is
  // present, and the number 7 is returned as "7".
  it.each([
    ["a failing code with a URL", { status: 200, body: { code: 500, data: { url: "u" } } }, "u"],
    ["a numeric URL", ok({ url: 7 }), "7"],
  ])("reads data.url whatever the code: %s", async (_name, reply, url) => {
    const call = repository.uploadImages(paths(1));
    await until(() => expect(held).toHaveLength(1));
    release("p1.png", reply);
    expect(await call).toEqual([url]);
  });

  // The three ways of lacking a URL end alike. The error is raised as a `StateError`, which
  // `mapAppExceptions` lets through unchanged, so callers can tell it from a `Failure`.
  it.each([
    ["no URL", ok({})],
    ["a null URL", ok({ url: null })],
    ["no data", { status: 200, body: { code: 0 } }],
  ])("a reply with %s is the plain state error, not a failure", async (_name, reply) => {
    const call = repository.uploadImages(paths(1)).catch((e: unknown) => e);
    await until(() => expect(held).toHaveLength(1));
    release("p1.png", reply);
    const error = await call;
    expect(error).toBeInstanceOf(StateError);
    expect(error).not.toBeInstanceOf(Failure);
    expect((error as Error).message).toBe("图片上传结果缺少 URL");
  });
});

describe("the readers", () => {
  // Each row gives a path, the reply's data, the reader and the expected result. Missing fields
  // become empty lists, maps or strings, and quick access prompts are turned into text, so 2 reads
  // as "2" and null as "null".
  it.each([
    ["/content/templates", {}, () => repository.fetchTemplates(), { categories: [], groups: {} }],
    [
      "/content/templates",
      { categories: ["b", "a"], groups: { z: [{ name: "n", imageUrl: "i" }], a: [] } },
      async () => {
        // The groups are reduced to their list of keys because comparing objects ignores key
        // order, while comparing arrays checks that "z" stays before "a".
        const catalog = await repository.fetchTemplates();
        return { categories: catalog.categories, groups: Object.keys(catalog.groups), first: catalog.groups.z?.[0] };
      },
      { categories: ["b", "a"], groups: ["z", "a"], first: { name: "n", imageUrl: "i" } },
    ],
    [
      "/content/publish-assets",
      { items: [{}] },
      () => repository.fetchMusicAssets(),
      [{ assetId: "", url: "", name: "" }],
    ],
    ["/ai/quick-access", ["a", 2, null], () => repository.fetchQuickAccessPrompts(), ["a", "2", "null"]],
  ])("%s answering %j", async (path, data, read, want) => {
    scripted.set(path, ok(data));
    expect(await read()).toMatchObject(want);
  });

  // One wrong entry spoils the whole reply instead of being skipped or converted: an `assetId` of
  // 7 fails here, although a missing one reads as an empty string.
  it.each([
    ["/content/templates", { categories: [1] }, () => repository.fetchTemplates()],
    ["/content/templates", { categories: {} }, () => repository.fetchTemplates()],
    ["/content/templates", { groups: { a: null } }, () => repository.fetchTemplates()],
    ["/content/templates", { groups: { a: [null] } }, () => repository.fetchTemplates()],
    ["/content/publish-assets", { items: [{ assetId: 7 }] }, () => repository.fetchMusicAssets()],
    ["/ai/quick-access", { prompts: [] }, () => repository.fetchQuickAccessPrompts()],
    ["/ai/publish/generate", [1], () => repository.publishGenerate({ action: "x" }, 5)],
  ])("%s answering %j fails whole as 未知错误", async (path, data, read) => {
    scripted.set(path, ok(data));
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    // The colon and space matter: the fixed text is followed by a detail, so only the start is
    // compared.
    expect((error as Failure).message).toMatch(/^未知错误: /);
  });

  it("the music assets are asked for by type and keep the reply's order", async () => {
    scripted.set("/content/publish-assets", ok({ items: [{ assetId: "b" }, { assetId: "a" }] }));
    expect((await repository.fetchMusicAssets()).map((a) => a.assetId)).toEqual(["b", "a"]);
    expect(sent.at(-1)?.query).toEqual({ type: "music" });
  });
});

describe("the assistant's requests", () => {
  it("send their bodies; a work without pictures sends no imageUrls", async () => {
    // The numeric draft id becomes the text "42". Of the three media entries only the first
    // counts, since one has an empty URL and one is not an object, which leaves ["a"].
    scripted.set("/publish/agent/compose", ok({ draftId: 42, mediaList: [{ url: "a" }, { url: "" }, "x"] }));
    const compose = await repository.composeAgent("配文", ["u1"]);
    expect([compose.draftId, compose.imageUrls]).toEqual(["42", ["a"]]);
    await repository.publishAgentDraft("d1");
    await repository.publishWork({ workId: "w1", imageUrls: [], mediaPlan: { a: 1 } });
    await repository.publishWork({ workId: "w2", imageUrls: ["u"], mediaPlan: {} });
    // Each call was awaited before the next, so the bodies stand in call order. An empty picture
    // list drops `imageUrls` altogether, while an empty `mediaPlan` is still sent.
    expect(sent.map((s) => s.body)).toEqual([
      { caption: "配文", imageUrls: ["u1"] },
      { draftId: "d1" },
      { workId: "w1", mediaPlan: { a: 1 } },
      { workId: "w2", imageUrls: ["u"], mediaPlan: {} },
    ]);
  });

  // A success code is not enough, because `data` must be an object: null and a list both fail. The
  // failure takes its message and `statusCode` from the reply's `msg` and `code`, here "ok" and 0.
  it("a draft or work answered without data fails as ServerFailure", async () => {
    scripted.set("/publish/agent/publish", { status: 200, body: { code: 0, msg: "ok", data: null } });
    scripted.set("/works/publish", ok([]));
    await expect(repository.publishAgentDraft("d1")).rejects.toMatchObject({ message: "ok", statusCode: 0 });
    await expect(repository.publishWork({ workId: "w", imageUrls: [], mediaPlan: {} })).rejects.toBeInstanceOf(
      ServerFailure,
    );
  });
});

describe("downloads", () => {
  // A function, because `server` is not set until `beforeAll` has run, which is after the test
  // rows have been collected.
  const asset = (extra: Record<string, unknown>) => ({ url: `${server.apiBase}/asset`, ...extra });

  // Each character outside the allowed set becomes one underscore: in "a/../b c.d" the run "/../"
  // gives four, and the space and the last dot one each. A missing id falls back to "asset".
  it.each([
    ["a/../b c.d", "publish_asset_a____b_c_d_"],
    [12, "publish_asset_12_"],
    [undefined, "publish_asset_asset_"],
  ])("an asset id %j names the file %s<micros>, in the temporary directory", async (assetId, stem) => {
    scripted.set("/asset", { status: 200, body: null, raw: "bytes", headers: { "content-type": "image/png" } });
    const path = await repository.materializeAsset(asset({ assetId }));
    expect(path?.startsWith(`/tmp/${stem}`)).toBe(true);
    expect(path?.slice(`/tmp/${stem}`.length)).toMatch(/^\d+$/);
    expect(new TextDecoder().decode(await files.readBytes(path ?? ""))).toBe("bytes");
  });

  // A bare string gives null even if it looks like a URL, since only an object with a `url` is
  // read.
  it.each([
    ["a plain string", "https://x/y.png"],
    ["a map without url", { assetId: "a" }],
    ["an empty url", { url: "" }],
    ["a failed download", { url: "http://127.0.0.1:9/none" }],
  ])("%s gives null", async (_name, value) => {
    scripted.set("/asset", httpError(404, "Not Found"));
    expect(await repository.materializeAsset(value)).toBeNull();
    // Repeated in each row, this asks for a well-formed asset that the backend answers with 404,
    // so a refused download must also give null.
    expect(await repository.materializeAsset(asset({}))).toBeNull();
  });

  // The prefix argument has no effect on the name. Unlike `materializeAsset`, a failed download
  // rejects here, so the caller learns why there is no file.
  it("the style picture is always named publish_style_<micros>; a failed download is a Failure", async () => {
    scripted.set("/asset", { status: 200, body: null, raw: "s", headers: { "content-type": "image/png" } });
    const path = await repository.downloadToFile("anything", `${server.apiBase}/asset`);
    expect(path).toMatch(/^\/tmp\/publish_style_\d+$/);
    scripted.set("/asset", httpError(500, "boom"));
    await expect(repository.downloadToFile("publish_style", `${server.apiBase}/asset`)).rejects.toBeInstanceOf(Failure);
  });
});
