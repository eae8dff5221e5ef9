// Normal publishing: the post itself, a random background track and the publish flow's music
// assets. A post may carry only its author's own uploads.
import { httpError, ok, type Reply } from "../envelope.ts";
import { jsonBody, requireUser, textField, textListField } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { SEED_TRACKS } from "../seed/feed_seed.ts";
import { isModerated } from "../store/comments.ts";
import { addUserPost, ownPicture } from "../store/posts.ts";
import type { Store } from "../store/store.ts";
import { musicUrl, publishMusicAssets } from "../wire/music_json.ts";
import { defineModule, type World } from "../world.ts";

/** A text holding this goes to manual review instead of being approved at once. */
export const MANUAL_REVIEW_WORD = "等待人工审核";

/**
 * Inclusive: nine pictures pass, ten are refused.
 */
const MAX_PICTURES = 9;

/**
 * An action receives a resolved uid, so it needs no token check of its own.
 */
type Action = (store: Store, ctx: RequestContext, uid: string) => Reply;

/**
 * Turns an action into a route handler. When `requireUser` yields a reply and not a uid, that
 * reply goes out and the action does not run.
 */
function signedIn(world: World, act: Action): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const uid = requireUser(world.store, ctx);
    return typeof uid === "string" ? act(world.store, ctx, uid) : uid;
  };
}

/**
 * Checks the picture count, then ownership, then the text, and calls `addUserPost` only after all
 * three, so a refused request adds no post.
 */
const publish: Action = (store, ctx, uid) => {
  const content = textField(ctx, "content");
  const urls = textListField(ctx, "imageUrls");
  const topics = textListField(ctx, "topics") ?? [];
  if (!urls || urls.length === 0 || urls.length > MAX_PICTURES) return httpError(400, "imageUrls 参数错误");
  // Keeps one slot per URL, so a single `undefined` shows that a picture was not accepted and
  // refuses the whole post.
  const pictures = urls.map((url, i) => ownPicture(store, ctx.origin, uid, url, i));
  if (pictures.some((p) => p === undefined)) return httpError(400, "图片不存在或不属于当前用户");
  if (isModerated(store, content)) return httpError(400, "内容审核未通过", "moderation_reject");
  const dynamicId = addUserPost(store, {
    uid,
    content,
    pictures: pictures.filter((p) => p !== undefined),
    topics,
    musicId: textField(ctx, "musicId"),
    visibility: jsonBody(ctx).visibility === "private" ? "private" : "visible",
  });
  // The post is already added at this point; the review word changes only the status in the reply.
  return ok({ dynamicId, reviewStatus: content.includes(MANUAL_REVIEW_WORD) ? "manual_review" : "approved" });
};

/**
 * Picks any seed track but the excluded one. If the exclusion leaves nothing, the index is 0 of an
 * empty list, which gives `undefined`, and the first seed track is used even though it was
 * excluded. The 404 is reached only when there are no seed tracks at all.
 */
const randomMusic: Action = (_store, ctx) => {
  const exclude = ctx.query.get("excludeMusicId") ?? "";
  const choices = SEED_TRACKS.filter((t) => t.musicId !== exclude);
  const track = choices[Math.floor(Math.random() * choices.length)] ?? SEED_TRACKS[0];
  if (!track) return httpError(404, "暂无音乐");
  return ok({ musicId: track.musicId, musicUrl: musicUrl(ctx, track.musicId), musicName: track.musicName });
};

/**
 * "music" is the one type served; a missing type is refused like an unknown one.
 */
const publishAssets: Action = (_store, ctx) => {
  if (ctx.query.get("type") !== "music") return httpError(400, "type 参数错误");
  return ok({ items: publishMusicAssets(ctx) });
};

export const publishModule = defineModule({
  name: "publish",
  seed: () => ({}),
  routes(router, world) {
    router.post("/content/publish", signedIn(world, publish));
    router.get("/content/music/random", signedIn(world, randomMusic));
    router.get("/content/publish-assets", signedIn(world, publishAssets));
  },
});
