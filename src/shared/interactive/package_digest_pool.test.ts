/*
 * Checks that digests taken through the worker pool equal those taken directly, whether workers
 * answer, fail or cannot start. Fake workers run the real answering code on cloned requests and
 * count posts and terminations, so a test can tell where a digest was taken. The last case puts
 * the pool under the package cache and checks that a corrupt file is still caught. Expected values
 * come from sha256 over the same bytes, not from stored constants.
 */
import { describe, expect, it } from "vitest";
import { sha256, sha256Hex } from "../../core/foundation/platform/crypto.ts";
import { MemoryFileSystem } from "../../core/foundation/platform/file_system_memory.ts";
import { FeedH5TemplateCache } from "./feed_h5_template_cache.ts";
import { buildWorkPackage } from "./interactive_package_builder.ts";
import { DigestPool, type SpawnDigestWorker } from "./package_digest_pool.ts";
import { answerDigestRequest } from "./package_digest_protocol.ts";

/** Workers that answer as the real one does, a task later; moved buffers are detached as postMessage does. */
function fakeWorkers() {
  const failures: (() => void)[] = [];
  let posts = 0;
  let terminated = 0;
  const spawn: SpawnDigestWorker = (onReply, onFailure) => {
    failures.push(onFailure);
    return {
      post(request, transfer) {
        posts++;
        // Listing the buffer in transfer detaches the sender's copy, so a pool that posted the
        // caller's own buffer would show up as an emptied array.
        const moved = structuredClone(request, { transfer });
        setTimeout(() => answerDigestRequest(moved, (reply, t) => onReply(structuredClone(reply, { transfer: t }))));
      },
      terminate: () => {
        terminated++;
      },
    };
  };
  return {
    spawn,
    failAll: () => {
      for (const f of failures) f();
    },
    posts: () => posts,
    terminated: () => terminated,
  };
}

/**
 * Repeatable bytes that differ by seed: seed 7 gives 7, 38, 69 and so on, each below 251.
 */
const filled = (size: number, seed: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251);

describe("file digests in workers", () => {
  it("give each file's SHA-256 and leave the caller's bytes where and as they were", async () => {
    const workers = fakeWorkers();
    const pool = new DigestPool({ spawn: workers.spawn, workers: 2 });
    const shared = filled(300_000, 7);
    // The last two entries are views of one buffer, one of them starting at offset 1000, so both
    // the offset and the length of a view must be respected.
    const files = [new Uint8Array(), filled(1, 1), filled(70_001, 2), shared.subarray(1000, 250_000), shared];
    const digests = await Promise.all(files.map(pool.digest));
    for (const [i, bytes] of files.entries()) expect(digests[i]).toEqual(await sha256(bytes));
    // A detached buffer would report a byteLength of 0 here.
    expect([shared.byteLength, shared[299_999]]).toEqual([300_000, filled(300_000, 7)[299_999]]);
    expect(workers.posts()).toBe(files.length);
  });

  it("files still in a worker that fails are digested here, and so is every later file", async () => {
    const workers = fakeWorkers();
    const pool = new DigestPool({ spawn: workers.spawn, workers: 2 });
    const first = [filled(5000, 1), filled(6000, 2), filled(7000, 3)];
    const running = first.map(pool.digest);
    // Runs before the fakes' timers can answer, so all three files are still pending.
    workers.failAll();
    const later = filled(8000, 4);
    const results = await Promise.all([...running, pool.digest(later)]);
    expect(results).toEqual(await Promise.all([...first, later].map(sha256)));
    // The three posts are the first files; the later one never reaches a worker. Both workers are
    // terminated once, although each of them reports a failure.
    expect([workers.posts(), workers.terminated()]).toEqual([3, 2]);
  });

  it("without a way to start workers, digests are taken on this thread", async () => {
    const bytes = filled(4096, 9);
    const refused = () => {
      throw new Error("no workers here");
    };
    for (const spawn of [undefined, refused]) {
      expect(await new DigestPool({ spawn, workers: 2 }).digest(bytes)).toEqual(await sha256(bytes));
    }
  });

  it("a package verified with them refuses a corrupt file with the usual message and accepts the intact one", async () => {
    const workers = fakeWorkers();
    const pool = new DigestPool({ spawn: workers.spawn, workers: 3 });
    const built = await buildWorkPackage({
      files: { "index.html": "<p>w</p>", "app.js": filled(20_000, 5), "img/a.png": filled(9000, 6) },
    });
    const base = "https://works.example.com/w/1";
    const served = new Map([...built.files].map(([path, bytes]) => [`${base}/${path}`, bytes]));
    served.set(`${base}/manifest.json`, built.manifestBytes);
    const prepare = () =>
      new FeedH5TemplateCache({
        fileSystem: new MemoryFileSystem(),
        download: async (url) => served.get(url) ?? new Uint8Array(),
        digestFile: pool.digest,
      }).preparePackage(`${base}/index.html`, built.integrity, `${base}/manifest.json`, "");
    const intact = served.get(`${base}/app.js`) ?? new Uint8Array();
    const corrupt = intact.slice();
    // Flips one bit and keeps the length at 20,000, so a size check alone could not notice it.
    corrupt[12_345] = (corrupt[12_345] ?? 0) ^ 1;
    served.set(`${base}/app.js`, corrupt);
    await expect(prepare()).rejects.toThrow("app.js SHA-256 校验失败");
    served.set(`${base}/app.js`, intact);
    const pkg = await prepare();
    expect(await sha256Hex(pkg.files.get("app.js") ?? new Uint8Array())).toBe(await sha256Hex(filled(20_000, 5)));
    // Three files prepared twice, each time with a new cache over an empty file system, make at
    // least 3 × 2 = 6 posts.
    expect(workers.posts()).toBeGreaterThanOrEqual(6);
  });
});
