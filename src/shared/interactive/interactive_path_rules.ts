// The path rules of a work's files: which asset paths a manifest may list, and where its addresses may point.
import { InteractiveCacheException } from "./interactive_cache_exception.ts";

const ALLOWED_EXTENSIONS: ReadonlySet<string> = new Set([
  ".html",
  ".htm",
  ".css",
  ".js",
  ".mjs",
  ".json",
  ".woff",
  ".woff2",
  ".ttf",
  ".otf",
  ".png",
  ".jpg",
  ".jpeg",
  ".webp",
  ".gif",
  ".svg",
  ".mp3",
  ".m4a",
  ".aac",
  ".wav",
  ".ogg",
  ".mp4",
  ".webm",
]);

function defaultPort(uri: URL): string {
  if (uri.port !== "") return uri.port;
  return uri.protocol === "https:" ? "443" : uri.protocol === "http:" ? "80" : "";
}

export function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.hostname === b.hostname && defaultPort(a) === defaultPort(b);
}

function pathSegments(uri: URL): string[] {
  const path = uri.pathname.startsWith("/") ? uri.pathname.slice(1) : uri.pathname;
  return path === "" ? [] : path.split("/");
}

/** The entry's path relative to the manifest's directory; the entry must lie inside it. */
export function relativePath(manifestUri: URL, entryUri: URL): string {
  const manifestSegments = pathSegments(manifestUri);
  if (manifestSegments.length === 0) throw new InteractiveCacheException("entryUrl 不在 manifest 目录");
  const dir = manifestSegments.slice(0, -1);
  const entry = pathSegments(new URL(entryUri.href, manifestUri));
  if (entry.length <= dir.length || dir.some((s, i) => entry[i] !== s)) {
    throw new InteractiveCacheException("entryUrl 不在 manifest 目录");
  }
  return entry.slice(dir.length).map(decodeURIComponent).join("/");
}

/** Whether a resolved asset URL still lies below the manifest's own folder. */
export function insideDirectory(manifestUri: URL, url: URL): boolean {
  const folder = manifestUri.pathname.slice(0, manifestUri.pathname.lastIndexOf("/") + 1);
  return url.pathname.startsWith(folder) && url.pathname.length > folder.length;
}

function breaksPathRules(path: string): boolean {
  return (
    path === "" ||
    path.startsWith("/") ||
    path.startsWith(".") ||
    path.includes("\\") ||
    path.split("/").some((s) => s === "..")
  );
}

function percentDecoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

// Control characters cut file names short (NUL ends a name in OPFS), and a URL decodes "%2e%2e"
// into "..": the rules hold for the path as written and as the URL reads it.
const hasControlCharacter = (text: string) => [...text].some((c) => c.charCodeAt(0) < 0x20 || c === "\u007f");

export function validateAssetPath(path: string): void {
  const decoded = percentDecoded(path);
  if (
    decoded === undefined ||
    hasControlCharacter(decoded) ||
    breaksPathRules(path) ||
    breaksPathRules(decoded) ||
    extensionOf(decoded) !== extensionOf(path)
  ) {
    throw new InteractiveCacheException("manifest 资产路径非法");
  }
  if (!ALLOWED_EXTENSIONS.has(extensionOf(path))) throw new InteractiveCacheException("manifest 资产类型不允许");
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? "" : path.slice(dot).toLowerCase();
}
