// Routing by method and path for the fake backend.
import type { ParsedBody } from "./body.ts";
import type { Reply } from "./envelope.ts";

export interface RequestContext {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: ParsedBody;
  /** Path parameters from ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
  /** The API token from "token: Bearer <token>", or "" when absent. */
  readonly token: string;
  /** Origin the request came in on, e.g. "http://127.0.0.1:40123", for absolute media URLs. */
  readonly origin: string;
}

export type RouteHandler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  readonly method: string;
  readonly pattern: readonly string[];
  readonly prefix: boolean;
  readonly handler: RouteHandler;
}

export class Router {
  private readonly routes: Route[] = [];

  /** `path` may hold ":name" segments, or end in "/*" to match everything below it. */
  add(method: string, path: string, handler: RouteHandler): void {
    const prefix = path.endsWith("/*");
    const pattern = (prefix ? path.slice(0, -2) : path).split("/").filter(Boolean);
    this.routes.push({ method: method.toUpperCase(), pattern, prefix, handler });
  }

  get(path: string, handler: RouteHandler): void {
    this.add("GET", path, handler);
  }

  post(path: string, handler: RouteHandler): void {
    this.add("POST", path, handler);
  }

  match(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | undefined {
    const segments = path.split("/").filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() && !(route.method === "GET" && method.toUpperCase() === "HEAD")) {
        continue;
      }
      const params = matchSegments(route, segments);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

function matchSegments(route: Route, segments: readonly string[]): Record<string, string> | undefined {
  if (route.prefix ? segments.length < route.pattern.length : segments.length !== route.pattern.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < route.pattern.length; i++) {
    const want = route.pattern[i] ?? "";
    const got = segments[i] ?? "";
    if (want.startsWith(":")) params[want.slice(1)] = decodeURIComponent(got);
    else if (want !== got) return undefined;
  }
  if (route.prefix) params["*"] = segments.slice(route.pattern.length).map(decodeURIComponent).join("/");
  return params;
}
