// The preview state over the real publishing data layer against the fake backend on loopback: the
// catalogue with and without the result's own templates, template switches of every reply shape and
// the one that fails, the tabs, and the hand-over of publishing and optimizing to the assistant.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FAILING_TEMPLATE, TEMPLATE_CATALOGUE } from "../../../../../dev/fake_backend/routes/ai_preview.ts";
import { type RunningBackend, startFakeBackend } from "../../../../../dev/fake_backend/server.ts";
import { SEED_PHONES, uidForPhone } from "../../../../../dev/fake_backend/store/accounts.ts";
import { issueToken } from "../../../../../dev/fake_backend/store/sessions.ts";
import { loopbackHttp, quietHttpLog } from "../../../../core/foundation/network/http_test_support.ts";
import { MemoryFileSystem } from "../../../../core/foundation/platform/file_system_memory.ts";
import { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { PublishAiDataSource } from "../../data/datasources/publish_ai_datasource.ts";
import { PublishAiRepositoryImpl } from "../../data/repositories/publish_ai_repository_impl.ts";
import { PreviewArgs } from "../../domain/entities/preview_args.ts";
import { PublishTemplate } from "../../domain/entities/publish_template.ts";
import {
  previewProvider,
  publishAiRepositoryProvider,
  publishPosterServiceFactoryProvider,
} from "../../publish_providers.ts";
import { AI_TEMPLATE_GROUP, type PreviewAssistant, PreviewNotifier } from "./preview_notifier.ts";

/**
 * One server and one repository serve all tests; what differs from test to test is reset in
 * beforeEach.
 */
let server: RunningBackend;
let repository: PublishAiRepositoryImpl;
/**
 * An object rather than a plain string: the HTTP client asks for the token through a function, so
 * a test can change it without building a new client.
 */
const auth = { token: "" };

beforeAll(async () => {
  server = await startFakeBackend();
  const http = await loopbackHttp(server.apiBase, () => auth.token);
  // Stands in for the clock and rises by one at each reading, so no two readings are equal and
  // nothing depends on real time.
  let micros = 1_000;
  repository = new PublishAiRepositoryImpl(
    new PublishAiDataSource(http, new MemoryFileSystem({ tempDir: "/tmp" }), () => ++micros),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  quietHttpLog();
  // The exact request lists expected below count on this: requests left from an earlier test would
  // show up in generateBodies.
  server.backend.world.reset();
  auth.token = issueToken(uidForPhone(SEED_PHONES.complete));
});

/**
 * Has no templates of its own, so tests using it as it is see the catalogue alone. The work id is
 * a number here, although it is handed to the assistant as text.
 */
const GENERATION: JsonObject = {
  workId: 42,
  emotion: "开心",
  hookText: "原来的钩子",
  musicRecommendations: [{ name: "海风" }],
  mediaPlan: { likeIcon: { assetId: "like", url: "" } },
};

/**
 * Builds a notifier on the real repository with a fake poster and assistant. Both parameters can
 * be replaced: the generation data to try other shapes, the poster to let the rendering fail.
 */
function setUp(generationData: JsonObject = GENERATION, poster: () => Promise<string> = async () => "/tmp/poster.png") {
  const toasts: string[] = [];
  const posters: { paths: readonly string[]; caption: string; style: string | null; pipeline: unknown }[] = [];
  const published: unknown[][] = [];
  const optimized: string[] = [];
  // The extra field lets a test hold a publish open or make it fail.
  const assistant: PreviewAssistant & { publishing?: Promise<void> } = {
    handleOptimizeMessage: async (text) => void optimized.push(text),
    handlePublishSuccess: (...args) => {
      published.push(args);
      // Read at the moment of the call, so a test may set it after setUp has returned.
      return assistant.publishing ?? Promise.resolve();
    },
  };
  const notifier = new PreviewNotifier(
    new PreviewArgs({
      resultImagePath: "/tmp/result.png",
      resultText: "和室友的火锅夜",
      sourceImagePaths: ["/pick/a.png", "/pick/b.png"],
      generationData,
    }),
    {
      repository,
      poster: {
        generate: (paths, caption, style, extras) => {
          // Noted before the poster answers. Of the extras only the pipeline is kept, the one part
          // the tests compare.
          posters.push({ paths, caption, style, pipeline: extras.pipeline });
          return poster();
        },
      },
      assistant,
      toast: (m) => toasts.push(m),
    },
  );
  return { notifier, toasts, posters, published, optimized, assistant };
}

/**
 * Bodies of the generate calls in the order sent; fetching the catalogue uses another path and
 * does not count.
 */
const generateBodies = () =>
  server.backend.world.requests.filter((r) => r.path === "/ai/publish/generate").map((r) => r.body);
/**
 * Looks the name up across all catalogue groups. An unknown name gives a template without a
 * picture instead of an error.
 */
const template = (name: string) => {
  const found = Object.values(TEMPLATE_CATALOGUE.groups)
    .flat()
    .find((t) => t.name === name);
  return new PublishTemplate(found ?? { name, imageUrl: "" });
};

describe("the start", () => {
  it("reads the summary and the first recommendation's music from the generation data", () => {
    expect(setUp().notifier.state).toMatchObject({
      resultImagePath: "/tmp/result.png",
      emotion: "开心",
      hookText: "原来的钩子",
      currentMusicName: "海风",
      selectedOption: "调整图片呈现形式",
      selectedTemplate: null,
    });
    // The first recommendation is a plain text here, not a map with a name, so no music name is
    // read from it.
    expect(setUp({ musicRecommendations: ["海风"] }).notifier.state.currentMusicName).toBe("");
  });
});

describe("loadTemplates", () => {
  it("without the result's own templates shows the catalogue's groups with the first recommended one chosen", async () => {
    const { notifier } = setUp();
    await notifier.loadTemplates();
    expect(notifier.state.templateSubTabs).toEqual(TEMPLATE_CATALOGUE.categories);
    // Compared by value, as the notifier's template was built from the server's reply and is
    // another object.
    expect(notifier.state.selectedTemplate?.equals(template("清新"))).toBe(true);
    expect(notifier.state.currentTemplates.map((t) => t.name)).toEqual(["清新", "胶片", FAILING_TEMPLATE]);
    // Choosing the first template while loading is only a highlight; no switch is sent for it.
    expect(generateBodies()).toEqual([]);
  });

  it("puts the result's primary and alternative templates first as AI推荐, skipping entries that are no map", async () => {
    // The primary comes first and is the one chosen. "备选" has no picture and gets an empty
    // imageUrl, while the text and the null in the list are dropped without failing the load.
    const { notifier } = setUp({
      ...GENERATION,
      primaryTemplate: { name: "主推", imageUrl: "assets/images/template_night.png" },
      alternativeTemplates: [{ name: "备选" }, "不是模板", null],
    });
    await notifier.loadTemplates();
    expect(notifier.state.templateSubTabs).toEqual([AI_TEMPLATE_GROUP, ...TEMPLATE_CATALOGUE.categories]);
    expect(notifier.state.currentTemplates).toEqual([
      new PublishTemplate({ name: "主推", imageUrl: "assets/images/template_night.png" }),
      new PublishTemplate({ name: "备选", imageUrl: "" }),
    ]);
    expect(notifier.state.selectedTemplate?.name).toBe("主推");
  });

  // The first row empties the token so that the server refuses the catalogue. The second leaves
  // the token as it is, so the fetch can work and the failure comes from the malformed data.
  it.each([
    ["the catalogue cannot be fetched", GENERATION, ""],
    ["alternativeTemplates is not a list", { alternativeTemplates: { name: "x" } }, undefined],
  ])("when %s it says 模板加载失败 and changes nothing", async (_, data, token) => {
    const { notifier, toasts } = setUp(data);
    if (token !== undefined) auth.token = token;
    const before = notifier.state;
    await notifier.loadTemplates();
    expect(toasts).toEqual(["模板加载失败"]);
    // toBe asks for the same object: not even an equal copy may have taken its place.
    expect(notifier.state).toBe(before);
  });
});

describe("onTemplateSelected", () => {
  it("sends the switch with the preview's text and emotion, applies the reply and renders the new poster", async () => {
    // loadTemplates is left out on purpose. It would highlight "清新" already, and selecting that
    // template again sends nothing.
    const { notifier, toasts, posters } = setUp();
    await notifier.onTemplateSelected(template("清新"));
    // The two source pictures do not appear in the request, where imageUrls is empty; their local
    // paths go to the poster further down.
    expect(generateBodies()).toEqual([
      {
        workId: 42,
        action: "switch_template",
        selectedTemplate: "清新",
        selectedEmotion: "开心",
        message: "和室友的火锅夜",
        textSegments: ["和室友的火锅夜"],
        imageUrls: [],
      },
    ]);
    const state = notifier.state;
    expect(state).toMatchObject({
      resultText: "和室友的火锅夜\n清风拂面，今天也要元气满满",
      hookText: "清新一夏，把好心情装进照片",
      currentMusicName: "晨光",
      emotion: "开心",
      resultImagePath: "/tmp/poster.png",
      isRegenerating: false,
    });
    // The work id survives the merge with the reply, so a later switch or publish can still name
    // the same work.
    expect(state.generationData).toMatchObject({ workId: 42, selectedTemplate: "清新" });
    // The poster gets the original pictures, not the last rendered result, and the new text as its
    // caption. The style is a local temp file whose last digits vary, hence the pattern.
    expect(posters).toEqual([
      {
        paths: ["/pick/a.png", "/pick/b.png"],
        caption: state.resultText,
        style: expect.stringMatching(/^\/tmp\/publish_asset_style_feed_002_1_\d+$/),
        pipeline: { imageComposition: { fit: "contain", styleOpacity: 0.25 } },
      },
    ]);
    expect(toasts).toEqual(["模板已切换，内容已按「清新」重新生成"]);
  });

  // The first row expects an empty hook rather than the old "原来的钩子"; in the second the earlier
  // text is still there although the reply brings none.
  it.each([
    ["a reply without a hook and with a music list starting with a text", "胶片", "按下快门", "", "海风"],
    ["a reply without text", "夜景", "和室友的火锅夜", "城市的灯一盏盏亮起来", "夏夜"],
  ])("%s", async (_, name, text, hook, music) => {
    const { notifier } = setUp();
    await notifier.onTemplateSelected(template(name));
    expect(notifier.state.resultText).toContain(text);
    expect(notifier.state).toMatchObject({ hookText: hook, currentMusicName: music });
  });

  // After loading, "清新" is highlighted, so neither the same template nor one with its name and
  // another picture is sent: the name decides. "夜景" is tapped while "胶片" is still under way and is
  // dropped, which leaves one request.
  it("sends nothing for the highlighted template, another with its name, or any tap during a switch", async () => {
    const { notifier } = setUp();
    await notifier.loadTemplates();
    await notifier.onTemplateSelected(template("清新"));
    await notifier.onTemplateSelected(new PublishTemplate({ name: "清新", imageUrl: "other.png" }));
    // Not awaited, so the next tap falls into the running switch.
    const first = notifier.onTemplateSelected(template("胶片"));
    await notifier.onTemplateSelected(template("夜景"));
    await first;
    expect(generateBodies().map((b) => (b as JsonObject).selectedTemplate)).toEqual(["胶片"]);
    expect(notifier.state.selectedTemplate?.name).toBe("胶片");
  });

  it("a failed switch highlights the previous template again and keeps the text, hook, music and data", async () => {
    const { notifier, toasts, posters } = setUp();
    await notifier.loadTemplates();
    // Taken after the load, so the state to return to has a highlighted template rather than null.
    const before = notifier.state;
    const switching = notifier.onTemplateSelected(template(FAILING_TEMPLATE));
    // The new highlight shows at once, before any reply; that is why a failure has to put the old
    // one back.
    expect(notifier.state).toMatchObject({ isRegenerating: true, selectedTemplate: template(FAILING_TEMPLATE) });
    await switching;
    // Equal by value over the whole state, which covers the highlight and the regenerating flag as
    // well as the content.
    expect(notifier.state.equals(before)).toBe(true);
    expect(posters).toEqual([]);
    expect(toasts).toEqual(["切换失败，已保留当前模板效果，请重试"]);
  });

  // The reply is applied even though the rendering fails: the hook is new, the picture is the old
  // one, and the toast is that of a finished switch.
  it("a poster that cannot be rendered keeps the old picture, and the switch still counts as done", async () => {
    const { notifier, toasts } = setUp(GENERATION, () => Promise.reject(new Error("生成图片失败")));
    await notifier.onTemplateSelected(template("新年"));
    expect(notifier.state).toMatchObject({ resultImagePath: "/tmp/result.png", hookText: "「新年」为你重新排版" });
    expect(toasts).toEqual(["模板已切换，内容已按「新年」重新生成"]);
  });
});

describe("tabs", () => {
  it("the template tab goes back to the first group; another tab keeps the group", () => {
    const { notifier } = setUp();
    // Starts from a group other than the first, as otherwise the reset to 0 could not be told from
    // no change.
    notifier.onSubTabChanged(2);
    notifier.onMainTabChanged(3);
    expect(notifier.state).toMatchObject({ mainTabIndex: 3, subTabIndex: 2 });
    notifier.onMainTabChanged(0);
    expect(notifier.state).toMatchObject({ mainTabIndex: 0, subTabIndex: 0 });
  });
});

describe("the assistant", () => {
  // The number 42 arrives as the text "42"; without a work id the assistant gets undefined, not an
  // empty text.
  it.each([
    ["a number", GENERATION, "42"],
    ["absent", { mediaPlan: { pipeline: {} } }, undefined],
  ])("publishing hands over the picture, the media plan and the work id (%s), once at a time", async (_, data, id) => {
    const { notifier, published, assistant } = setUp(data);
    // The empty function is only a start value. The promise runs its callback at once, so done is
    // the real resolve before it is used.
    let done: () => void = () => {};
    assistant.publishing = new Promise((resolve) => (done = resolve));
    const publishing = notifier.onPublish();
    expect(notifier.state.isPublishing).toBe(true);
    // Returns although the first publish is still held open. If it were not dropped, it would wait
    // for the same promise and never reach done().
    await notifier.onPublish();
    done();
    await publishing;
    // One entry for two calls: the second never got to the assistant.
    expect(published).toEqual([["/tmp/result.png", data.mediaPlan, id]]);
    expect(notifier.state.isPublishing).toBe(false);
  });

  it("a publish that throws resets the flag and passes the error on; an optimize request goes to the chat", async () => {
    const { notifier, assistant, optimized } = setUp();
    assistant.publishing = Promise.reject(new Error("boom"));
    await expect(notifier.onPublish()).rejects.toThrow("boom");
    // The flag must be cleared on failure too, or each later publish would be turned away as still
    // running.
    expect(notifier.state.isPublishing).toBe(false);
    notifier.setSelectedOption("调整音乐");
    await notifier.optimizeWith(notifier.state.selectedOption);
    expect(optimized).toEqual(["调整音乐"]);
  });
});

describe("previewProvider", () => {
  // The provider is keyed by its arguments, compared by value, and drops a notifier when the last
  // subscriber leaves.
  it("equal arguments share one notifier, other arguments get their own, and it goes once nothing reads it", async () => {
    const container = new ProviderContainer({
      overrides: [
        publishAiRepositoryProvider.overrideWith(repository),
        publishPosterServiceFactoryProvider.overrideWith(() => ({}) as never),
      ],
    });
    const args = PreviewArgs.fromExtra({ resultText: "x", generationData: { a: 1, b: [1, 2] } });
    // The subscription keeps the notifier alive, so the reads that follow compare against one that
    // cannot vanish in between.
    const release = container.subscribe(previewProvider(args), () => {});
    const notifier = container.read(previewProvider(args));
    // Built another way and with the map keys in the other order, yet it must find the same
    // notifier: key order does not count, nested lists are compared by content.
    const equal = new PreviewArgs({ resultText: "x", generationData: { b: [1, 2], a: 1 } });
    expect(container.read(previewProvider(equal))).toBe(notifier);
    expect(container.read(previewProvider(args.copyWith({ resultText: "y" })))).not.toBe(notifier);
    release();
    // The removal is not expected at once; one turn of the event loop gives it time to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(previewProvider(args))).toBe(false);
    container.dispose();
  });
});

// currentTemplates is worked out from the tabs, the index and the groups. Whatever link is
// missing, the answer is an empty list rather than an error.
describe("the template strip's group", () => {
  it.each([
    ["no tabs", [], 0, []],
    ["an index past the tabs", ["推荐"], 1, []],
    ["a tab without its group", ["空"], 0, []],
    ["the chosen tab's group", ["推荐"], 0, ["清新"]],
  ])("with %s", (_, tabs, index, names) => {
    // Sets the three fields directly, which allows combinations such as index 1 with a single tab
    // without going through a load.
    const state = setUp().notifier.state.copyWith({
      templateSubTabs: tabs,
      subTabIndex: index,
      templateData: { 推荐: [template("清新")] },
    });
    expect(state.currentTemplates.map((t) => t.name)).toEqual(names);
  });
});
