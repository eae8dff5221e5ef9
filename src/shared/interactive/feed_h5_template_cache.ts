// The verified package cache of interactive works: fetch a work's manifest, download and verify every
// file and the package digest, keep the package under the temporary directory, prune by least recent use.
// The manifest's reading and the path rules have files of their own; what stays here is one algorithm
// whose order matters.
import { satisfiesHttps } from "../../core/foundation/config/https_rule.ts";
import { base64Encode, sha256, toHex } from "../../core/foundation/platform/crypto.ts";
import { type FileSystemPort, joinPath } from "../../core/foundation/platform/file_system.ts";
import { InteractiveCacheException } from "./interactive_cache_exception.ts";
import { type Manifest, type ManifestAsset, parseManifestOnce } from "./interactive_manifest.ts";
import { insideDirectory, relativePath, sameOrigin, validateAssetPath } from "./interactive_path_rules.ts";
import { asText, isRecord } from "./manifest_json.ts";
import { PackageDigestBuffer } from "./package_digest_buffer.ts";
import { type DigestBytes, digestPackageFile } from "./package_digest_pool.ts";

export interface InteractiveCachedPackage {
  /** Absolute path of the entry file: the package directory, "/", the entry path. */
  readonly entryPath: string;
  readonly capabilities: readonly string[];
  readonly overlayMode: string;
  /** Every file of the manifest (path as listed → bytes), verified by this very call. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/**
 * The bytes at a URL; a body past `maxBytes` fails without being read further. Given `into`, the
 * bytes may arrive there (the result is then a view of it) instead of in a buffer of their own.
 */
export type DownloadBytes = (url: string, maxBytes?: number, into?: Uint8Array) => Promise<Uint8Array>;

export interface FeedH5TemplateCacheOptions {
  readonly fileSystem: FileSystemPort;
  readonly download: DownloadBytes;
  /** The cache root; the temporary directory followed by "/interactive_v2" unless given. */
  readonly rootDirectory?: () => Promise<string>;
  readonly budgetBytes?: number;
  /** Whether http://localhost may stand for https (development and test builds only). */
  readonly allowLocalhostHttp?: boolean;
  /** The SHA-256 of one downloaded file; off the main thread where the platform allows. */
  readonly digestFile?: DigestBytes;
}

const INTERACTIVE_CACHE_BUDGET_BYTES = 209_715_200;

const MARKER = ".complete";
const PARTIAL = ".partial-";

// App-wide: at most one preparation per package directory at a time, and the staging
// directories those preparations are filling, which a clean-up pass must leave alone.
const preparing = new Map<string, Promise<unknown>>();
const liveStaging = new Set<string>();

export class FeedH5TemplateCache {
  private readonly fs: FileSystemPort;
  private readonly download: DownloadBytes;
  private readonly rootDirectory: () => Promise<string>;
  private readonly budgetBytes: number;
  private readonly allowLocalhostHttp: boolean | undefined;
  private readonly digestFile: DigestBytes;

  constructor(options: FeedH5TemplateCacheOptions) {
    this.fs = options.fileSystem;
    this.download = options.download;
    this.rootDirectory = options.rootDirectory ?? (() => this.defaultRoot());
    this.budgetBytes = options.budgetBytes ?? INTERACTIVE_CACHE_BUDGET_BYTES;
    this.allowLocalhostHttp = options.allowLocalhostHttp;
    this.digestFile = options.digestFile ?? digestPackageFile;
  }

  async preparePackage(
    entryUrl: string,
    integrity: string,
    manifestUrl: string,
    version: string,
  ): Promise<InteractiveCachedPackage> {
    const entryUri = this.requiredHttpsUri(entryUrl, "entryUrl");
    const manifestUri = this.requiredHttpsUri(manifestUrl, "manifestUrl");
    if (!sameOrigin(entryUri, manifestUri)) throw new InteractiveCacheException("entry 与 manifest 必须同源");
    if (integrity === "") throw new InteractiveCacheException("缺少 integrity");
    const root = await this.rootDirectory();
    await this.fs.mkdir(root);
    // The clean-up and the manifest's download do not depend on each other.
    const [manifestBytes] = await Promise.all([this.download(manifestUri.href), this.removePartialDirectories(root)]);
    const manifest = parseManifestOnce(manifestBytes);
    if (manifest.protocol !== "interactive_v2" || manifest.schemaVersion !== 2) {
      throw new InteractiveCacheException("manifest 协议不匹配");
    }
    if (version !== "" && manifest.version !== version) throw new InteractiveCacheException("manifest 版本不匹配");
    const name = toHex(await sha256(utf8(`${entryUrl}\u0000${manifest.version}\u0000${integrity}`)));
    const packageDir = joinPath(root, name);
    // A second preparation of the same package waits for the first, then finds its marker.
    for (let running = preparing.get(packageDir); running; running = preparing.get(packageDir)) {
      await running.catch(() => {});
    }
    const run = this.fillPackage(root, packageDir, entryUri, manifestUri, manifest, manifestBytes, integrity);
    preparing.set(packageDir, run);
    try {
      return await run;
    } finally {
      if (preparing.get(packageDir) === run) preparing.delete(packageDir);
    }
  }

  private async fillPackage(
    root: string,
    packageDir: string,
    entryUri: URL,
    manifestUri: URL,
    manifest: Manifest,
    manifestBytes: Uint8Array,
    integrity: string,
  ): Promise<InteractiveCachedPackage> {
    const marker = joinPath(packageDir, MARKER);
    if (await this.fs.exists(marker)) {
      const cached = await this.packageFromMarker(packageDir, marker);
      // What is on disk is checked again as it is read for this attach: a changed file fails here.
      const files = await this.verifiedFromDisk(packageDir, manifest, manifestBytes, integrity);
      await this.fs.setModified(marker, Date.now());
      await this.prune(root, packageDir);
      return { ...cached, files };
    }
    await this.fs.delete(packageDir);
    const staging = `${packageDir}${PARTIAL}${nowMicros()}`;
    liveStaging.add(staging);
    let previous: Promise<void> = Promise.resolve();
    try {
      await this.fs.mkdir(staging);
      const relative = relativePath(manifestUri, entryUri);
      if (manifest.entry !== relative) throw new InteractiveCacheException("manifest 入口与 entryUrl 不一致");
      const files = new Map<string, Uint8Array>();
      const digestInput = new PackageDigestBuffer(manifest.assets, manifestBytes);
      // Each file is checked and written as soon as it has arrived, while the next one downloads
      // (its digest off the main thread); the checks are read in manifest order, so the first
      // failing file names the failure.
      const checks: Promise<void>[] = [];
      const byPath = new Map<string, Promise<void>>();
      for (const asset of manifest.assets) {
        const url = new URL(asset.path, manifestUri);
        if (!sameOrigin(url, manifestUri)) throw new InteractiveCacheException("manifest 包含外域资产");
        if (!insideDirectory(manifestUri, url)) throw new InteractiveCacheException("manifest 资产路径非法");
        // A path listed twice goes into the same room and file: the earlier one is done first.
        await byPath.get(asset.path)?.catch(() => {});
        const bytes = digestInput.place(
          asset.path,
          await this.download(url.href, asset.size, digestInput.room(asset.path, asset.size)),
        );
        files.set(asset.path, bytes);
        const check = this.checkAndWrite(staging, asset, bytes);
        check.catch(() => {});
        checks.push(check);
        byPath.set(asset.path, check);
        previous = Promise.allSettled(checks).then(() => {});
      }
      // The package digest starts as soon as the last file is in, alongside the files' own checks
      // and writes; it is read after them, so a failing file still names the failure.
      const whole = verifyIntegrity(
        digestInput.complete() ?? packageDigestInput(files, manifestBytes),
        integrity,
        "package",
      );
      whole.catch(() => {});
      for (const check of checks) await check;
      await whole;
      if ((await this.fs.stat(joinPath(staging, manifest.entry)))?.isDirectory !== false) {
        throw new InteractiveCacheException("入口不在资产清单中");
      }
      const markerText = JSON.stringify({
        entry: manifest.entry,
        version: manifest.version,
        capabilities: manifest.capabilities,
        overlayMode: manifest.overlayMode,
      });
      await this.writeIntoStaging(staging, MARKER, utf8(markerText));
      await this.fs.rename(staging, packageDir);
      await this.prune(root, packageDir);
      return {
        entryPath: `${packageDir}/${manifest.entry}`,
        capabilities: manifest.capabilities,
        overlayMode: manifest.overlayMode,
        files,
      };
    } catch (e) {
      // A write still under way would bring the staging directory back after it is removed.
      await previous.catch(() => {});
      await this.fs.delete(staging).catch(() => {});
      if (e instanceof InteractiveCacheException) throw e;
      throw new InteractiveCacheException(`模版缓存失败：${String(e)}`);
    } finally {
      liveStaging.delete(staging);
    }
  }

  private async checkAndWrite(staging: string, asset: ManifestAsset, bytes: Uint8Array): Promise<void> {
    const digest = this.digestFile(bytes);
    digest.catch(() => {});
    const written = this.writeIntoStaging(staging, asset.path, bytes);
    written.catch(() => {});
    if (!matchesDigest(await digest, asset.sha256))
      throw new InteractiveCacheException(`${asset.path} SHA-256 校验失败`);
    if (bytes.length !== asset.size) throw new InteractiveCacheException(`${asset.path} 文件大小不匹配`);
    await written;
  }

  // Writing creates missing parents, so a staging directory that was removed meanwhile would come
  // back holding only the later files; such a package must fail instead of being completed.
  private async writeIntoStaging(staging: string, path: string, bytes: Uint8Array): Promise<void> {
    if (!(await this.fs.exists(staging))) throw new InteractiveCacheException("模版缓存失败：暂存目录已被移除");
    await this.fs.writeBytes(joinPath(staging, path), bytes);
  }

  private requiredHttpsUri(text: string, label: string): URL {
    let uri: URL | undefined;
    try {
      uri = new URL(text);
    } catch {
      uri = undefined;
    }
    const allowed =
      uri !== undefined &&
      uri.hostname !== "" &&
      (this.allowLocalhostHttp === undefined ? satisfiesHttps(uri) : satisfiesHttps(uri, this.allowLocalhostHttp));
    if (!uri || !allowed) throw new InteractiveCacheException(`${label} 必须是 HTTPS URL`);
    return uri;
  }

  private async verifiedFromDisk(
    packageDir: string,
    manifest: Manifest,
    manifestBytes: Uint8Array,
    integrity: string,
  ): Promise<Map<string, Uint8Array>> {
    try {
      const digestInput = new PackageDigestBuffer(manifest.assets, manifestBytes);
      const read = await Promise.all(
        manifest.assets.map(async (asset) => {
          const bytes = await this.fs.readBytes(joinPath(packageDir, asset.path)).catch(() => undefined);
          return bytes && digestInput.place(asset.path, bytes);
        }),
      );
      // Every file passed its own digest when the package was filled, and the package's directory is
      // named after its integrity: files that give the package digest are those very bytes, so one
      // digest checks them all. Anything else takes the file-by-file check, which names the failure.
      const whole = digestInput.complete();
      const sized = manifest.assets.every((asset, i) => read[i]?.length === asset.size);
      if (sized && whole && (await matchesIntegrity(whole, integrity))) {
        return new Map(manifest.assets.map((asset, i) => [asset.path, read[i] as Uint8Array]));
      }
      return await verifiedFileByFile(manifest, read, manifestBytes, integrity);
    } catch (e) {
      await this.fs.delete(packageDir);
      throw e;
    }
  }

  private async packageFromMarker(
    packageDir: string,
    marker: string,
  ): Promise<Omit<InteractiveCachedPackage, "files">> {
    try {
      const decoded: unknown = JSON.parse(await this.fs.readText(marker));
      const record = isRecord(decoded) ? decoded : undefined;
      const entry = record ? asText(record.entry) : "";
      validateAssetPath(entry);
      if ((await this.fs.stat(joinPath(packageDir, entry)))?.isDirectory !== false) throw new Error("entry missing");
      const capabilities = Array.isArray(record?.capabilities) ? record.capabilities.map(asText) : [];
      return { entryPath: `${packageDir}/${entry}`, capabilities, overlayMode: asText(record?.overlayMode) };
    } catch {
      await this.fs.delete(packageDir);
      throw new InteractiveCacheException("缓存包不完整");
    }
  }

  private async removePartialDirectories(root: string): Promise<void> {
    for (const path of await this.fs.list(root)) {
      if (path.includes(PARTIAL) && !liveStaging.has(path) && (await this.fs.stat(path))?.isDirectory) {
        await this.fs.delete(path);
      }
    }
  }

  private async prune(root: string, keep: string): Promise<void> {
    const notes: { time: number; dir: string; size: number }[] = [];
    for (const dir of await this.fs.list(root)) {
      if (dir.includes(PARTIAL) || !(await this.fs.stat(dir))?.isDirectory) continue;
      const marker = await this.fs.stat(joinPath(dir, MARKER));
      if (!marker || marker.isDirectory) {
        await this.fs.delete(dir);
        continue;
      }
      notes.push({ time: marker.modifiedMs, dir, size: await this.directorySize(dir) });
    }
    notes.sort((a, b) => a.time - b.time);
    let total = notes.reduce((sum, n) => sum + n.size, 0);
    for (const note of notes) {
      if (total <= this.budgetBytes) break;
      if (note.dir === keep) continue;
      await this.fs.delete(note.dir);
      total -= note.size;
    }
  }

  private async directorySize(dir: string): Promise<number> {
    const stats = await Promise.all((await this.fs.list(dir, true)).map((path) => this.fs.stat(path)));
    return stats.reduce((size, s) => (s && !s.isDirectory ? size + s.size : size), 0);
  }

  private async defaultRoot(): Promise<string> {
    return `${await this.fs.tempDir()}/interactive_v2`;
  }
}

function nowMicros(): string {
  return String(Math.round((performance.timeOrigin + performance.now()) * 1000));
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function matchesDigest(digest: Uint8Array, expected: string): boolean {
  const wanted = expected.trim();
  return wanted.toLowerCase() === toHex(digest) || wanted === `sha256-${base64Encode(digest)}`;
}

async function matchesIntegrity(bytes: Uint8Array, expected: string): Promise<boolean> {
  return matchesDigest(await sha256(bytes), expected);
}

async function verifyIntegrity(bytes: Uint8Array, expected: string, label: string): Promise<void> {
  if (!(await matchesIntegrity(bytes, expected))) throw new InteractiveCacheException(`${label} SHA-256 校验失败`);
}

/** Each file's size and digest in manifest order (the first failing file names the failure), then the package digest. */
async function verifiedFileByFile(
  manifest: Manifest,
  read: readonly (Uint8Array | undefined)[],
  manifestBytes: Uint8Array,
  integrity: string,
): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const [i, asset] of manifest.assets.entries()) {
    const bytes = read[i];
    if (!bytes || bytes.length !== asset.size) throw new InteractiveCacheException(`${asset.path} 文件大小不匹配`);
    await verifyIntegrity(bytes, asset.sha256, asset.path);
    files.set(asset.path, bytes);
  }
  await verifyPackageIntegrity(files, manifestBytes, integrity);
  return files;
}

/** Sorted paths, each as UTF-8, 0x00 and its bytes; then "manifest.json", 0x00 and the manifest. */
export function packageDigestInput(files: ReadonlyMap<string, Uint8Array>, manifestBytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  for (const path of [...files.keys()].sort())
    parts.push(utf8(path), new Uint8Array(1), files.get(path) ?? new Uint8Array());
  parts.push(utf8("manifest.json"), new Uint8Array(1), manifestBytes);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function verifyPackageIntegrity(
  files: ReadonlyMap<string, Uint8Array>,
  manifestBytes: Uint8Array,
  integrity: string,
): Promise<void> {
  return verifyIntegrity(packageDigestInput(files, manifestBytes), integrity, "package");
}
