// What route modules read from a request: the caller, body fields, and absolute URLs for stored paths.
import { httpError, type Reply } from "./envelope.ts";
import type { RequestContext } from "./router.ts";
import { uidOfToken } from "./store/sessions.ts";
import type { Store } from "./store/store.ts";

/** The signed-in uid, or the 401 reply to send instead. */
export function requireUser(store: Store, ctx: RequestContext): string | Reply {
  return uidOfToken(store, ctx.token) ?? httpError(401, "Unauthorized. Please login again.");
}

/** The signed-in uid, or "" for a caller without a valid token. */
export function viewerOf(store: Store, ctx: RequestContext): string {
  return uidOfToken(store, ctx.token) ?? "";
}

/** A path on the API origin ("/media/…", "/seed-media/…") as an absolute URL; other values unchanged. */
export function absoluteUrl(ctx: RequestContext, value: string): string {
  return value.startsWith("/") ? `${ctx.origin}${value}` : value;
}

export function jsonBody(ctx: RequestContext): Record<string, unknown> {
  const json = ctx.body.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

export function textField(ctx: RequestContext, key: string): string {
  const v = jsonBody(ctx)[key];
  return typeof v === "string" ? v : "";
}

export function numberField(ctx: RequestContext, key: string): number | undefined {
  const v = jsonBody(ctx)[key];
  return typeof v === "number" ? v : undefined;
}

/** A non-negative integer given as a number or a decimal text; undefined otherwise. */
export function countField(ctx: RequestContext, key: string): number | undefined {
  const v = jsonBody(ctx)[key];
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function textListField(ctx: RequestContext, key: string): string[] | undefined {
  const v = jsonBody(ctx)[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) return undefined;
  return v as string[];
}
