// Interactive-work packages, served at /works/pkg/<slug>/...; /works/demo lists every fixture as a post.
import { ok, rawReply } from "../envelope.ts";
import type { RequestContext } from "../router.ts";
import { FEED_WORK_POSTS } from "../seed/feed_seed.ts";
import { WORK_FIXTURES, type WorkFixture, workPackageFields } from "../seed/work_fixtures.ts";
import { defineModule } from "../world.ts";

/**
 * The manifest has its own bytes. For other paths `served` wins over `files`, which lets a fixture
 * send bytes that differ from its original file. An unknown slug and an unknown path both end in
 * the same 404.
 */
function packageFile(slug: string, path: string) {
  const fixture = WORK_FIXTURES.get(slug);
  const bytes =
    path === "manifest.json" ? fixture?.manifestBytes : (fixture?.served.get(path) ?? fixture?.files.get(path));
  if (!bytes) return rawReply(404, "Not Found", "text/plain");
  return rawReply(200, bytes, "application/octet-stream");
}

/** Every fixture as a post of its own; the feed's seed posts carry the first four. */
function demoPost(ctx: RequestContext, fixture: WorkFixture): Record<string, unknown> {
  // A fixture used in the feed keeps that post's id, so its media names match. Without a seed
  // post, a slug `probe` gets the id `work_probe`, an empty cover and an empty `interactive_info`.
  const seedPost = FEED_WORK_POSTS.find((w) => w.slug === fixture.slug);
  const dynamicId = seedPost?.dynamicId ?? `work_${fixture.slug}`;
  // Only the file name is encoded; `kind` goes into the path as it is.
  const media = (kind: string, file: string) => `${ctx.origin}/seed-media/${kind}/${encodeURIComponent(file)}`;
  return {
    dynamicId,
    content: fixture.name,
    interactiveWork: {
      enabled: true,
      protocol: "interactive_v2",
      schemaVersion: 2,
      coverUrl: seedPost ? media("picture", `${dynamicId}_cover.svg`) : "",
      instanceData: { postId: dynamicId },
      ...workPackageFields(ctx, fixture.slug),
    },
    interactive_info: seedPost
      ? {
          id: `overlay_${dynamicId}`,
          untapImage: media("overlay", `${dynamicId}_untap.svg`),
          tapImage: media("overlay", `${dynamicId}_tap.svg`),
          lottieUrl: media("lottie", "tap_burst.json"),
        }
      : {},
  };
}

export const worksModule = defineModule({
  name: "works",
  seed: () => ({}),
  routes(router) {
    // The wildcard carries the path inside the package, so nested files are found by their full
    // relative path.
    router.get("/works/pkg/:slug/*", (ctx) => packageFile(ctx.params.slug ?? "", ctx.params["*"] ?? ""));
    router.get("/works/demo", (ctx) => ok({ items: [...WORK_FIXTURES.values()].map((f) => demoPost(ctx, f)) }));
  },
});
