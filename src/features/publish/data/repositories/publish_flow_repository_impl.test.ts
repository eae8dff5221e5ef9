// The publish flow's calls and use cases through the real HTTP client against the fake backend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { AuthFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { quietHttpLog as quiet } from "../../../../core/foundation/network/http_test_support.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import type { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";
import { SavePublishEditAndReviewUseCase } from "../../domain/usecases/save_publish_edit_and_review_usecase.ts";
import { StartPublishFlowUseCase } from "../../domain/usecases/start_publish_flow_usecase.ts";
import {
  FLOW_USER,
  flowAuth,
  flowDataLayerAt,
  flowRequests,
  flowWorld,
  OTHER_USER,
  signInAs,
  uploadTypes,
} from "../../publish_flow_test_support.ts";
import type { PublishFlowRepositoryImpl } from "./publish_flow_repository_impl.ts";

/**
 * Both paths go to `writePictures` before the first test, and the count of two is what later tests
 * compare uploads and remote URLs against.
 */
const PICTURES = ["/pick/a.png", "/pick/b.png"];

describe("publish flow data layer against the fake backend's flow", () => {
  let server: RunningBackend;
  let repository: PublishFlowRepositoryImpl;
  let start: StartPublishFlowUseCase;
  // Counts the idempotency keys handed out in one test. It goes back to 0 before each test, so the
  // first generated key is publish_1_1.
  let keys: number;

  // One server and one data layer serve the whole block, so anything a test leaves behind has to
  // be undone in `beforeEach`.
  beforeAll(async () => {
    server = await startFakeBackend();
    const layer = await flowDataLayerAt(server.apiBase);
    await layer.writePictures(PICTURES);
    repository = layer.repository;
    // The key maker reads `keys` when it is called, not when it is built, so resetting the counter
    // works although the use case is created once.
    start = new StartPublishFlowUseCase(repository, layer.publishAi, () => `publish_1_${++keys}`);
  });
  afterAll(() => server.close());
  // The world is reset because the server is shared, and the sign-in is repeated because a test
  // may end as another user or with an empty token.
  beforeEach(() => {
    quiet();
    server.backend.world.reset();
    signInAs(FLOW_USER);
    keys = 0;
  });

  // Takes a new work through start, precheck and generate, and checks those three requests on the
  // way. The check compares the whole request list, so this must run before a test makes any other
  // flow call.
  const generatedWork = async (): Promise<PublishFlowWork> => {
    const { work } = await start.call("一起吃火锅", null, "", ["宿舍"], PICTURES);
    const generated = await repository.generate(work.workId);
    // Key names are compared as arrays because `toEqual` on objects ignores key order, and the
    // order of the body keys is what is being pinned here.
    expect(flowRequests(server).map((r) => [r.path, Object.keys(r.body as object)])).toEqual([
      ["start", ["caption", "imageUrls", "idempotencyKey", "keywords"]],
      ["precheck", ["workId", "caption", "imageUrls", "keywords"]],
      ["generate", ["workId"]],
    ]);
    return generated;
  };

  it("every call sends its keys in the documented order, and an edit leaves out only a null templateId", async () => {
    const work = await generatedWork();
    const edit = { workId: work.workId, caption: "c", hookText: "h", musicId: "m_002", presentation: "original" };
    const urls = ["https://cdn.test/a"];
    // Drops the three requests that `generatedWork` recorded, so the list checked below starts
    // with the first edit.
    server.backend.world.requests = [];
    // The two edits differ in `templateId`: null must remove the key from the body, while "" must
    // still be sent. An empty `renderedUrl` stays in the body in both cases.
    await repository.saveEdit({ ...edit, imageUrls: urls, renderedUrl: "", templateId: null });
    await repository.saveEdit({ ...edit, imageUrls: urls, renderedUrl: "https://cdn.test/p", templateId: "" });
    await repository.requestFinalReview(work.workId);
    await repository.track(work.workId, "preview_opened", { presentation: "customized", n: 1, on: true });
    await repository.detail(work.workId);
    await repository.publish(work.workId);
    // The work has just been published, so the outcome of cancelling is left open. Swallowing a
    // rejection keeps the test going, since what matters is that the request was sent with its
    // key.
    await repository.cancel(work.workId).catch(() => {});
    expect(flowRequests(server).map((r) => [r.path, Object.keys(r.body as object)])).toEqual([
      ["edit", ["workId", "caption", "imageUrls", "presentation", "musicId", "hookText", "renderedUrl"]],
      ["edit", ["workId", "caption", "imageUrls", "presentation", "templateId", "musicId", "hookText", "renderedUrl"]],
      ["final-review", ["workId"]],
      ["event", ["workId", "event", "metadata"]],
      ["detail", ["workId"]],
      ["publish", ["workId"]],
      ["cancel", ["workId"]],
    ]);
    // The string, number and boolean in the metadata must arrive with their types intact, and the
    // single tracked call must leave a single event.
    expect(flowWorld(server).events).toEqual([
      { workId: work.workId, event: "preview_opened", metadata: { presentation: "customized", n: 1, on: true } },
    ]);
  });

  it("a generated work carries its content, an intent, a static template and music", async () => {
    const work = await generatedWork();
    expect(work.status).toBe(PublishFlowStatus.previewReady);
    // Comparing the key list pins both which fields the final content has and their order.
    expect(Object.keys(work.finalContent)).toEqual(["caption", "hookText", "presentation", "musicId", "templateId"]);
    expect(work.intent.categoryName).not.toBe("");
    const template = work.customizedPresentation.template as Record<string, unknown>;
    expect(template.entryUrl).toBe("");
    // The template has an empty `entryUrl`, so its `url` is what there is to show. Fetching it
    // proves that the address really serves a PNG and is not just a non-empty text.
    const style = await fetch(String(template.url));
    expect([style.status, style.headers.get("content-type")]).toEqual([200, "image/png"]);
    // The music inside the presentation and the id in the final content describe one choice, so
    // they must agree.
    expect((work.customizedPresentation.music as Record<string, unknown>).assetId).toBe(work.finalContent.musicId);
  });

  // Each row gives the status of the work passed in, null for none, and the flow calls that
  // `start` must then make.
  it.each([
    ["no current work: start, then precheck with the same caption, URLs and keywords", null, ["start", "precheck"]],
    ["a rejected work: only a precheck of that work", PublishFlowStatus.precheckRejected, ["precheck"]],
    ["a cancelled work: a new work is started", PublishFlowStatus.cancelled, ["start", "precheck"]],
  ])("%s", async (_, before, paths) => {
    let current: PublishFlowWork | null = null;
    if (before !== null) {
      // This caption makes the precheck reject the work. The cancelled row begins the same way and
      // then cancels that work, so both rows reach their status through real calls.
      current = (await start.call("违禁词", null, "", [], PICTURES)).work;
      if (before === PublishFlowStatus.cancelled) current = await repository.cancel(current.workId);
      expect(current.status).toBe(before);
      // Clears the preparing calls, so that the paths checked below belong to the second
      // `start.call` alone.
      server.backend.world.requests = [];
    }
    const result = await start.call("一起吃火锅", current, "", ["宿舍", "夏夜"], PICTURES);
    const sent = flowRequests(server);
    expect(sent.map((r) => r.path)).toEqual(paths);
    // Two pictures give two uploads of type "ai" in every row, including the one that sends only a
    // precheck.
    expect(uploadTypes(server)).toEqual(["ai", "ai"]);
    const urls = result.remoteImages;
    expect(urls).toHaveLength(PICTURES.length);
    // `toMatchObject` ignores extra keys, which lets one expectation fit both bodies: start also
    // carries an idempotency key, and precheck a work id.
    for (const r of sent)
      expect(r.body).toMatchObject({ caption: "一起吃火锅", imageUrls: urls, keywords: ["宿舍", "夏夜"] });
    // The precheck is the last call in every row, and it must name the work that the use case
    // returns.
    expect(sent.at(-1)?.body).toMatchObject({ workId: result.work.workId });
    // Only a rejected work is reused. With no current work the left side compares an id with
    // undefined, giving false, which matches the false on the right.
    expect(result.work.workId === current?.workId).toBe(before === PublishFlowStatus.precheckRejected);
    expect(result.work.status).toBe(PublishFlowStatus.precheckApproved);
  });

  // The empty key makes the counter go to 1, giving publish_1_1. The second call passes that text
  // itself; had a key been generated again, it would have been publish_1_2. The server then holds
  // one work, not two.
  it("an empty key gets a new one, a given key is sent as it is, and the same key brings back the same work", async () => {
    const first = await start.call("a", null, "", [], PICTURES);
    expect(first.idempotencyKey).toBe("publish_1_1");
    const again = await start.call("a", null, "publish_1_1", [], PICTURES);
    expect(again.idempotencyKey).toBe("publish_1_1");
    expect(again.work.workId).toBe(first.work.workId);
    expect(flowWorld(server).works.byId.size).toBe(1);
  });

  // The rows show that an empty caption passes, that keywords are examined as well as the caption,
  // and that a rejection wins when the caption calls for rejection and a keyword for manual
  // review.
  it.each([
    ["", [], PublishFlowStatus.precheckApproved],
    ["加微信领红包", [], PublishFlowStatus.precheckRejected],
    ["", ["夏夜", "人工复核"], PublishFlowStatus.precheckManualReview],
    ["违禁词", ["人工复核"], PublishFlowStatus.precheckRejected],
  ])("the precheck of caption %j with keywords %j answers %s", async (caption, keywords, status) => {
    expect((await start.call(caption, null, "", keywords, PICTURES)).work.status).toBe(status);
  });

  it.each([
    ["一起吃火锅", PublishFlowStatus.publishReady],
    ["违禁词", PublishFlowStatus.finalReviewRejected],
    ["人工复核", PublishFlowStatus.finalReviewManualReview],
  ])("saving an edit with caption %j and asking for the final review answers %s", async (caption, status) => {
    // The work is generated with the caption 一起吃火锅, so the first row saves an unchanged caption
    // and the other two a changed one.
    const work = await generatedWork();
    const save = new SavePublishEditAndReviewUseCase(repository);
    const reviewed = await save.call({
      workId: work.workId,
      caption,
      hookText: "h",
      musicId: "m_003",
      presentation: "customized",
      imageUrls: [],
      renderedUrl: "",
      templateId: "tpl_static_01",
    });
    expect(reviewed.status).toBe(status);
    // The caption flag is false only where the saved caption equals the generated one. Music and
    // hook are true in each row because "m_003" and "h" differ from what was generated.
    expect(reviewed.editFlags).toEqual({ caption: caption !== "一起吃火锅", music: true, hook: true });
    // The start, precheck and generate requests are still in the list, so only its last two
    // entries belong to the save.
    expect(
      flowRequests(server)
        .slice(-2)
        .map((r) => r.path),
    ).toEqual(["edit", "final-review"]);
  });

  // The work is started before the user changes, so it belongs to the first user. The token is
  // emptied last, because the absent answers need a signed-in caller.
  it("another user's work answers as absent, and a call without a token fails as unauthorised", async () => {
    const { work } = await start.call("a", null, "", [], PICTURES);
    signInAs(OTHER_USER);
    await expect(repository.detail(work.workId)).rejects.toEqual(expect.any(ServerFailure));
    await expect(repository.track(work.workId, "flow_opened", {})).rejects.toMatchObject({ statusCode: 404 });
    flowAuth.token = "";
    await expect(repository.cancel(work.workId)).rejects.toEqual(expect.any(AuthFailure));
    // The refused `track` call must not have left an event behind.
    expect(flowWorld(server).events).toEqual([]);
  });
});

describe("publish flow data layer against scripted replies", () => {
  // A mutable holder: the routes read `reply` at each request, so a test can change the answer
  // without restarting the server.
  const scripted: { reply: Reply } = { reply: ok({}) };
  const scriptedModule = defineModule({
    name: "scripted_publish_flow",
    seed: () => ({}),
    routes(router) {
      router.post("/publish/flows/*", () => scripted.reply);
      router.get("/publish/flows/*", () => scripted.reply);
    },
  });
  let server: RunningBackend;
  let repository: PublishFlowRepositoryImpl;

  beforeAll(async () => {
    server = await startFakeBackend({ modules: [scriptedModule] });
    repository = (await flowDataLayerAt(server.apiBase)).repository;
  });
  afterAll(() => server.close());
  // No world reset is needed here, because the module seeds an empty state and each test sets its
  // reply before calling.
  beforeEach(quiet);

  // The first two rows have data of the wrong shape and get the unknown-error prefix. The last two
  // arrive with HTTP status 200 and fail on the envelope: without a `msg` a default text is used,
  // otherwise the server's own.
  it.each([
    ["a numeric workId", ok({ workId: 12, status: "draft" }), /^未知错误: /],
    ["a list for data", ok([{ workId: "w1" }]), /^未知错误: /],
    ["no data", { status: 200, body: { code: 0 } }, /^数据为空$/],
    ["a code that is not 0", { status: 200, body: { code: 4001, msg: "作品已过期", data: {} } }, /^作品已过期$/],
  ])("a reply with %s fails the whole call as a server failure", async (_, reply, message) => {
    scripted.reply = reply;
    // The calls are wrapped in functions so that each request starts only when its turn comes and
    // its rejection is awaited at once.
    for (const call of [() => repository.detail("w1"), () => repository.publish("w1")]) {
      await expect(call()).rejects.toSatisfy((e) => e instanceof ServerFailure && message.test(e.message));
    }
  });

  // A code of 0 is not enough: without `data` the call fails and takes its message from `msg`,
  // here "ok". An empty object is enough to succeed.
  it("an event reply needs a data object too", async () => {
    scripted.reply = { status: 200, body: { code: 0, msg: "ok" } };
    await expect(repository.track("w1", "flow_opened", {})).rejects.toMatchObject({ message: "ok" });
    scripted.reply = ok({});
    await expect(repository.track("w1", "flow_opened", {})).resolves.toBeUndefined();
  });
});
