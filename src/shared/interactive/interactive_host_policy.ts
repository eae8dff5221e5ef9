// Which page messages and which navigations the web host lets through.
import { satisfiesHttps } from "../../core/foundation/config/https_rule.ts";

const BRIDGE_TYPES: ReadonlySet<string> = new Set([
  "ready",
  "error",
  "host.pager.lock",
  "host.pager.unlock",
  "analytics",
]);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function portOf(u: URL): string {
  if (u.port !== "") return u.port;
  return u.protocol === "https:" ? "443" : u.protocol === "http:" ? "80" : "";
}

function sameOrigin(a: URL, b: URL | undefined): boolean {
  return b !== undefined && a.protocol === b.protocol && a.hostname === b.hostname && portOf(a) === portOf(b);
}

export const InteractiveHostPolicy = {
  allowsBridgeMessage(type: string): boolean {
    return BRIDGE_TYPES.has(type);
  },

  /** An https page of the entry's or the manifest's origin (http://localhost only in development builds). */
  allowsRemoteNavigation(
    entryUrl: string,
    manifestUrl: string,
    targetUrl: string,
    allowLocalhostHttp?: boolean,
  ): boolean {
    const target = parse(targetUrl);
    if (!target) return false;
    const https =
      allowLocalhostHttp === undefined ? satisfiesHttps(target) : satisfiesHttps(target, allowLocalhostHttp);
    return https && (sameOrigin(target, parse(entryUrl)) || sameOrigin(target, parse(manifestUrl)));
  },
} as const;
