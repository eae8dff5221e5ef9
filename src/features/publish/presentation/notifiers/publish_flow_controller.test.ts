// The flow page's actions over the real flow state against the fake backend on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { uploadControlsSlice } from "../../../../../dev/fake_backend/routes/media.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { quietHttpLog as quiet } from "../../../../core/foundation/network/http_test_support.ts";
import { encodePreference } from "../../../../core/foundation/platform/preferences.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";
import {
  FLOW_MUSIC,
  FLOW_USER,
  flowPageHarness,
  flowRequests,
  flowWorld,
  signInAs,
  uploadTypes,
  withPictures,
} from "../../publish_flow_test_support.ts";
import { PUBLISH_FLOW_DRAFT_KEY } from "./publish_flow_draft.ts";
import { isUsablePictureSize, keywordList } from "./publish_flow_page_rules.ts";
import { PublishFlowStep } from "./publish_flow_page_state.ts";

/**
 * Drives the flow page's controller through whole user journeys and checks where each one ends.
 * The pure rules come first as tables, then the server actions, then the preview music, which runs
 * without a started backend. Each journey calls controller actions and then reads the step, the
 * snack bars and, where order matters, the paths the server recorded. The harness's script stands
 * in for the device: it sets picked paths, picture sizes, music and poster failures. One server
 * serves its whole suite, so its world is reset and a new harness is built before each test.
 */
type Harness = Awaited<ReturnType<typeof flowPageHarness>>;
/**
 * Shown when a precheck or an edited caption is refused; the tests compare it exactly.
 */
const RISK = "内容存在风险，请修改后重新提交";

describe("the flow page's rules", () => {
  // Full-width commas, enumeration commas and spaces all separate words, and runs of separators
  // yield no empty words. The last row has 25 words, of which the first 20 are kept.
  it.each([
    ["宿舍,生日，热闹、夏夜  海边", ["宿舍", "生日", "热闹", "夏夜", "海边"]],
    [" ,，、 \n", []],
    [Array.from({ length: 25 }, (_, i) => `w${i}`).join(" "), Array.from({ length: 20 }, (_, i) => `w${i}`)],
  ])("keywords of %j", (text, words) => {
    expect(keywordList(text)).toEqual(words);
  });

  // The upper bound is inclusive: 20 × 1024 × 1024 = 20,971,520 bytes passes and one byte more
  // does not. Undefined is what the controller passes on when a size cannot be read.
  it.each([
    [20_971_520, true],
    [20_971_521, false],
    [0, false],
    [undefined, false],
  ])("a picture of %s bytes is usable: %s", (size, usable) => {
    expect(isUsablePictureSize(size)).toBe(usable);
  });
});

describe("the flow page against the fake backend's flow", () => {
  let server: RunningBackend;
  let h: Harness;
  beforeAll(async () => {
    server = await startFakeBackend();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    quiet();
    // Reset before the harness is built, so works and requests of the previous test are not seen
    // by this one.
    server.backend.world.reset();
    signInAs(FLOW_USER);
    h = await flowPageHarness(server.apiBase);
  });

  const step = () => h.controller.state.step;
  const status = () => h.controller.state.work?.status;
  // Events are sent without waiting, so one from the test before may arrive after the reset.
  const paths = () =>
    flowRequests(server)
      .map((r) => r.path)
      .filter((p) => p !== "event");
  // The keywords steer the fake backend's verdict: 宿舍 is approved, 人工复核 goes to manual review and
  // 违禁词 is rejected. The spaces around the caption are deliberate, as a later test expects them
  // unchanged in the draft.
  const startWith = async (keywords: string) => {
    await withPictures(h);
    h.controller.update({ caption: " 和室友吃火锅 ", keywords });
    await h.controller.createAndGenerate();
  };

  it("a pick keeps pictures of usable size once each, refuses the rest with one snack bar, and asks for what is left", async () => {
    // "/unreadable" gets no size here, so its lookup yields undefined and it counts as refused.
    h.script.sizes.set("/a", 1).set("/big", 20_971_521).set("/empty", 0).set("/edge", 20_971_520);
    h.script.picked = ["/a", "/big", "/empty", "/unreadable", "/edge", "/a"];
    await h.controller.pickImages();
    expect(h.controller.state.localImages).toEqual(["/a", "/edge"]);
    expect(h.script.snacks).toEqual(["部分图片过大或已损坏，无法使用"]);
    const more = ["/b", "/c", "/d", "/e", "/f", "/g", "/h"];
    for (const p of more) h.script.sizes.set(p, 1);
    // Nine less the two kept pictures leaves a limit of 7, while eight paths are offered. "/h"
    // falls outside it, and "/edge" uses one of the seven places but is already in the list, so
    // the result is eight pictures, not nine.
    h.script.picked = ["/edge", ...more];
    await h.controller.pickImages(true);
    expect(h.script.pickLimits).toEqual([9, 7]);
    expect(h.controller.state.localImages).toEqual(["/a", "/edge", "/b", "/c", "/d", "/e", "/f", "/g"]);
    expect(h.script.snacks).toHaveLength(1);
    // Eight pictures have indexes 0 to 7, so 8 is out of range and is ignored; only the next call
    // removes one.
    h.controller.removeImageAt(8);
    h.controller.removeImageAt(0);
    expect(h.controller.state.localImages).toEqual(["/edge", "/b", "/c", "/d", "/e", "/f", "/g"]);
  });

  it.each([
    [
      "an approved precheck goes on to the preview",
      "宿舍",
      PublishFlowStep.preview,
      PublishFlowStatus.previewReady,
      [],
    ],
    [
      "a manual review waits on its page",
      "人工复核",
      PublishFlowStep.manualReview,
      PublishFlowStatus.precheckManualReview,
      [],
    ],
    [
      "a rejected precheck returns to the keywords",
      "违禁词",
      PublishFlowStep.keywords,
      PublishFlowStatus.precheckRejected,
      [RISK],
    ],
  ])("after a start, %s", async (_, keywords, wantStep, wantStatus, snacks) => {
    await startWith(keywords);
    expect([step(), status(), h.script.snacks]).toEqual([wantStep, wantStatus, snacks]);
    expect(h.controller.state.busy).toBe(false);
    // The draft already carries the work's id and the three uploaded URLs, which is what lets a
    // later visit resume without uploading again.
    const draft = JSON.parse(h.storage.getString(PUBLISH_FLOW_DRAFT_KEY) ?? "{}");
    expect(draft).toMatchObject({ caption: " 和室友吃火锅 ", workId: h.controller.state.work?.workId });
    expect(draft.imageUrls).toHaveLength(3);
  });

  it("after a rejected precheck, the next try prechecks the same work again", async () => {
    await startWith("违禁词");
    const workId = h.controller.state.work?.workId;
    h.controller.update({ keywords: "宿舍" });
    await h.controller.createAndGenerate();
    // A single start for both tries: the second precheck reuses the rejected work, and generate
    // follows only once that precheck passes.
    expect(paths()).toEqual(["start", "precheck", "precheck", "generate"]);
    expect(h.controller.state.work?.workId).toBe(workId);
    expect(step()).toBe(PublishFlowStep.preview);
  });

  it.each([
    ["still in review: it stays, with a note", null, PublishFlowStep.manualReview, ["仍在复核中，请稍后再查询"]],
    ["approved: generation, then the preview", "approved", PublishFlowStep.preview, []],
    ["ready to publish: the ready page", "publishReady", PublishFlowStep.ready, []],
  ])("a refresh of a manual review finds it %s", async (_, to, wantStep, snacks) => {
    await startWith("人工复核");
    // Acts as the reviewer by changing the work's status on the server, out of the controller's
    // sight. The row with null skips this, so the refresh finds the review still open.
    if (to)
      await fetch(`${server.apiBase}/__world/publish_flow/resolve`, { method: "POST", body: JSON.stringify({ to }) });
    await h.controller.refreshReview();
    expect([step(), h.script.snacks]).toEqual([wantStep, snacks]);
  });

  it.each([
    ["a clean edit is ready to publish", "一起吃火锅", PublishFlowStep.ready, []],
    ["a refused edit returns to the preview", "违禁词", PublishFlowStep.preview, [RISK]],
    ["an edit sent to a person waits on the review page", "人工复核", PublishFlowStep.manualReview, []],
  ])("after the final review, %s", async (_, caption, wantStep, snacks) => {
    await startWith("宿舍");
    // The work was approved with harmless keywords and only the caption changes now, so the
    // verdict that follows comes from the edit.
    h.controller.update({ caption });
    await h.controller.submitFinalReview();
    expect([step(), h.script.snacks]).toEqual([wantStep, snacks]);
    const edit = flowRequests(server).find((r) => r.path === "edit")?.body as Record<string, unknown>;
    expect(edit).toMatchObject({ renderedUrl: expect.stringContaining("/media/files/"), templateId: "tpl_static_01" });
    expect(edit.imageUrls).toEqual(h.controller.state.remoteImages);
    expect(h.controller.state.remoteImages).toHaveLength(3);
    // Three pictures go up at the start and the poster at the submission, so four uploads arrive
    // in that order, the poster under its own type.
    expect(uploadTypes(server)).toEqual(["ai", "ai", "ai", "publish_flow_v1"]);
  });

  it("publishing stops the music, clears the draft and shows success; a refused publish keeps the ready page", async () => {
    await startWith("宿舍");
    await h.controller.submitFinalReview();
    // Only the next publish fails, so the second call below can succeed with the same work.
    flowWorld(server).failNext.add("publish");
    await h.controller.publish();
    expect([step(), h.script.snacks]).toEqual([PublishFlowStep.ready, ["操作失败，请稍后重试"]]);
    // The music keeps playing on the ready page after a refusal; only a successful publish stops
    // it.
    expect(h.player.playing).toBe(true);
    await h.controller.publish();
    expect(step()).toBe(PublishFlowStep.success);
    expect(h.player.playing).toBe(false);
    expect(h.storage.getString(PUBLISH_FLOW_DRAFT_KEY)).toBeUndefined();
    expect(h.controller.state.work?.dynamicId).not.toBe("");
  });

  it("a cancel during the upload makes no cancel call and keeps the keywords step when the start answers late", async () => {
    await withPictures(h);
    // The start's answer is held back for 150 ms, so the cancel below runs while the page has no
    // work yet. That is why no cancel call may appear among the paths.
    flowWorld(server).delayMs = 150;
    flowWorld(server).delayOps = ["start"];
    const running = h.controller.createAndGenerate();
    await h.controller.cancelProcessing();
    expect(step()).toBe(PublishFlowStep.keywords);
    // Cancelling saves the draft, so the input survives it.
    expect(h.storage.getString(PUBLISH_FLOW_DRAFT_KEY)).toBeDefined();
    await running;
    expect([step(), h.script.snacks, h.controller.state.busy]).toEqual([PublishFlowStep.keywords, [], false]);
    // The late start still has its work stored and prechecked, but the run ends before generate.
    expect(status()).toBe(PublishFlowStatus.precheckApproved);
    expect(paths()).toEqual(["start", "precheck"]);
  });

  it.each([
    ["its poster upload", "/media/upload/image"],
    ["the edit", "/publish/flows/edit"],
  ])("a cancel during %s ends the submission without a word, though the cancelled work is refused", async (_, path) => {
    await startWith("宿舍");
    // Cleared because the start has already made requests of its own; the wait below must see only
    // those of this submission.
    server.backend.world.requests = [];
    // Uploads and flow calls have separate delays, so both are set to hold either request open
    // long enough to cancel during it.
    server.backend.world.state(uploadControlsSlice).delayMs = 150;
    Object.assign(flowWorld(server), { delayMs: 150, delayOps: ["edit"] });
    const running = h.controller.submitFinalReview();
    const arrived = () => server.backend.world.requests.map((r) => r.path);
    // Cancelling only once the request has reached the server places the cancel inside the 150 ms
    // hold instead of before the call.
    await vi.waitFor(() => expect(arrived()).toContain(path), { timeout: 10_000, interval: 5 });
    await h.controller.cancelProcessing();
    await running;
    expect([step(), h.script.snacks, h.controller.state.busy]).toEqual([PublishFlowStep.keywords, [], false]);
  });

  it("a cancel during the final review cancels the work, and its late reply moves nothing", async () => {
    await startWith("宿舍");
    // Id and key are read now because the cancel clears the work and replaces the key.
    const workId = h.controller.state.work?.workId;
    const keyBefore = h.controller.state.idempotencyKey;
    flowWorld(server).delayMs = 150;
    flowWorld(server).delayOps = ["final-review"];
    const running = h.controller.submitFinalReview();
    await vi.waitFor(() => expect(paths()).toContain("final-review"), { timeout: 10_000, interval: 5 });
    await h.controller.cancelProcessing();
    // Checked before the running action is awaited: the cancel itself moves the page, without
    // waiting for the late reply.
    expect([step(), h.controller.state.work]).toEqual([PublishFlowStep.keywords, null]);
    expect(h.controller.state.idempotencyKey).not.toBe(keyBefore);
    await running;
    expect([step(), h.script.snacks]).toEqual([PublishFlowStep.keywords, []]);
    // Checks the server's side too: the held final review must not turn the cancelled work into a
    // publishable one.
    expect(flowWorld(server).works.byId.get(workId ?? "")?.status).not.toBe("publish_ready");
  });

  // Leaves a draft as an earlier visit would: it runs the flow, disposes that page and builds a
  // new harness whose storage holds only the draft. `then` can take the work further before the
  // page closes.
  async function draftOf(keywords: string, then?: (h: Harness) => Promise<void>): Promise<void> {
    await startWith(keywords);
    await then?.(h);
    h.controller.dispose();
    const stored = { [PUBLISH_FLOW_DRAFT_KEY]: encodePreference(h.storage.getString(PUBLISH_FLOW_DRAFT_KEY) ?? "") };
    // The sizes move to the new harness because resuming drops pictures whose size cannot be read.
    const sizes = h.script.sizes;
    h = await flowPageHarness(server.apiBase, { stored });
    h.script.sizes = sizes;
  }

  it.each([
    ["in manual review", "人工复核", undefined, PublishFlowStep.manualReview],
    ["with its preview", "宿舍", undefined, PublishFlowStep.preview],
    ["ready to publish", "宿舍", (x: Harness) => x.controller.submitFinalReview(), PublishFlowStep.ready],
    [
      "published",
      "宿舍",
      async (x: Harness) => {
        await x.controller.submitFinalReview();
        // Publishes through the flow notifier, not the controller, whose publish clears the draft.
        // That leaves a draft pointing at a work that is already published.
        await x.flow.publish(x.controller.state.work?.workId ?? "");
      },
      PublishFlowStep.success,
    ],
    ["rejected at the precheck", "违禁词", undefined, PublishFlowStep.keywords],
  ])("a draft whose work is %s resumes there", async (_, keywords, then, wantStep) => {
    await draftOf(keywords, then);
    await h.controller.resumeDraft();
    expect(step()).toBe(wantStep);
    expect(h.controller.state.remoteImages).toHaveLength(3);
    if (wantStep === PublishFlowStep.success) expect(h.storage.getString(PUBLISH_FLOW_DRAFT_KEY)).toBeUndefined();
  });

  it("a second tap on 继续上次草稿 while the first resume runs starts nothing more", async () => {
    await draftOf("宿舍");
    // Drops the requests made while the draft was prepared, so the paths below belong to the two
    // resumes alone.
    server.backend.world.requests = [];
    // Both calls start before either finishes. The second returns at the `resuming` flag, so the
    // detail is asked for once.
    await Promise.all([h.controller.resumeDraft(), h.controller.resumeDraft()]);
    expect(paths()).toEqual(["detail"]);
    expect(step()).toBe(PublishFlowStep.preview);
  });

  it("a draft without a work resumes on the keywords while its pictures remain, else on the caption", async () => {
    await draftOf("宿舍", async (x) => {
      // Without a work the draft holds only the input, so resuming must choose the step from the
      // pictures that are left.
      x.controller.update({ work: null });
      await x.controller.saveDraft();
    });
    await h.controller.resumeDraft();
    expect(step()).toBe(PublishFlowStep.keywords);
    // With no size known, every picture counts as gone. The same draft then resumes on the caption
    // with an empty list.
    h.script.sizes.clear();
    await h.controller.resumeDraft();
    expect([step(), h.controller.state.localImages]).toEqual([PublishFlowStep.caption, []]);
  });
});

describe("the flow page's preview music", () => {
  let h: Harness;
  beforeEach(async () => {
    quiet();
    h = await flowPageHarness("http://127.0.0.1:9");
  });

  // An undefined musicId leaves the key out of the final content altogether, which is the case of
  // a work without chosen music.
  const work = (musicId: string | undefined, presentations: Record<string, unknown> = {}) =>
    new PublishFlowWork({
      workId: "w1",
      status: PublishFlowStatus.previewReady,
      finalContent: musicId === undefined ? {} : { musicId },
      presentations,
    });
  const title = () => h.controller.preview.selectedMusic.name;

  // The chosen "a2" is the second of three assets. The first switch goes to the third, and the
  // next wraps round to 晨光, the first.
  it("plays the chosen asset looped at 0.7, and each switch moves to the next, wrapping to the first", async () => {
    h.controller.update({ work: work("a2") });
    await h.controller.preview.prepare();
    expect(h.controller.state.presentation).toBe("customized");
    expect([title(), h.player.url, h.player.loop, h.player.volume, h.player.playing]).toEqual([
      "雨后",
      FLOW_MUSIC[1]?.url,
      true,
      0.7,
      true,
    ]);
    await h.controller.preview.switchMusic();
    expect([title(), h.player.url, h.controller.state.musicPlaying]).toEqual(["远山", FLOW_MUSIC[2]?.url, true]);
    await h.controller.preview.switchMusic();
    expect(title()).toBe("晨光");
    await h.controller.preview.toggleMusicPlayback();
    expect([h.player.playing, h.controller.state.musicPlaying]).toEqual([false, false]);
  });

  it("an id in no asset plays the shown presentation's own music, and a switch then starts at the first asset", async () => {
    const presentations = {
      customized: { music: { assetId: "c", url: "https://music.test/c.mp3", name: "定制曲" } },
      original: { music: { assetId: "o", url: "https://music.test/o.mp3", name: "原图曲" } },
    };
    // "gone" matches no asset, so the title comes from the shown presentation and follows when
    // another one is selected.
    h.controller.update({ work: work("gone", presentations) });
    await h.controller.preview.prepare();
    expect([title(), h.player.url]).toEqual(["定制曲", "https://music.test/c.mp3"]);
    h.controller.preview.selectPresentation("original");
    expect(title()).toBe("原图曲");
    // The music playing is not in the asset list, so there is no position to move on from and the
    // switch begins with the first asset.
    await h.controller.preview.switchMusic();
    expect(title()).toBe("晨光");
  });

  it("without assets or presentation music the row has nothing to play and says so", async () => {
    // An Error in place of the list makes loading the assets fail; preparing the preview must
    // still finish.
    h.script.music = new Error("assets unavailable");
    h.controller.update({ work: work(undefined) });
    await h.controller.preview.prepare();
    expect([title(), h.controller.state.musicPlaying, h.player.url]).toEqual(["", false, ""]);
    await h.controller.preview.toggleMusicPlayback();
    await h.controller.preview.switchMusic();
    // Playing and switching have different messages, listed in the order of the two calls above.
    expect(h.script.snacks).toEqual(["暂无可播放音乐", "暂无可用音乐"]);
  });

  it("a poster that fails leaves no poster, so the submit sends no rendered URL", async () => {
    h.script.posterFails = true;
    h.controller.update({
      localImages: ["/tmp/p1.jpg"],
      work: work("a1", { customized: { template: { url: "https://cdn.test/s.png", entryUrl: "" } } }),
    });
    await h.controller.preview.prepare();
    expect(h.controller.state.staticPosterPath).toBe("");
  });

  // A poster is rendered only from a style picture without an entry URL. With an entry URL, or
  // with no picture, the path stays empty.
  it.each([
    ["an entry URL", { url: "https://cdn.test/s.png", entryUrl: "https://cdn.test/h5" }, ""],
    ["no URL", { url: "", entryUrl: "" }, ""],
    ["a style picture only", { url: "https://cdn.test/s.png", entryUrl: "" }, "/tmp/publish_posters/poster_1.png"],
  ])("a customized template with %s renders %j", async (_, template, poster) => {
    h.controller.update({ localImages: ["/tmp/p1.jpg"], work: work("a1", { customized: { template } }) });
    await h.controller.preview.prepare();
    expect(h.controller.state.staticPosterPath).toBe(poster);
  });
});
