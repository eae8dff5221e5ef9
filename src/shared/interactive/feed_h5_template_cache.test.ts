/*
 * Exercises FeedH5TemplateCache against a memory file system and a fake server, which is a map
 * from URL to bytes. A test takes its own harness, publishes a built package into that map, then
 * prepares it with the matching or a wrong integrity. Between those calls it alters the served
 * bytes, the stored files or the clock. The outcome is read from three places: the error text, the
 * list of fetched URLs and the directories left under the cache root.
 */
import { describe, expect, it } from "vitest";
import { base64Encode, sha256, sha256Hex } from "../../core/foundation/platform/crypto.ts";
import { MemoryFileSystem } from "../../core/foundation/platform/file_system_memory.ts";
import { FeedH5TemplateCache } from "./feed_h5_template_cache.ts";
import { buildWorkPackage, type WorkPackageSource } from "./interactive_package_builder.ts";

const BASE = "https://works.example.com/w/1";
/**
 * Must equal the directory the cache itself writes to: rootEntries lists it, and some tests plant
 * leftovers in it by hand.
 */
const ROOT = "/tmp/interactive_v2";
const enc = (t: string) => new TextEncoder().encode(t);

interface Served {
  readonly bytes: Map<string, Uint8Array>;
  readonly fetched: string[];
  /** The size limit each download was given. */
  readonly limits: Map<string, number | undefined>;
  /**
   * Awaited after the URL is recorded and before its bytes are looked up, so a test can hold a
   * download open or change the state around it in the middle of a preparation.
   */
  onFetch?: (url: string) => Promise<void>;
}

function harness(options: { budgetBytes?: number } = {}) {
  // File times come from this clock, which moves only through tick. Without a tick two writes
  // carry the same time, and nothing tells an older package from a newer one.
  let clock = 1_000_000;
  const fs = new MemoryFileSystem({ now: () => clock });
  const served: Served = { bytes: new Map(), fetched: [], limits: new Map() };
  const cache = new FeedH5TemplateCache({
    fileSystem: fs,
    download: async (url, maxBytes) => {
      // Recorded before the lookup can fail, so a 404 also counts as a fetch, and an empty list
      // proves that no download was even tried.
      served.fetched.push(url);
      served.limits.set(url, maxBytes);
      await served.onFetch?.(url);
      const bytes = served.bytes.get(url);
      if (!bytes) throw new Error(`404 ${url}`);
      // Only a body over the limit is refused here. A shorter one is returned as it is, which
      // leaves truncation for the cache's own checks to catch.
      if (maxBytes !== undefined && bytes.length > maxBytes) throw new Error(`more than ${maxBytes} bytes`);
      return bytes;
    },
    budgetBytes: options.budgetBytes,
    allowLocalhostHttp: false,
  });
  // Serves the built files and their manifest under base and returns the build, whose integrity is
  // the value a correct prepare call needs. Publishing under a second base keeps two packages
  // apart on one server.
  async function publish(source: WorkPackageSource, base = BASE) {
    const built = await buildWorkPackage(source);
    for (const [path, bytes] of built.files) served.bytes.set(`${base}/${path}`, bytes);
    served.bytes.set(`${base}/manifest.json`, built.manifestBytes);
    return built;
  }
  // Passing undefined for entry or manifest picks the default address, which lets a test set only
  // the version. The default empty version turns the version check off.
  const prepare = (integrity: string, entry = `${BASE}/index.html`, manifest = `${BASE}/manifest.json`, version = "") =>
    cache.preparePackage(entry, integrity, manifest, version);
  // Gives names relative to the root, and an empty list when the root doesn't exist yet, so
  // "nothing left behind" holds whether or not the cache got as far as creating it.
  const rootEntries = async () =>
    (await fs.exists(ROOT)) ? (await fs.list(ROOT)).map((p) => p.slice(ROOT.length + 1)) : [];
  return {
    fs,
    served,
    cache,
    publish,
    prepare,
    rootEntries,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * The one-byte app.js matters: its declared size is 1, so the download limit is 1, and replacing
 * "1" with "2" changes the digest while the size still fits.
 */
const simple: WorkPackageSource = { files: { "index.html": "<p>hi</p>", "app.js": "1", "img/a.png": "png" } };

describe("preparePackage: addresses", () => {
  // All rows but the last carry a non-empty integrity, so it is the address that fails them; the
  // last has good addresses and lacks only the integrity.
  it.each([
    ["http://works.example.com/w/1/index.html", `${BASE}/manifest.json`, "sha256-x", "entryUrl 必须是 HTTPS URL"],
    [`${BASE}/index.html`, "ftp://works.example.com/w/1/manifest.json", "sha256-x", "manifestUrl 必须是 HTTPS URL"],
    ["not a url", `${BASE}/manifest.json`, "sha256-x", "entryUrl 必须是 HTTPS URL"],
    ["https://other.example.com/w/1/index.html", `${BASE}/manifest.json`, "sha256-x", "entry 与 manifest 必须同源"],
    [
      "https://works.example.com:8443/w/1/index.html",
      `${BASE}/manifest.json`,
      "sha256-x",
      "entry 与 manifest 必须同源",
    ],
    [`${BASE}/index.html`, `${BASE}/manifest.json`, "", "缺少 integrity"],
  ])("%s with %s fails before any download", async (entry, manifest, integrity, message) => {
    const h = harness();
    await expect(h.prepare(integrity, entry, manifest)).rejects.toThrow(message);
    expect(h.served.fetched).toEqual([]);
  });

  it("counts a written default port as the same origin", async () => {
    const h = harness();
    const built = await h.publish(simple);
    // URL parsing drops :443 from an https address, so both origins compare equal, while the :8443
    // row above stays a different origin.
    const result = await h.prepare(built.integrity, "https://works.example.com:443/w/1/index.html");
    expect(result.entryPath).toMatch(/^\/tmp\/interactive_v2\/[0-9a-f]{64}\/index\.html$/);
  });

  it.each([
    ["/w/1/index.html", "index.html", undefined],
    ["/w/1/sub/a.html", "sub/a.html", undefined],
    ["/w/index.html", "index.html", "entryUrl 不在 manifest 目录"],
    ["/w/1/other.html", "index.html", "manifest 入口与 entryUrl 不一致"],
  ])("entry path %s against manifest entry %s", async (entryPath, manifestEntry, failure) => {
    const h = harness();
    // other.html is in the package in each row, so the last row fails because the manifest names
    // another entry and not because the file is absent.
    const files = { [manifestEntry]: "<p>x</p>", "other.html": "<p>o</p>" };
    const built = await h.publish({ files, entry: manifestEntry });
    const run = h.prepare(built.integrity, `https://works.example.com${entryPath}`);
    if (failure) {
      await expect(run).rejects.toThrow(failure);
      expect(await h.rootEntries()).toEqual([]);
    } else {
      expect((await run).entryPath.endsWith(`/${manifestEntry}`)).toBe(true);
    }
  });
});

describe("manifest rules", () => {
  it.each([
    [{ protocol: "interactive_v1" }, "", "manifest 协议不匹配"],
    [{ schemaVersion: 3 }, "", "manifest 协议不匹配"],
    [{ version: "1.3" }, "1.2", "manifest 版本不匹配"],
  ])("manifest %j with caller version %j fails", async (overrides, version, message) => {
    const h = harness();
    const built = await h.publish({ ...simple, manifestOverrides: overrides });
    await expect(h.prepare(built.integrity, undefined, undefined, version)).rejects.toThrow(message);
  });

  it("a schemaVersion written 2.0 does not match the protocol", async () => {
    const h = harness();
    const built = await h.publish(simple);
    // JSON.parse turns 2.0 into the number 2, so the difference shows only in the manifest's raw
    // text. The replacement relies on the builder writing a space after the colon.
    const text = new TextDecoder().decode(built.manifestBytes).replace('"schemaVersion": 2', '"schemaVersion": 2.0');
    h.served.bytes.set(`${BASE}/manifest.json`, enc(text));
    // The integrity is wrong on purpose: the protocol error has to come before the package digest
    // is compared.
    await expect(h.prepare("sha256-x")).rejects.toThrow("manifest 协议不匹配");
  });

  it("an empty caller version skips the version check", async () => {
    const h = harness();
    const built = await h.publish({ ...simple, version: "1.3" });
    await expect(h.prepare(built.integrity, undefined, undefined, "")).resolves.toBeDefined();
  });
});

describe("verification", () => {
  async function withAssetDigest(digest: (bytes: Uint8Array) => Promise<string>) {
    const h = harness();
    const bytes = enc("<p>hi</p>");
    const manifest = enc(
      JSON.stringify({
        protocol: "interactive_v2",
        schemaVersion: 2,
        entry: "index.html",
        assets: [{ path: "index.html", sha256: await digest(bytes), size: bytes.length }],
      }),
    );
    h.served.bytes.set(`${BASE}/index.html`, bytes);
    h.served.bytes.set(`${BASE}/manifest.json`, manifest);
    // The package digest covers, for each file in sorted path order, the path, a zero byte and the
    // content, and then the manifest in the same form. With one asset that is index.html followed
    // by manifest.json.
    const input = new Uint8Array([...enc("index.html"), 0, ...bytes, ...enc("manifest.json"), 0, ...manifest]);
    // Upper-case hex with a space before and a newline after: the passing rows therefore also show
    // that the package integrity is trimmed and its hex compared without regard to case.
    return { h, integrity: ` ${(await sha256Hex(input)).toUpperCase()}\n` };
  }

  // Hex digits may be in either case, but the sha256- prefix may not, so the same Base64 digest
  // passes with the lower-case prefix and fails with the upper-case one.
  it.each([
    ["upper-case hex", true, async (b: Uint8Array) => (await sha256Hex(b)).toUpperCase()],
    ["sha256- and Base64", true, async (b: Uint8Array) => `sha256-${base64Encode(await sha256(b))}`],
    ["SHA256- and Base64", false, async (b: Uint8Array) => `SHA256-${base64Encode(await sha256(b))}`],
    ["another file's hex", false, async () => sha256Hex(enc("x"))],
  ])("an asset digest given as %s passes: %s", async (_name, passes, digest) => {
    const { h, integrity } = await withAssetDigest(digest);
    const run = h.prepare(integrity);
    if (passes) await expect(run).resolves.toBeDefined();
    else await expect(run).rejects.toThrow("index.html SHA-256 校验失败");
  });

  it("a package digest over the files in manifest order instead of sorted order fails", async () => {
    const h = harness();
    const built = await h.publish({ files: { "index.html": "<p>i</p>", "b.js": "b", "a.js": "a" } });
    // Hashes the right bytes in the order index.html, b.js, a.js, where the sorted order is a.js,
    // b.js, index.html. Only the order is wrong, as the last call shows by succeeding with the
    // built integrity.
    const parts = [...built.files].flatMap(([p, b]) => [...enc(p), 0, ...b]);
    const wrong = `sha256-${base64Encode(await sha256(new Uint8Array([...parts, ...enc("manifest.json"), 0, ...built.manifestBytes])))}`;
    await expect(h.prepare(wrong)).rejects.toThrow("package SHA-256 校验失败");
    expect(await h.rootEntries()).toEqual([]);
    await expect(h.prepare(built.integrity)).resolves.toBeDefined();
  });

  it.each([
    [
      "a foreign-origin asset",
      (h: ReturnType<typeof harness>, m: Record<string, unknown>) => {
        m.assets = [...(m.assets as object[]), { path: "x.js", sha256: "ab", size: 1 }];
        void h;
        return "https://evil.example.com/x.js";
      },
      "manifest 包含外域资产",
    ],
    [
      "a truncated download",
      (h: ReturnType<typeof harness>) => {
        // An empty body breaks both the digest and the declared size of 1, yet the digest error is
        // expected: after a download the digest is checked before the size.
        h.served.bytes.set(`${BASE}/app.js`, new Uint8Array());
        return "";
      },
      "app.js SHA-256 校验失败",
    ],
    [
      "a wrong size",
      (_h: ReturnType<typeof harness>, m: Record<string, unknown>) => {
        (m.assets as { path: string; size: number }[]).forEach((a) => {
          // The real body is one byte with a correct digest and fits the limit of 2, so only the
          // size comparison can reject it.
          if (a.path === "app.js") a.size = 2;
        });
        return "";
      },
      "app.js 文件大小不匹配",
    ],
    [
      "a failed download",
      (h: ReturnType<typeof harness>) => {
        h.served.bytes.delete(`${BASE}/img/a.png`);
        return "";
      },
      "模版缓存失败：Error: 404 https://works.example.com/w/1/img/a.png",
    ],
  ])("%s fails and leaves no package behind", async (_name, tamper, message) => {
    const h = harness();
    const built = await h.publish(simple);
    const manifest = structuredClone(built.manifest);
    const foreign = tamper(h, manifest);
    // A tamper function edits the server or the cloned manifest and returns an address only when
    // the last asset's path is to be replaced by it; an empty string leaves the paths alone.
    if (foreign !== "") {
      (manifest.assets as { path: string }[]).at(-1)!.path = foreign;
    }
    // The manifest is serialised again, so its bytes may no longer match built.integrity. Each row
    // expects its own asset's error, which must therefore come before the package digest check.
    h.served.bytes.set(`${BASE}/manifest.json`, enc(JSON.stringify(manifest)));
    await expect(h.prepare(built.integrity)).rejects.toThrow(message);
    expect(await h.rootEntries()).toEqual([]);
  });
});

describe("the cache", () => {
  it("a second call downloads only the manifest, returns the same entry and moves the marker time", async () => {
    const h = harness();
    const built = await h.publish({ ...simple, capabilities: ["host.pager"], overlayMode: "host" });
    const first = await h.prepare(built.integrity);
    expect(first).toMatchObject({ capabilities: ["host.pager"], overlayMode: "host" });
    const marker = `${first.entryPath.slice(0, -"/index.html".length)}/.complete`;
    expect(JSON.parse(await h.fs.readText(marker))).toEqual({
      entry: "index.html",
      version: "1.0.0",
      capabilities: ["host.pager"],
      overlayMode: "host",
    });
    const before = (await h.fs.stat(marker))?.modifiedMs ?? 0;
    // Empties the log so that it shows the second call alone. The manifest is fetched again even
    // on a cache hit, because the stored files are checked against it.
    h.served.fetched.length = 0;
    h.tick(60_000);
    const second = await h.prepare(built.integrity);
    expect(second).toEqual(first);
    expect(h.served.fetched).toEqual([`${BASE}/manifest.json`]);
    expect((await h.fs.stat(marker))?.modifiedMs).toBeGreaterThan(before);
  });

  it("each file is downloaded with its declared size as the limit, and a longer body fails", async () => {
    const h = harness();
    const built = await h.publish(simple);
    h.served.bytes.set(`${BASE}/app.js`, new Uint8Array(1 << 20));
    await expect(h.prepare(built.integrity)).rejects.toThrow("模版缓存失败：Error: more than 1 bytes");
    expect(h.served.limits.get(`${BASE}/app.js`)).toBe(1);
    expect(await h.rootEntries()).toEqual([]);
  });

  it("hands out the verified bytes of the manifest's files only, fresh and from the cache", async () => {
    const h = harness();
    const built = await h.publish(simple);
    const first = await h.prepare(built.integrity);
    const dir = first.entryPath.slice(0, -"/index.html".length);
    // The planted file sits inside a valid package directory, yet must not appear in the result:
    // the names come from the manifest and not from a directory listing.
    await h.fs.writeText(`${dir}/planted.html`, "<script>steal()</script>");
    const second = await h.prepare(built.integrity);
    for (const result of [first, second]) {
      expect([...result.files.keys()].sort()).toEqual(["app.js", "img/a.png", "index.html"]);
      expect(new TextDecoder().decode(result.files.get("index.html"))).toBe("<p>hi</p>");
    }
  });

  // On stored files the size is compared first: the longer page has a wrong digest too but reports
  // its size, while "2" for "1" keeps the length and falls to the digest. A removed file that
  // isn't the entry also reports a size mismatch.
  it.each([
    ["a changed file", "app.js", "2", "app.js SHA-256 校验失败"],
    ["a longer file", "index.html", "<p>hi</p><script>x()</script>", "index.html 文件大小不匹配"],
    ["a removed file", "img/a.png", undefined, "img/a.png 文件大小不匹配"],
  ])("%s in the cache fails as tampered and the package is removed", async (_name, path, text, message) => {
    const h = harness();
    const built = await h.publish(simple);
    const dir = (await h.prepare(built.integrity)).entryPath.slice(0, -"/index.html".length);
    if (text === undefined) await h.fs.delete(`${dir}/${path}`);
    else await h.fs.writeText(`${dir}/${path}`, text);
    await expect(h.prepare(built.integrity)).rejects.toThrow(message);
    expect(await h.fs.exists(dir)).toBe(false);
    await expect(h.prepare(built.integrity)).resolves.toBeDefined();
  });

  // An unreadable marker or a missing entry file makes the package incomplete, a different error
  // from tampering. The call that finds it deletes the directory and still fails; only the next
  // call downloads again.
  it.each([
    ["a marker that is not JSON", (fs: MemoryFileSystem, dir: string) => fs.writeText(`${dir}/.complete`, "{")],
    ["a deleted entry file", (fs: MemoryFileSystem, dir: string) => fs.delete(`${dir}/index.html`)],
  ])("%s fails once with 缓存包不完整, then downloads afresh", async (_name, damage) => {
    const h = harness();
    const built = await h.publish(simple);
    const dir = (await h.prepare(built.integrity)).entryPath.slice(0, -"/index.html".length);
    await damage(h.fs, dir);
    await expect(h.prepare(built.integrity)).rejects.toThrow("缓存包不完整");
    expect(await h.fs.exists(dir)).toBe(false);
    await expect(h.prepare(built.integrity)).resolves.toBeDefined();
  });

  it("preparing a small package deletes only the least recently used one that breaks the budget", async () => {
    // The three pages alone take 1500 + 600 + 100 = 2200 bytes, under this budget, so the expected
    // removal depends on more than page bytes being counted. Without the first package the pages
    // take 700, and the other two stay.
    const h = harness({ budgetBytes: 2300 });
    const make = async (n: number, size: number) => {
      const base = `https://works.example.com/w/${n}`;
      const built = await h.publish({ files: { "index.html": "x".repeat(size) } }, base);
      // Returns the call instead of making it, so all three packages are published first and the
      // ticks below alone set the order in which they were last used.
      return () => h.prepare(built.integrity, `${base}/index.html`, `${base}/manifest.json`);
    };
    const big = await make(1, 1500);
    const mid = await make(2, 600);
    const small = await make(3, 100);
    // Despite its name this holds the path of the entry file, as do the next two, so the checks
    // below look for each package's index.html.
    const bigDir = (await big()).entryPath;
    h.tick(1000);
    const midDir = (await mid()).entryPath;
    h.tick(1000);
    const smallDir = (await small()).entryPath;
    expect(await h.fs.exists(bigDir)).toBe(false);
    expect(await h.fs.exists(midDir)).toBe(true);
    expect(await h.fs.exists(smallDir)).toBe(true);
  });

  it("removes leftover staging directories and directories without a marker", async () => {
    const h = harness();
    const built = await h.publish(simple);
    await h.fs.writeText(`${ROOT}/old.partial-1/index.html`, "x");
    await h.fs.writeText(`${ROOT}/broken/index.html`, "x");
    const result = await h.prepare(built.integrity);
    // The second-last path segment is the package's directory name; both planted directories must
    // be gone once another package has been prepared.
    expect(await h.rootEntries()).toEqual([result.entryPath.split("/").at(-2)]);
  });
});

describe("overlapping preparations", () => {
  it("two preparations of the same package both succeed and download the files once", async () => {
    const h = harness();
    const built = await h.publish(simple);
    // Both calls start before either has finished, so the second can't rely on a completed package
    // on disk and has to share the first one's work.
    const [a, b] = await Promise.all([h.prepare(built.integrity), h.prepare(built.integrity)]);
    expect(a).toEqual(b);
    expect(h.served.fetched.filter((u) => u.endsWith("/app.js"))).toHaveLength(1);
    expect(await h.rootEntries()).toHaveLength(1);
  });

  it("a preparation of another package leaves a running staging directory alone", async () => {
    const h = harness();
    const one = await h.publish(simple);
    const other = "https://works.example.com/w/2";
    const two = await h.publish({ files: { "index.html": "<p>2</p>" } }, other);
    let second: Promise<unknown> | undefined;
    h.served.onFetch = async (url) => {
      if (url === `${BASE}/app.js` && !second) {
        second = h.prepare(two.integrity, `${other}/index.html`, `${other}/manifest.json`);
        // Waiting here runs the second preparation, its clean-up included, while the first is
        // still filling its staging directory. It also means that preparations of different
        // packages can't simply queue behind each other: the first would wait for the second
        // forever.
        await second;
      }
    };
    await expect(h.prepare(one.integrity)).resolves.toBeDefined();
    await expect(second).resolves.toBeDefined();
  });

  it("a staging directory removed while it fills fails the call instead of being re-created", async () => {
    const h = harness();
    const built = await h.publish(simple);
    h.served.onFetch = async (url) => {
      if (!url.endsWith("/img/a.png")) return;
      // Deletes the staging directory just before the image arrives. If the later write quietly
      // created it again, files already written would be missing from the finished package.
      for (const p of await h.fs.list(ROOT)) if (p.includes(".partial-")) await h.fs.delete(p);
    };
    await expect(h.prepare(built.integrity)).rejects.toThrow("模版缓存失败");
    expect(await h.rootEntries()).toEqual([]);
  });
});
