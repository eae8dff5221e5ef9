// A dev-only page that mounts the real App shell with the real home feed over the fake backend:
// the HTTP service, music, lifecycle and overlay services are the real ones, preferences live in
// memory and the redirect treats the visitor as signed in. "/feed_detail" opens from "?detail=N".
import { FeedDto } from "../../src/features/home/data/models/feed_dtos.ts";
import { FeedDetailArgs } from "../../src/features/home/domain/entities/feed_detail_args.ts";
import { feedDetailRoute } from "../../src/features/home/home_routes.ts";
import { startDevApp } from "./dev_app.tsx";

async function main(): Promise<void> {
  const { router, overlay, lifecycle, render } = await startDevApp();
  Object.assign(window, {
    feedDemo: {
      router,
      overlay,
      lifecycle,
      /** Opens the detail over the posts of a detail request for each id, at `index`. */
      async openDetail(ids: readonly string[], index: number, tag = "demo") {
        const posts = [];
        for (const id of ids) {
          const reply = (await (await fetch(`/api/user/dynamicDetail?dynamicId=${id}`)).json()) as { data: unknown };
          posts.push(FeedDto.fromJson(reply.data).toEntity());
        }
        void router.push(feedDetailRoute, new FeedDetailArgs({ posts, initialIndex: index, sourceTag: tag }));
      },
    },
  });
  render();
}

void main();
