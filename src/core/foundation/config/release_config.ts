// What a release build for the Android shell must be configured with. Inside the shell the app's
// own origin is https://localhost, so nothing the app reaches over the network can be relative or
// local, and interactive works must run on an origin of their own. Pure: the build reads it too.

type Env = Readonly<Partial<Record<string, string | boolean | undefined>>>;

function text(env: Env, key: string): string {
  const v = env[key];
  return typeof v === "string" ? v.trim() : "";
}

function httpsUrl(value: string): URL | undefined {
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.username === "" && url.password === "" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** One host is the other or lies under it: they share cookies and count as one site. */
const sameDomainTree = (a: string, b: string) => a === b || a.endsWith(`.${b}`) || b.endsWith(`.${a}`);

const isLocal = (url: URL) => ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);

/** Every setting that keeps `env` from making a release; empty when it may. */
export function releaseConfigProblems(env: Env): string[] {
  const problems: string[] = [];
  const flag = env.VITE_ALLOW_LOCALHOST_HTTP;
  if (flag === true || (typeof flag === "string" && ["1", "true", "yes"].includes(flag.trim().toLowerCase()))) {
    problems.push("VITE_ALLOW_LOCALHOST_HTTP must not be set in a release");
  }
  for (const key of ["VITE_API_BASE_URL", "VITE_SERVICE_DOMAIN"]) {
    const url = httpsUrl(text(env, key));
    if (!url || isLocal(url)) problems.push(`${key} must be an https address of the service, not a local one`);
  }
  const works = httpsUrl(text(env, "VITE_WORKS_ORIGIN"));
  if (!works || isLocal(works)) {
    problems.push("VITE_WORKS_ORIGIN must be an https origin of its own, never the app's https://localhost");
  } else if (works.origin !== text(env, "VITE_WORKS_ORIGIN").replace(/\/$/, "")) {
    problems.push("VITE_WORKS_ORIGIN must be an origin only (scheme, host, port), without a path");
  } else if (
    ["VITE_API_BASE_URL", "VITE_SERVICE_DOMAIN"].some((key) => {
      const host = httpsUrl(text(env, key))?.hostname;
      return host !== undefined && sameDomainTree(works.hostname, host);
    })
  ) {
    problems.push("VITE_WORKS_ORIGIN must be on a domain of its own, not the service's or one under it");
  }
  return problems;
}
