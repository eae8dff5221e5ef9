// The interactive-work fixtures under dev/fake_backend/works/<slug>/, each published with a manifest
// whose file digests and package integrity are computed here at start, as a server would.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import type { RequestContext } from "../router.ts";

export interface WorkFixture {
  readonly slug: string;
  readonly name: string;
  readonly capabilities: readonly string[];
  readonly overlayMode: string;
  readonly allowPagerLock: boolean;
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** The bytes actually served, where they differ from the published ones. */
  readonly served: ReadonlyMap<string, Uint8Array>;
  readonly manifestBytes: Uint8Array;
  readonly integrity: string;
}

interface FixtureSpec {
  readonly slug: string;
  readonly name: string;
  readonly capabilities?: readonly string[];
  readonly overlayMode?: string;
  readonly allowPagerLock?: boolean;
  /** Serves other bytes than the manifest publishes for these files. */
  readonly tamper?: Readonly<Record<string, string>>;
  /** Further manifest entries, correctly digested, under paths no package may hold. */
  readonly listed?: Readonly<Record<string, string>>;
  /** The folder under works/ whose files the package holds, when it is another work's: the default is its slug. */
  readonly filesOf?: string;
}

const SPECS: readonly FixtureSpec[] = [
  { slug: "tap-bloom", name: "点亮花园", overlayMode: "host" },
  { slug: "color-drift", name: "流彩", capabilities: ["host.pager"], allowPagerLock: true },
  { slug: "star-catch", name: "接星星" },
  {
    slug: "bubble-pop",
    name: "戳泡泡",
    tamper: { "app.js": "window.OrvantaTemplate = { mount() { document.body.textContent = 'altered'; } };\n" },
  },
  { slug: "probe", name: "探针" },
  // Hostile and edge-case works after the probe: the one after it looks for what it left.
  { slug: "peek", name: "窥探" },
  { slug: "single", name: "一页" },
  // Nothing but its page and an inline script: no sub-resource keeps its load pending.
  { slug: "bare", name: "独页" },
  { slug: "escape", name: "出走" },
  // These two: the one-page work again, with hostile paths listed beside its page.
  {
    slug: "dotdot",
    name: "上级目录",
    filesOf: "single",
    listed: { "%2e%2e/evil.js": "1", "a/%2e%2e/%2e%2e/%2e%2e/secret.js": "2" },
  },
  { slug: "nul", name: "空字符", filesOf: "single", listed: { "index.html\u0000.js": "3", "tool.exe\u0000.png": "4" } },
];

const WORKS_DIR = new URL("../works/", import.meta.url);

function filesOf(slug: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const walk = (dir: URL, prefix: string) => {
    for (const name of readdirSync(dir).sort()) {
      const url = new URL(name, dir);
      if (statSync(url).isDirectory()) walk(new URL(`${name}/`, dir), `${prefix}${name}/`);
      else files.set(`${prefix}${name}`, new Uint8Array(readFileSync(url)));
    }
  };
  walk(new URL(`${slug}/`, WORKS_DIR), "");
  return files;
}

const sha256 = () => createHash("sha256");

/** The package digest: sorted paths, each as UTF-8, 0x00 and its bytes; then "manifest.json", 0x00, the manifest. */
function packageIntegrity(files: ReadonlyMap<string, Uint8Array>, manifestBytes: Uint8Array): string {
  const hash = sha256();
  for (const path of [...files.keys()].sort()) {
    hash
      .update(path, "utf8")
      .update(new Uint8Array(1))
      .update(files.get(path) ?? new Uint8Array());
  }
  hash.update("manifest.json", "utf8").update(new Uint8Array(1)).update(manifestBytes);
  return `sha256-${hash.digest("base64")}`;
}

function buildFixture(fixture: FixtureSpec): WorkFixture {
  const files = filesOf(fixture.filesOf ?? fixture.slug);
  for (const [path, text] of Object.entries(fixture.listed ?? {})) files.set(path, new TextEncoder().encode(text));
  const capabilities = fixture.capabilities ?? [];
  const overlayMode = fixture.overlayMode ?? "embedded";
  const manifest = {
    protocol: "interactive_v2",
    schemaVersion: 2,
    version: "1.0.0",
    entry: "index.html",
    capabilities,
    overlayMode,
    assets: [...files].map(([path, bytes]) => ({
      path,
      sha256: sha256().update(bytes).digest("hex"),
      size: bytes.length,
    })),
  };
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest, null, 2));
  const served = new Map(
    Object.entries(fixture.tamper ?? {}).map(([p, t]) => [p, new TextEncoder().encode(t)] as const),
  );
  return {
    slug: fixture.slug,
    name: fixture.name,
    capabilities,
    overlayMode,
    allowPagerLock: fixture.allowPagerLock ?? false,
    files,
    served,
    manifestBytes,
    integrity: packageIntegrity(files, manifestBytes),
  };
}

export const WORK_FIXTURES: ReadonlyMap<string, WorkFixture> = new Map(SPECS.map((s) => [s.slug, buildFixture(s)]));

/**
 * The package fields of a work post's `interactiveWork`: entry, manifest, integrity and the summary.
 * Undefined for a slug no fixture serves.
 */
export function workPackageFields(ctx: RequestContext, slug: string): Record<string, unknown> | undefined {
  const fixture = WORK_FIXTURES.get(slug);
  if (!fixture) return undefined;
  const base = `${ctx.origin}/works/pkg/${encodeURIComponent(slug)}`;
  return {
    entryUrl: `${base}/index.html`,
    manifestUrl: `${base}/manifest.json`,
    integrity: fixture.integrity,
    manifestSummary: {
      protocol: "interactive_v2",
      schemaVersion: 2,
      slug,
      version: "1.0.0",
      type: "h5",
      entry: "index.html",
      capabilities: fixture.capabilities,
      overlayMode: fixture.overlayMode,
      gestureProfile: { allowPagerLock: fixture.allowPagerLock },
    },
  };
}
