// Development page for interactive works: the fake backend's fixture works in a small vertical pager,
// each in the real web host (verified package cache in OPFS, the isolated works origin).
import "../../src/core/ui/theme/palette.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { HttpService } from "../../src/core/foundation/network/http_service.ts";
import { ProviderContainer } from "../../src/core/foundation/providers/provider.ts";
import { httpServiceProvider } from "../../src/core/foundation/services/app_providers.ts";
import { ProviderScope } from "../../src/core/ui/providers/hooks.tsx";
import { FeedDto } from "../../src/features/home/data/models/feed_dtos.ts";
import type { Feed } from "../../src/features/home/domain/entities/feed_entity.ts";
import { InteractiveWebHost } from "../../src/shared/interactive/interactive_web_host.tsx";

/**
 * Turns each raw item into an entity through `FeedDto`; the cast describes only the envelope and
 * checks nothing at run time. It uses plain `fetch`, not the `HttpService` made in `main`.
 */
async function loadPosts(): Promise<Feed[]> {
  const reply = (await (await fetch("/api/works/demo")).json()) as { data: { items: unknown[] } };
  return reply.data.items.map((item) => FeedDto.fromJson(item).toEntity());
}

function WorksDemo({ posts }: { posts: readonly Feed[] }) {
  // `findIndex` gives -1 when ?post= is absent or matches no work, and the maximum turns that into
  // 0, the first work.
  const start = Math.max(
    0,
    posts.findIndex((p) => p.dynamicId === new URLSearchParams(location.search).get("post")),
  );
  const [index, setIndex] = useState(start);
  // One flag for the whole pager, set by the hosts through `onPagerLockChange`. While it is true,
  // `go` does nothing and both paging buttons are disabled.
  const [locked, setLocked] = useState(false);
  const [paused, setPaused] = useState(false);
  // The clamp keeps the index on a work: with three posts, going on from 2 gives min(2, 3) = 2.
  // The updater form counts from the latest index, so quick taps add up.
  const go = (delta: number) => !locked && setIndex((i) => Math.min(posts.length - 1, Math.max(0, i + delta)));
  // Every work stays mounted and the column slides instead. The percentage refers to the column's
  // own height, one screen, so index 2 moves it up by 200%, two screens. Only the host at the
  // current index is active, and pausing hides them all through `visible`.
  return (
    <div style={{ position: "relative", width: "100vw", height: "100vh", overflow: "hidden" }}>
      <div style={{ height: "100%", transform: `translateY(${-index * 100}%)`, transition: "transform 250ms" }}>
        {posts.map((post, i) => (
          <section key={post.dynamicId} aria-label={post.content} data-post={post.dynamicId} style={{ height: "100%" }}>
            <InteractiveWebHost
              work={post.interactiveWork}
              info={post.interactiveInfo}
              coverUrl={post.mediaList[0]?.url ?? ""}
              active={i === index}
              visible={!paused}
              onPagerLockChange={setLocked}
            />
          </section>
        ))}
      </div>
      <nav style={{ position: "absolute", top: 8, left: 8, right: 8, display: "flex", gap: 8, alignItems: "center" }}>
        <button type="button" onClick={() => go(-1)} disabled={locked || index === 0}>
          上一个
        </button>
        <button type="button" onClick={() => go(1)} disabled={locked || index === posts.length - 1}>
          下一个
        </button>
        <button type="button" onClick={() => setPaused(!paused)}>
          {paused ? "继续" : "暂停"}
        </button>
        <output data-testid="pager-lock" style={{ color: "#fff", fontSize: 12 }}>
          {locked ? "翻页已锁定" : "可翻页"}
        </output>
        <output data-testid="current-post" style={{ color: "#fff", fontSize: 12 }}>
          {posts[index]?.content}
        </output>
      </nav>
    </div>
  );
}

async function main(): Promise<void> {
  // Both sources return empty objects, so they add no query parameters or auth headers to
  // requests.
  const http = await new HttpService().init({ queryParameters: () => ({}) }, { authHeaders: () => ({}) });
  const container = new ProviderContainer({ overrides: [httpServiceProvider.overrideWith(http)] });
  // The posts must be there before the first render, since `useState(start)` reads the starting
  // index only once; a list arriving later would leave the pager at the first work despite ?post=.
  const posts = await loadPosts();
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <ProviderScope container={container}>
      <WorksDemo posts={posts} />
    </ProviderScope>,
  );
}

void main();
