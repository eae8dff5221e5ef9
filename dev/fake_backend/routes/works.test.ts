/*
 * Runs the app's feed package cache against a fake backend started for this suite. The demo list
 * supplies each work's URLs and integrity, which the cache uses to download and verify the
 * package. One server and one in-memory cache serve all cases. Intact works must prepare, and the
 * altered one must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../../src/core/foundation/platform/file_system_memory.ts";
import { FeedH5TemplateCache } from "../../../src/shared/interactive/feed_h5_template_cache.ts";
import { type RunningBackend, startFakeBackend } from "../server.ts";

describe("work packages of the fake backend", () => {
  let server: RunningBackend;
  beforeAll(async () => {
    server = await startFakeBackend();
  });
  afterAll(() => server.close());

  async function demoWorks(): Promise<Record<string, { entryUrl: string; manifestUrl: string; integrity: string }>> {
    const reply = (await (await fetch(`${server.apiBase}/works/demo`)).json()) as {
      data: {
        items: {
          interactiveWork: {
            entryUrl: string;
            manifestUrl: string;
            integrity: string;
            manifestSummary: { slug: string };
          };
        }[];
      };
    };
    // Keyed by slug so that a case can pick its work by name.
    return Object.fromEntries(reply.data.items.map((p) => [p.interactiveWork.manifestSummary.slug, p.interactiveWork]));
  }

  const cache = new FeedH5TemplateCache({
    fileSystem: new MemoryFileSystem(),
    download: async (url) => {
      const r = await fetch(url);
      // `fetch` resolves on a 404 too; without this, the error page's bytes would be taken for a
      // package file.
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return new Uint8Array(await r.arrayBuffer());
    },
    allowLocalhostHttp: true,
  });

  it.each([["tap-bloom"], ["color-drift"], ["star-catch"], ["probe"]])(
    "%s verifies against its published integrity",
    async (slug) => {
      const work = (await demoWorks())[slug]!;
      const pkg = await cache.preparePackage(work.entryUrl, work.integrity, work.manifestUrl, "1.0.0");
      expect(pkg.entryPath.endsWith("/index.html")).toBe(true);
    },
  );

  it("the tampered work fails on the file whose bytes differ", async () => {
    const work = (await demoWorks())["bubble-pop"]!;
    // The message must name app.js, so a failure on another file or a failed download does not
    // pass.
    await expect(cache.preparePackage(work.entryUrl, work.integrity, work.manifestUrl, "")).rejects.toThrow(
      "app.js SHA-256 校验失败",
    );
  });
});
