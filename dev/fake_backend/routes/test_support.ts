// Test-only routes for the HTTP client's own tests: echo what arrived, and answer with whatever
// reply the test describes (any status, any body, raw bytes, slow or streamed).
import { ok, type Reply } from "../envelope.ts";
import type { RequestContext } from "../router.ts";
import { defineModule } from "../world.ts";

/** What a test asks "/__test/reply" to answer with. */
export interface ScriptedReply {
  readonly status?: number;
  /** The JSON body (any JSON value). */
  readonly body?: unknown;
  /** A raw body instead of JSON: text, or bytes given as Base64. */
  readonly raw?: string;
  readonly rawBase64?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly lines?: readonly string[];
  readonly lineDelayMs?: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** The reply a test described. */
export function scriptedReply(script: unknown): Reply {
  if (!isRecord(script)) return { status: 400, body: { code: 400, msg: "reply must be an object" } };
  const status = num(script.status) ?? 200;
  const contentType = typeof script.contentType === "string" ? script.contentType : "application/octet-stream";
  const delayMs = num(script.delayMs);
  if (Array.isArray(script.lines)) {
    return {
      status,
      body: null,
      lines: script.lines.map((l) => String(l)),
      lineDelayMs: num(script.lineDelayMs),
      delayMs,
    };
  }
  if (typeof script.rawBase64 === "string") {
    return {
      status,
      body: null,
      raw: new Uint8Array(Buffer.from(script.rawBase64, "base64")),
      headers: { "content-type": contentType },
      delayMs,
    };
  }
  if (typeof script.raw === "string") {
    return { status, body: null, raw: script.raw, headers: { "content-type": contentType }, delayMs };
  }
  return { status, body: script.body ?? null, delayMs };
}

/** What arrived: method, path, headers, query entries in order, token and body. */
export function echoRequest(ctx: RequestContext): Reply {
  return ok({
    method: ctx.method,
    path: ctx.path,
    headers: ctx.headers,
    // Entries keep the order the parameters arrived in.
    query: [...ctx.query.entries()],
    token: ctx.token,
    json: ctx.body.json ?? null,
    fields: ctx.body.fields,
    files: ctx.body.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      contentType: f.contentType,
      size: f.bytes.length,
      base64: Buffer.from(f.bytes).toString("base64"),
    })),
  });
}

export const testSupportModule = defineModule({
  name: "test_support",
  seed: () => ({}),
  routes(router) {
    router.get("/__test/echo", echoRequest);
    router.post("/__test/echo", echoRequest);
    router.get("/__test/reply", (ctx) => {
      const text = ctx.query.get("reply");
      try {
        return scriptedReply(text === null ? {} : JSON.parse(text));
      } catch {
        return { status: 400, body: { code: 400, msg: "reply is not JSON" } };
      }
    });
    router.post("/__test/reply", (ctx) => scriptedReply(ctx.body.json));
    // `size` bytes counting 0..255 over and over, for downloads.
    router.get("/__test/bytes", (ctx) => {
      const size = Math.max(0, Math.min(Number(ctx.query.get("size") ?? "0") || 0, 16 * 1024 * 1024));
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i++) bytes[i] = i % 256;
      return { status: 200, body: null, raw: bytes, headers: { "content-type": "application/octet-stream" } };
    });
  },
});
