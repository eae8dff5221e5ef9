// What the publish flow's works are made of: the music the generation picks from and the post a
// published work becomes, in the same post store the feed and the timelines read.
import type { RequestContext } from "../router.ts";
import type { PostPicture } from "../store/posts.ts";
import type { FlowWork } from "../store/publish_flow_works.ts";
import type { Store } from "../store/store.ts";
import { addUserPost, ownPicture } from "./publish.ts";

/** Whether every URL is one of the user's own uploads. */
export function ownUploads(store: Store, ctx: RequestContext, uid: string, urls: readonly string[]): boolean {
  return urls.every((url, i) => ownPicture(store, ctx, uid, url, i) !== undefined);
}

/** The post of a work ready to publish: its caption, the user's own pictures and its music. */
export function publishFlowPost(store: Store, ctx: RequestContext, work: FlowWork): string {
  const pictures = work.imageUrls
    .map((url, i) => ownPicture(store, ctx, work.uid, url, i))
    .filter((p): p is PostPicture => p !== undefined);
  return addUserPost(store, {
    uid: work.uid,
    content: work.finalContent?.caption ?? work.caption,
    pictures,
    topics: [],
    musicId: work.finalContent?.musicId ?? "",
    visibility: "visible",
  });
}
