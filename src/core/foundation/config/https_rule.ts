// The one place that decides whether an address satisfies an https requirement. Every rule that
// demands https (legal pages, work packages, web-host navigation) asks here, so the development
// exception for the local servers cannot spread beyond localhost or into production builds.
import { appConfig } from "./app_config.ts";

const LOCAL_HOSTS: ReadonlySet<string> = new Set(["localhost", "127.0.0.1"]);

/**
 * True for an absolute https URL; also for http://localhost and http://127.0.0.1 (any port),
 * but only while `allowLocalhostHttp` is set. Relative or unparsable addresses never satisfy it.
 */
export function satisfiesHttps(url: string | URL, allowLocalhostHttp: boolean = appConfig.allowLocalhostHttp): boolean {
  let parsed: URL;
  try {
    parsed = typeof url === "string" ? new URL(url) : url;
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return allowLocalhostHttp && parsed.protocol === "http:" && LOCAL_HOSTS.has(parsed.hostname);
}
