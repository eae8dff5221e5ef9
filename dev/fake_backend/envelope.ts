// Replies the fake backend gives, in the app's {code, msg, data} envelope.

export interface Reply {
  readonly status: number;
  readonly body: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Raw bytes (media, packages, pages) instead of a JSON body. */
  readonly raw?: Uint8Array | string;
  /** Milliseconds to wait before answering (timeouts, slow replies). */
  readonly delayMs?: number;
  /** Lines written one by one with a pause between them (streamed replies); bytes are written as they are. */
  readonly lines?: readonly (string | Uint8Array)[];
  readonly lineDelayMs?: number;
  /** After the last line the connection stays open and silent until the client goes (a stalled stream). */
  readonly holdOpen?: boolean;
}

/** Success: data is never null, because the client treats null data as failure. */
export function ok(data: unknown = {}): Reply {
  return { status: 200, body: { code: 0, msg: "success", data: data ?? {} } };
}

/** A business failure inside a 200 reply. */
export function fail(code: number, msg: string, data: unknown = null): Reply {
  return { status: 200, body: { code, msg, data } };
}

/** An HTTP error reply whose body carries a reason (moderation, rate limits). */
export function httpError(status: number, msg: string, reason?: string): Reply {
  return { status, body: reason === undefined ? { code: status, msg } : { code: status, msg, reason } };
}

export function rawReply(status: number, raw: Uint8Array | string, contentType: string): Reply {
  return { status, body: null, raw, headers: { "content-type": contentType } };
}
