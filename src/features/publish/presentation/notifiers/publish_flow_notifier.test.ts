// The flow's state over the fake backend on loopback, and its draft over an in-memory store.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { quietHttpLog as quiet } from "../../../../core/foundation/network/http_test_support.ts";
import { encodePreference } from "../../../../core/foundation/platform/preferences.ts";
import { MemoryPreferences } from "../../../../core/foundation/platform/preferences_memory.ts";
import { StorageService } from "../../../../core/foundation/services/storage_service.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import type { PublishFlowRepository } from "../../domain/repositories/publish_flow_repository.ts";
import { SavePublishEditAndReviewUseCase } from "../../domain/usecases/save_publish_edit_and_review_usecase.ts";
import { StartPublishFlowUseCase } from "../../domain/usecases/start_publish_flow_usecase.ts";
import { FLOW_USER, flowDataLayerAt, flowRequests, flowWorld, signInAs } from "../../publish_flow_test_support.ts";
import { PUBLISH_FLOW_DRAFT_KEY, PublishFlowDraft } from "./publish_flow_draft.ts";
import { PublishFlowNotifier } from "./publish_flow_notifier.ts";

const PICTURES = ["/pick/a.png"];
/**
 * Gives no uploaded URLs. It is the default for the draft tests, which never start a flow.
 */
const offlineUploads = { uploadImages: async () => [] };

/**
 * Hands back the store beneath the service too, so a test can check that an entry is really there
 * or gone. `init` is awaited here because the notifier reads the storage synchronously.
 */
async function storageWith(initial: Record<string, string> = {}): Promise<{
  storage: StorageService;
  prefs: MemoryPreferences;
}> {
  const prefs = new MemoryPreferences(initial);
  return { storage: await new StorageService(prefs).init(), prefs };
}

function notifierOver(
  repository: PublishFlowRepository,
  storage: StorageService,
  publishAi: Pick<PublishAiRepository, "uploadImages"> = offlineUploads,
): PublishFlowNotifier {
  // The counter belongs to one notifier, and the start use case and the notifier draw from the
  // same sequence. A test can therefore name its keys exactly: the first is publish_7_1, the next
  // publish_7_2.
  let keys = 0;
  const newKey = () => `publish_7_${++keys}`;
  return new PublishFlowNotifier({
    flow: repository,
    startPublishFlow: new StartPublishFlowUseCase(repository, publishAi, newKey),
    savePublishEditAndReview: new SavePublishEditAndReviewUseCase(repository),
    storage,
    newKey,
  });
}

describe("publish flow state against the fake backend's flow", () => {
  let server: RunningBackend;
  let layer: Awaited<ReturnType<typeof flowDataLayerAt>>;
  let notifier: PublishFlowNotifier;

  beforeAll(async () => {
    server = await startFakeBackend();
    layer = await flowDataLayerAt(server.apiBase);
    await layer.writePictures(PICTURES);
  });
  afterAll(() => server.close());
  // The server and the picture files are shared by the whole block, while the backend's world, the
  // storage and the notifier are renewed. A new notifier starts with no work, no key and its
  // counter at zero, which the fixed key names below depend on.
  beforeEach(async () => {
    quiet();
    server.backend.world.reset();
    signInAs(FLOW_USER);
    notifier = notifierOver(layer.repository, (await storageWith()).storage, layer.publishAi);
  });

  const startKeys = () =>
    flowRequests(server)
      .filter((r) => r.path === "start")
      .map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);

  // The two failures differ in what the server holds afterwards: nothing in the first case, a work
  // the page never heard of in the second. The notifier can't tell them apart, so both must end
  // alike after the retry.
  it.each([
    ["the start call itself fails", "start"],
    ["the start makes a work but the precheck fails", "precheck"],
  ])("when %s, the key is kept and the retry brings back one work", async (_, failing) => {
    flowWorld(server).failNext.add(failing as "start");
    await expect(notifier.startAndPrecheck("a", [], PICTURES)).rejects.toEqual(expect.any(ServerFailure));
    // The result is copied into the state only once the whole use case resolves, so a failed
    // precheck leaves no work here. The key was set before the call and survives.
    expect(notifier.state.work).toBeNull();
    expect(notifier.state.idempotencyKey).toBe("publish_7_1");

    const work = await notifier.startAndPrecheck("a", [], PICTURES);
    // The retry sends the first key again. In the precheck case this is what keeps the count below
    // at one, since the work made by the first attempt is found and not doubled.
    expect(startKeys()).toEqual(["publish_7_1", "publish_7_1"]);
    expect(flowWorld(server).works.byId.size).toBe(1);
    expect(notifier.state.work).toBe(work);
    expect(notifier.state.remoteImages).toEqual([expect.stringMatching(/\/media\/files\/feed_\w+\.png$/)]);
  });

  it("a cancel keeps the server's answer and gives the next start a new key and a new work", async () => {
    const first = await notifier.startAndPrecheck("a", [], PICTURES);
    const cancelled = await notifier.cancel(first.workId);
    expect(notifier.state.work?.status).toBe(PublishFlowStatus.cancelled);
    // Identity, not equality: the state holds the very object the caller received. The cancel also
    // draws publish_7_2, so the next start finds a key already set and makes none itself.
    expect(notifier.state.work).toBe(cancelled);
    expect(notifier.state.idempotencyKey).toBe("publish_7_2");
    const second = await notifier.startAndPrecheck("a", [], PICTURES);
    expect(startKeys()).toEqual(["publish_7_1", "publish_7_2"]);
    expect(second.workId).not.toBe(first.workId);
  });

  it("generation leaves the state's work; detail, the final review and publishing replace it", async () => {
    const prechecked = await notifier.startAndPrecheck("a", [], PICTURES);
    const generated = await notifier.generate(prechecked.workId);
    expect(generated.status).toBe(PublishFlowStatus.previewReady);
    // Still the prechecked object, because `generate` only passes the server's answer through.
    // From `detail` onwards each call stores its answer in the state.
    expect(notifier.state.work).toBe(prechecked);
    // Compared by value, since `detail` is a second answer from the server and need not be the
    // same object as the generated one.
    expect((await notifier.detail(prechecked.workId)).equals(generated)).toBe(true);
    const content = generated.finalContent as Readonly<Record<string, string>>;
    await notifier.saveEditAndReview({
      workId: generated.workId,
      caption: "edited",
      hookText: "",
      musicId: "",
      presentation: "original",
      imageUrls: [],
      renderedUrl: "",
      templateId: content.templateId ?? null,
    });
    expect(notifier.state.work?.status).toBe(PublishFlowStatus.publishReady);
    const published = await notifier.publish(generated.workId);
    expect(notifier.state.work).toBe(published);
    expect(published.dynamicId).not.toBe("");
  });

  it("a failed server call leaves the state as it was", async () => {
    const prechecked = await notifier.startAndPrecheck("a", [], PICTURES);
    const before = notifier.state;
    flowWorld(server).failNext.add("*");
    await expect(notifier.cancel(prechecked.workId)).rejects.toEqual(expect.any(ServerFailure));
    // The same object, so no `setState` ran at all. `cancel` draws its new key only after the
    // server has answered, which is why a refused cancel keeps the old key.
    expect(notifier.state).toBe(before);
  });

  it("tracking never fails, not even when the server refuses the event", async () => {
    const { workId } = await notifier.startAndPrecheck("a", [], PICTURES);
    flowWorld(server).failNext.add("event");
    // Resolving is the whole promise of `track`: it catches the rejection and logs it. The event
    // tracked last shows that sending works again, and the list holds it alone because neither
    // failed event was recorded.
    await expect(notifier.track(workId, "flow_opened", {})).resolves.toBeUndefined();
    await expect(notifier.track("no_such_work", "flow_opened", {})).resolves.toBeUndefined();
    await notifier.track(workId, "preview_opened", { presentation: "original" });
    expect(flowWorld(server).events.map((e) => e.event)).toEqual(["preview_opened"]);
  });
});

describe("the publish flow's draft", () => {
  // Has no methods, so a draft operation that called the server would fail with a TypeError.
  // Saving, resuming and clearing need only the storage and the key maker.
  const offline = {} as PublishFlowRepository;
  const draft = new PublishFlowDraft({
    workId: "pfw_1",
    caption: "  和室友 ",
    keywords: "宿舍，夏夜",
    imagePaths: ["/tmp/a.jpg", "/tmp/b.jpg"],
    imageUrls: ["https://cdn.test/a"],
    idempotencyKey: "publish_1_2",
  });

  it("saves its keys in order and reads back what it saved; a missing work id is stored as empty", async () => {
    const { storage, prefs } = await storageWith();
    const notifier = notifierOver(offline, storage);
    await notifier.saveDraft({ ...draft, workId: null });
    expect(notifier.state.hasDraft).toBe(true);
    const stored = JSON.parse(storage.getString(PUBLISH_FLOW_DRAFT_KEY) ?? "");
    // `JSON.parse` keeps the order of these keys as written, so this compares the order in the
    // stored text and not just the set of names.
    expect(Object.keys(stored)).toEqual(["workId", "caption", "keywords", "imagePaths", "imageUrls", "idempotencyKey"]);
    expect(prefs.entries.has(PUBLISH_FLOW_DRAFT_KEY)).toBe(true);

    await notifier.saveDraft(draft);
    const resumed = await notifier.resumeDraft();
    expect(resumed.equals(draft)).toBe(true);
    // Resuming hands the key publish_1_2 back inside the draft only. The notifier's own key stays
    // empty until a start or a cancel sets one.
    expect(notifier.state.idempotencyKey).toBe("");

    await notifier.clearDraft();
    expect(notifier.state.hasDraft).toBe(false);
    expect(prefs.entries.has(PUBLISH_FLOW_DRAFT_KEY)).toBe(false);
  });

  // Each row gives the stored text, the draft expected from it and whether a draft is reported.
  // Absent and empty texts return the empty draft before any key is made, so its key is "". An
  // object lacking a key draws publish_7_1. In the last row 12 becomes "12", the null caption
  // becomes "", the 3 among the paths becomes "3" and the missing URLs become an empty list.
  it.each([
    ["absent", undefined, new PublishFlowDraft(), false],
    ["empty", "", new PublishFlowDraft(), false],
    ["without a key", '{"workId":"w1"}', new PublishFlowDraft({ workId: "w1", idempotencyKey: "publish_7_1" }), true],
    [
      "holding numbers and nulls",
      '{"workId":12,"caption":null,"imagePaths":["/a",3],"idempotencyKey":"k"}',
      new PublishFlowDraft({ workId: "12", imagePaths: ["/a", "3"], idempotencyKey: "k" }),
      true,
    ],
  ])("a stored draft that is %s resumes as expected", async (_, text, want, available) => {
    const { storage } = await storageWith(
      text === undefined ? {} : { [PUBLISH_FLOW_DRAFT_KEY]: encodePreference(text) },
    );
    const notifier = notifierOver(offline, storage);
    notifier.loadDraftAvailability();
    expect(notifier.state.hasDraft).toBe(available);
    expect((await notifier.resumeDraft()).equals(want)).toBe(true);
  });

  // The rows fail at different points of decoding: the first in `JSON.parse`, the next two because
  // the parsed value is not an object, the last two because a list field is not an array. All
  // raise the format error, the one kind `resumeDraft` answers by clearing; others it rethrows.
  it.each([
    ["not JSON", "{workId:"],
    ["a list", '["w1"]'],
    ["a text", '"w1"'],
    ["holding a text for its pictures", '{"workId":"w1","imagePaths":"/a.jpg"}'],
    ["holding an object for its URLs", '{"workId":"w1","imageUrls":{"0":"u"}}'],
  ])("a stored draft that is %s is cleared when read, and resumes as the empty draft", async (_, text) => {
    quiet();
    const { storage, prefs } = await storageWith({ [PUBLISH_FLOW_DRAFT_KEY]: encodePreference(text) });
    const notifier = notifierOver(offline, storage);
    notifier.loadDraftAvailability();
    // Availability looks only for a non-empty text and doesn't decode it, so an unreadable draft
    // is still offered at first. `resumeDraft` finds out, removes the entry and turns the flag
    // off.
    expect(notifier.state.hasDraft).toBe(true);
    expect((await notifier.resumeDraft()).equals(new PublishFlowDraft())).toBe(true);
    expect(notifier.state.hasDraft).toBe(false);
    expect(prefs.entries.has(PUBLISH_FLOW_DRAFT_KEY)).toBe(false);
  });
});
