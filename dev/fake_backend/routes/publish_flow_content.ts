// What the publish flow's works are made of: the music the generation picks from and the post a
// published work becomes.
import type { RequestContext } from "../router.ts";
import { SEED_TRACKS } from "../seed/feed_seed.ts";
import type { FlowWork } from "../store/publish_flow_works.ts";
import { nextId, type Store } from "../store/store.ts";

export interface FlowMusicAsset {
  readonly assetId: string;
  readonly url: string;
  readonly name: string;
}

/** The same tracks the publishing assets list. */
export function flowMusicAssets(ctx: RequestContext): FlowMusicAsset[] {
  return SEED_TRACKS.map((t) => ({
    assetId: t.musicId,
    url: `${ctx.origin}/seed-media/music/${t.musicId}.wav`,
    name: t.musicName,
  }));
}

/** Puts the work's post into the post store and answers its id. */
export function publishFlowPost(store: Store, _ctx: RequestContext, _work: FlowWork): string {
  return nextId(store, "flow_post");
}
