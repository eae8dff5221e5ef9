// Builds a work package as a server publishes it: the manifest with each file's SHA-256 and size,
// and the package integrity over the sorted files and the manifest. Used by tests, the fake backend
// and the benchmark; the app itself only verifies.

import { base64Encode, sha256, sha256Hex } from "../../core/foundation/platform/crypto.ts";
import { packageDigestInput } from "./feed_h5_template_cache.ts";

export interface WorkPackageSource {
  /** Path relative to the manifest's directory → bytes or text. */
  readonly files: Readonly<Record<string, Uint8Array | string>>;
  readonly entry?: string;
  readonly version?: string;
  readonly capabilities?: readonly string[];
  readonly overlayMode?: string;
  /** Extra manifest members, or replacements for the computed ones. */
  readonly manifestOverrides?: Readonly<Record<string, unknown>>;
}

export interface BuiltWorkPackage {
  readonly files: ReadonlyMap<string, Uint8Array>;
  readonly manifest: Record<string, unknown>;
  readonly manifestBytes: Uint8Array;
  /** "sha256-" and the Base64 package digest. */
  readonly integrity: string;
}

function bytesOf(v: Uint8Array | string): Uint8Array {
  return typeof v === "string" ? new TextEncoder().encode(v) : v;
}

export async function buildWorkPackage(source: WorkPackageSource): Promise<BuiltWorkPackage> {
  const files = new Map(Object.entries(source.files).map(([p, v]) => [p, bytesOf(v)] as const));
  const assets = [];
  for (const [path, bytes] of files) assets.push({ path, sha256: await sha256Hex(bytes), size: bytes.length });
  const manifest: Record<string, unknown> = {
    protocol: "interactive_v2",
    schemaVersion: 2,
    version: source.version ?? "1.0.0",
    entry: source.entry ?? "index.html",
    capabilities: source.capabilities ?? [],
    overlayMode: source.overlayMode ?? "embedded",
    assets,
    ...source.manifestOverrides,
  };
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest, null, 2));
  const integrity = `sha256-${base64Encode(await sha256(packageDigestInput(files, manifestBytes)))}`;
  return { files, manifest, manifestBytes, integrity };
}
