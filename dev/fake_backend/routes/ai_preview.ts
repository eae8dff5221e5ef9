// The assistant preview's calls: the template catalogue, whose pictures are the app's own bundled
// template pictures by asset name, and the template switch of /ai/publish/generate. Each template
// answers in its own way (with or without text, hook and music, always a new media plan), and one
// template's switch always fails.
import { httpError, ok, type Reply } from "../envelope.ts";
import { jsonBody, requireUser, textField } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { defineModule, type World } from "../world.ts";

/** Its switch answers HTTP 500. */
export const FAILING_TEMPLATE = "复古";

export const TEMPLATE_CATALOGUE = {
  categories: ["推荐", "氛围", "节日"],
  groups: {
    推荐: [
      { name: "清新", imageUrl: "assets/images/template_fresh.png" },
      { name: "胶片", imageUrl: "assets/images/template_film.png" },
      { name: FAILING_TEMPLATE, imageUrl: "assets/images/template_retro.png" },
    ],
    氛围: [
      { name: "夜景", imageUrl: "assets/images/template_night.png" },
      { name: "手账", imageUrl: "assets/images/template_journal.png" },
      // Not one of the app's pictures: the app shows a grey box and never loads it.
      { name: "外链", imageUrl: "https://example.com/template.png" },
    ],
    节日: [{ name: "新年", imageUrl: "assets/images/template_new_year.png" }],
  },
};

type Switch = (template: string, message: string, ctx: RequestContext) => Record<string, unknown>;

function mediaPlan(ctx: RequestContext, template: string, picture: string, fit: "cover" | "contain") {
  return {
    template,
    imageStyle: { assetId: `style_${picture}`, url: `${ctx.origin}/seed-media/picture/${picture}.png` },
    pipeline: { imageComposition: { fit, styleOpacity: 0.25 } },
    music: { name: "" },
  };
}

/** How the named templates answer; any other template gets text and a hook but no music. */
const SWITCHES: Readonly<Record<string, Switch>> = {
  清新: (t, message, ctx) => ({
    resultText: `${message}\n清风拂面，今天也要元气满满`,
    hookText: "清新一夏，把好心情装进照片",
    musicRecommendations: [{ name: "晨光", musicId: "m_001" }],
    mediaPlan: mediaPlan(ctx, t, "feed_002_1", "contain"),
  }),
  // No hook, and a music list that starts with a text: the hook clears and the music stays.
  胶片: (t, message, ctx) => ({
    resultText: `${message}\n按下快门，时间就停在这一刻`,
    musicRecommendations: ["雨后", { name: "远山" }],
    mediaPlan: mediaPlan(ctx, t, "feed_003_1", "cover"),
  }),
  // No text: the preview keeps its own.
  夜景: (t, _message, ctx) => ({
    hookText: "城市的灯一盏盏亮起来",
    musicRecommendations: [{ name: "夏夜" }],
    mediaPlan: mediaPlan(ctx, t, "feed_004_1", "cover"),
  }),
};

function switchTemplate(world: World) {
  return (ctx: RequestContext): Reply => {
    const uid = requireUser(world.store, ctx);
    if (typeof uid !== "string") return uid;
    const body = jsonBody(ctx);
    if (body.action !== "switch_template") return httpError(400, "action 参数错误");
    const template = textField(ctx, "selectedTemplate");
    if (template === "") return httpError(400, "selectedTemplate 参数错误");
    if (template === FAILING_TEMPLATE) return httpError(500, "模板生成失败");
    const message = textField(ctx, "message");
    const named = Object.hasOwn(SWITCHES, template) ? SWITCHES[template] : undefined;
    const reply =
      named?.(template, message, ctx) ??
      ({
        resultText: `${message}\n已换成「${template}」的样子`,
        hookText: `「${template}」为你重新排版`,
        mediaPlan: mediaPlan(ctx, template, "feed_001_1", "cover"),
      } as Record<string, unknown>);
    return ok({
      workId: body.workId ?? null,
      selectedTemplate: template,
      emotion: body.selectedEmotion ?? "",
      ...reply,
    });
  };
}

export const aiPreviewModule = defineModule({
  name: "ai_preview",
  seed: () => ({}),
  routes(router, world) {
    router.get("/content/templates", (ctx) => {
      const uid = requireUser(world.store, ctx);
      return typeof uid === "string" ? ok(TEMPLATE_CATALOGUE) : uid;
    });
    router.post("/ai/publish/generate", switchTemplate(world));
  },
});
