// Measures, in the browser, how fast a work package is verified: the bare SHA-256 rate and the whole
// preparation (every file's digest and size, the package digest, the writes) over a 20 MB package.
import { sha256 } from "../../src/core/foundation/platform/crypto.ts";
import { MemoryFileSystem } from "../../src/core/foundation/platform/file_system_memory.ts";
import { OpfsFileSystem } from "../../src/core/foundation/platform/file_system_opfs.ts";
import { FeedH5TemplateCache } from "../../src/shared/interactive/feed_h5_template_cache.ts";
import { buildWorkPackage } from "../../src/shared/interactive/interactive_package_builder.ts";

const MB = 1024 * 1024;

function randomBytes(size: number): Uint8Array {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i += 65536) crypto.getRandomValues(out.subarray(i, Math.min(size, i + 65536)));
  return out;
}

async function benchVerify(totalMb = 20, files = 20): Promise<Record<string, number>> {
  const perFile = (totalMb * MB) / files;
  const source: Record<string, Uint8Array | string> = { "index.html": "<p>bench</p>" };
  for (let i = 0; i < files; i++) source[`assets/blob_${i}.png`] = randomBytes(perFile);
  const built = await buildWorkPackage({ files: source });
  const whole = new Uint8Array(totalMb * MB);
  let t = performance.now();
  await sha256(whole);
  const shaMs = performance.now() - t;

  const base = "https://bench.example/w/1";
  const served = new Map<string, Uint8Array>([[`${base}/manifest.json`, built.manifestBytes]]);
  for (const [path, bytes] of built.files) served.set(`${base}/${path}`, bytes);
  // As the network would: the body lands where the cache asks for it.
  const download = async (url: string, _maxBytes?: number, into?: Uint8Array) => {
    const bytes = served.get(url) ?? new Uint8Array();
    if (!into || into.length < bytes.length) return bytes;
    into.set(bytes);
    return into.subarray(0, bytes.length);
  };
  const prepare = (fs: MemoryFileSystem | OpfsFileSystem, root: string, digestFile?: typeof sha256) =>
    new FeedH5TemplateCache({ fileSystem: fs, download, rootDirectory: async () => root, digestFile }).preparePackage(
      `${base}/index.html`,
      built.integrity,
      `${base}/manifest.json`,
      "",
    );
  t = performance.now();
  await prepare(new MemoryFileSystem(), "/tmp/bench_memory");
  const memoryMs = performance.now() - t;
  // The same with every file digested on the main thread, for comparison within the run.
  t = performance.now();
  await prepare(new MemoryFileSystem(), "/tmp/bench_memory_main", sha256);
  const memoryMainThreadMs = performance.now() - t;
  // What a preparation in memory cannot do without: the files arriving (the download above lands
  // them in fresh memory, as a network does) and their copies in the memory file system.
  t = performance.now();
  const landing = new Uint8Array(totalMb * MB + 64 * 1024);
  let at = 0;
  for (const [path, bytes] of built.files) {
    await download(`${base}/${path}`, bytes.length, landing.subarray(at, at + bytes.length));
    at += bytes.length;
  }
  const landingMs = performance.now() - t;
  const memory = new MemoryFileSystem();
  t = performance.now();
  at = 0;
  for (const [path, bytes] of built.files) {
    await memory.writeBytes(`/tmp/bench_writes/${path}`, landing.subarray(at, at + bytes.length));
    at += bytes.length;
  }
  const memoryWritesMs = performance.now() - t;
  const opfs = new OpfsFileSystem();
  await opfs.delete("/tmp/bench_opfs");
  t = performance.now();
  await prepare(opfs, "/tmp/bench_opfs");
  const opfsMs = performance.now() - t;
  await opfs.delete("/tmp/bench_opfs");
  // The same files written to OPFS and nothing else: the most a preparation into OPFS can reach.
  t = performance.now();
  for (const [path, bytes] of built.files) await opfs.writeBytes(`/tmp/bench_raw/${path}`, bytes);
  const rawOpfsMs = performance.now() - t;
  await opfs.delete("/tmp/bench_raw");
  return {
    sha256MBps: totalMb / (shaMs / 1000),
    opfsWriteMBps: totalMb / (rawOpfsMs / 1000),
    prepareInMemoryMBps: totalMb / (memoryMs / 1000),
    prepareInMemoryMainThreadMBps: totalMb / (memoryMainThreadMs / 1000),
    landingMs,
    memoryWritesMs,
    shaMs,
    memoryMs,
    prepareIntoOpfsMBps: totalMb / (opfsMs / 1000),
  };
}

Object.assign(window, { benchVerify });
document.body.dataset.ready = "true";
