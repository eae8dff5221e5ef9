// The seed tracks in their wire form: normal publishing and the publish flow answer with the same list.
import type { RequestContext } from "../router.ts";
import { SEED_TRACKS } from "../seed/feed_seed.ts";

export function musicUrl(ctx: RequestContext, musicId: string): string {
  return `${ctx.origin}/seed-media/music/${musicId}.wav`;
}

/** The music the publish flow may choose from; its generation picks from the same list. */
export function publishMusicAssets(ctx: RequestContext): { assetId: string; url: string; name: string }[] {
  return SEED_TRACKS.map((t) => ({ assetId: t.musicId, url: musicUrl(ctx, t.musicId), name: t.musicName }));
}
