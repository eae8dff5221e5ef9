// A work's manifest: its strict reading, every asset path checked, and the manifests read lately kept by their text.
import { InteractiveCacheException } from "./interactive_cache_exception.ts";
import { validateAssetPath } from "./interactive_path_rules.ts";
import { asInteger, asText, isRecord, parseJsonKeepingNumbers } from "./manifest_json.ts";

export interface ManifestAsset {
  readonly path: string;
  readonly sha256: string;
  readonly size: number;
}

export interface Manifest {
  readonly protocol: string;
  readonly schemaVersion: number;
  readonly version: string;
  readonly entry: string;
  readonly capabilities: readonly string[];
  readonly overlayMode: string;
  readonly assets: readonly ManifestAsset[];
}

// The manifests read lately, by their text: a work shown again fetches the same manifest, and
// reading it (a strict parse and every path checked) took a good part of starting it.
const PARSED_KEPT = 16;
const parsed = new Map<string, Manifest>();

/** `parseManifest`, reading a text met lately only once. */
export function parseManifestOnce(bytes: Uint8Array): Manifest {
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  const known = parsed.get(text);
  if (known) {
    // Most recently used last, so the oldest goes first.
    parsed.delete(text);
    parsed.set(text, known);
    return known;
  }
  const manifest = parseManifestText(text);
  parsed.set(text, manifest);
  if (parsed.size > PARSED_KEPT) parsed.delete(parsed.keys().next().value as string);
  return manifest;
}

export function parseManifest(bytes: Uint8Array): Manifest {
  return parseManifestText(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
}

function parseManifestText(text: string): Manifest {
  const decoded = parseJsonKeepingNumbers(text);
  if (!isRecord(decoded)) throw new InteractiveCacheException("manifest 必须是 JSON 对象");
  const rawAssets = decoded.assets;
  if (!Array.isArray(rawAssets) || rawAssets.length === 0) throw new InteractiveCacheException("manifest 资产清单为空");
  const assets = rawAssets.map((item: unknown): ManifestAsset => {
    if (!isRecord(item)) throw new InteractiveCacheException("manifest 资产格式错误");
    const asset = { path: asText(item.path), sha256: asText(item.sha256), size: asInteger(item.size) };
    validateAssetPath(asset.path);
    if (asset.sha256 === "" || asset.size === undefined || asset.size < 0) {
      throw new InteractiveCacheException("manifest 资产摘要不完整");
    }
    return { ...asset, size: asset.size };
  });
  const entry = asText(decoded.entry);
  validateAssetPath(entry);
  if (!assets.some((a) => a.path === entry)) throw new InteractiveCacheException("入口不在资产清单中");
  return Object.freeze({
    protocol: asText(decoded.protocol),
    schemaVersion: asInteger(decoded.schemaVersion) ?? 0,
    version: asText(decoded.version),
    entry,
    capabilities: Array.isArray(decoded.capabilities) ? decoded.capabilities.map(asText) : [],
    overlayMode: asText(decoded.overlayMode),
    assets: Object.freeze(assets.map((a) => Object.freeze(a))),
  });
}
