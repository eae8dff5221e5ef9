// The assistant: composition of a draft from the caller's own uploads, publishing that draft as a
// post, publishing a finished work, the quick-access prompts, and the streamed optimize reply,
// scripted by words in the request's message (below). Everything answers the token's user only.
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import { jsonBody, requireUser, textField, textListField } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { SEED_TRACKS } from "../seed/feed_seed.ts";
import { workPackageFields } from "../seed/work_fixtures.ts";
import { type AgentDrafts, addAgentDraft, createAgentDrafts, publishAgentDraft } from "../store/agent_drafts.ts";
import { ownPicture } from "../store/posts.ts";
import type { Store } from "../store/store.ts";
import { defineModule } from "../world.ts";

/** A caption holding this composes a playable interactive work. */
const INTERACTIVE_CAPTION_WORD = "互动";
/** A caption holding this fails the composition. */
export const COMPOSE_FAIL_WORD = "匹配不了";

/** Words of an optimize message and the reply each scripts; any other message streams the normal reply. */
export const STREAM_SCRIPTS = {
  /** A few deltas, then an error event. */
  error: "出错",
  /** A delta, then a "data:" line that is not JSON. */
  malformed: "坏行",
  /** Deltas and no result. */
  noResult: "无结果",
  /** A delta, then bytes that are not UTF-8. */
  badBytes: "乱码",
  /** 1,000 deltas of about 20 bytes each, in paragraphs of ten, then the result. */
  long: "长回复",
  /** Markdown holding raw HTML. */
  html: "注入",
  /** A delta, then silence: the connection stays open and sends nothing more. */
  stall: "停顿",
} as const;

type Action = (store: Store, ctx: RequestContext, uid: string, state: AgentDrafts) => Reply;

const picture = (ctx: RequestContext, name: string) => `${ctx.origin}/seed-media/picture/${name}.png`;

function playableWork(ctx: RequestContext) {
  return {
    interactiveWork: {
      enabled: true,
      protocol: "interactive_v2",
      schemaVersion: 2,
      coverUrl: "",
      instanceData: {},
      ...workPackageFields(ctx, "tap-bloom"),
    },
    interactive_info: { id: "overlay_agent", untapImage: "", tapImage: "", lottieUrl: "" },
  };
}

/** Composing takes a moment, as a real one does: the chat's progress line stays visible meanwhile. */
const composed = (data: unknown): Reply => ({ ...ok(data), delayMs: 300 });

const composeReply: Action = (store, ctx, uid, state) => {
  const caption = textField(ctx, "caption");
  const urls = textListField(ctx, "imageUrls") ?? [];
  if (urls.length === 0 || urls.length > 9) return httpError(400, "imageUrls 参数错误");
  if (urls.some((url, i) => !ownPicture(store, ctx.origin, uid, url, i)))
    return httpError(400, "图片不存在或不属于当前用户");
  if (caption.includes(COMPOSE_FAIL_WORD)) return fail(5003, "模版服务繁忙");
  const draftId = addAgentDraft(store, state, { uid, caption, imageUrls: urls });
  const track = SEED_TRACKS[urls.length % SEED_TRACKS.length] ?? SEED_TRACKS[0];
  return composed({
    draftId,
    tag: "日常",
    content: caption,
    coverUrl: urls[0],
    entryUrl: "",
    templateId: "tpl_daily",
    mediaList: urls.map((url) => ({ url, type: "image" })),
    musicInfo: { musicId: track?.musicId ?? "", musicUrl: "", musicName: track?.musicName ?? "" },
    ...(caption.includes(INTERACTIVE_CAPTION_WORD) ? playableWork(ctx) : { interactiveWork: {} }),
  });
};

const publishDraft: Action = (store, ctx, uid, state) => {
  const published = publishAgentDraft(store, ctx.origin, state, uid, textField(ctx, "draftId"));
  if (published === "missing") return httpError(404, "草稿不存在");
  if (published === "published") return httpError(409, "草稿已发布");
  return ok(published);
};

const publishWork: Action = (store, ctx, uid, state) => {
  const workId = textField(ctx, "workId");
  const imageUrls = textListField(ctx, "imageUrls") ?? [];
  if (workId === "") return httpError(400, "workId 参数错误");
  if (imageUrls.some((url, i) => !ownPicture(store, ctx.origin, uid, url, i)))
    return httpError(400, "图片不存在或不属于当前用户");
  state.works.push({ uid, workId, imageUrls, mediaPlan: jsonBody(ctx).mediaPlan });
  return ok({ workId, status: "reviewing" });
};

const data = (payload: unknown) => `data: ${JSON.stringify(payload)}`;
const delta = (text: string) => data({ event: "delta", data: text });

const MARKDOWN = [
  "## 优化建议\n\n",
  "把**第一张**作为封面，",
  "配文更*口语化*：\n\n",
  "- 先写心情\n- 再写地点\n\n",
  "| 项目 | 建议 |\n| --- | --- |\n| 封面 | 第一张 |\n| 音乐 | 轻快 |\n\n",
  "> 发布前再看一眼。\n\n[查看更多](https://example.com/more)",
];

function generationResult(ctx: RequestContext, message: string) {
  return {
    event: "result",
    data: {
      resultText: `优化后的配文：${message}`,
      draftId: "",
      workId: `work_${message.length}`,
      coverUrl: "",
      mediaPlan: {
        imageStyle: { assetId: "style/chalk", url: picture(ctx, "feed_001_1") },
        likeIcon: { assetId: "like", url: picture(ctx, "feed_002_1") },
        pipeline: { imageComposition: { fit: "cover" } },
        music: { name: "晨光" },
      },
      interactiveWork: {},
      finalPublishPackage: { caption: "", platform: "feed" },
    },
  };
}

function streamReply(ctx: RequestContext, message: string): Reply {
  const result = data(generationResult(ctx, message));
  const has = (word: string) => message.includes(word);
  let lines: (string | Uint8Array)[];
  if (has(STREAM_SCRIPTS.badBytes))
    lines = [delta("开头"), new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xc3, 0x28, 0x0a]), result];
  else if (has(STREAM_SCRIPTS.error))
    lines = [delta("正在分析"), delta("……"), data({ event: "error", data: "模型超时" })];
  else if (has(STREAM_SCRIPTS.malformed)) lines = [delta("先到的文字"), "data: 不是JSON", result];
  else if (has(STREAM_SCRIPTS.noResult)) lines = [delta("只有文字"), data({ event: "result", data: "不是对象" })];
  else if (has(STREAM_SCRIPTS.long))
    lines = [
      ...Array.from({ length: 1000 }, (_, i) =>
        delta(`${i > 0 && i % 10 === 0 ? "\n\n" : ""}第${String(i).padStart(4, "0")}段文字。`),
      ),
      result,
    ];
  else if (has(STREAM_SCRIPTS.html))
    lines = [delta('<img src="x" onerror="window.__xss=1">'), delta("\n\n<script>window.__xss=2</script>"), result];
  else if (has(STREAM_SCRIPTS.stall))
    return { status: 200, body: null, lines: [delta("先到的半句")], lineDelayMs: 0, holdOpen: true };
  else
    lines = [
      `data:${JSON.stringify({ event: "delta", data: MARKDOWN[0] })}`,
      "event: message",
      ...MARKDOWN.slice(1, 3).map(delta),
      "",
      data({ event: "thinking", data: "跳过" }),
      ...MARKDOWN.slice(3).map(delta),
      result,
    ];
  return { status: 200, body: null, lines, lineDelayMs: has(STREAM_SCRIPTS.long) ? 1 : 40 };
}

export const publishAgentModule = defineModule<AgentDrafts>({
  name: "publish_agent",
  seed: () => createAgentDrafts(),
  routes(router, world) {
    const signedIn =
      (act: Action) =>
      (ctx: RequestContext): Reply => {
        const uid = requireUser(world.store, ctx);
        return typeof uid === "string" ? act(world.store, ctx, uid, world.state(publishAgentModule)) : uid;
      };
    router.post("/publish/agent/compose", signedIn(composeReply));
    router.post("/publish/agent/publish", signedIn(publishDraft));
    router.post("/works/publish", signedIn(publishWork));
    router.get(
      "/ai/quick-access",
      signedIn(() => ok(["帮我写一段旅行配文", "推荐适合自拍的模版", "给照片配一首歌"])),
    );
    router.post(
      "/ai/publish/generate/stream",
      signedIn((_s, ctx) => streamReply(ctx, textField(ctx, "message"))),
    );
  },
});
