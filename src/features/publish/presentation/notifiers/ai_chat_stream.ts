// The streamed reply of an optimize request: "data:" lines carrying JSON events. Deltas grow the
// text, a result object is kept (the last one wins), an error event fails the reply. A line that
// is not an event is skipped; a "data:" payload that is not JSON fails the reply.
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { textForm } from "../../data/poster/poster_options.ts";

const DATA_PREFIX = "data:";

function isMap(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** What one line means for the reply; null for a line the reply skips. */
type StreamEvent =
  { readonly kind: "delta"; readonly text: string } | { readonly kind: "result"; readonly data: JsonObject };

/** Throws on a payload that is not JSON and on an error event. */
function readStreamLine(line: string): StreamEvent | null {
  if (!line.startsWith(DATA_PREFIX)) return null;
  const payload: unknown = JSON.parse(line.slice(DATA_PREFIX.length).trim());
  if (!isMap(payload)) return null;
  const event = payload.event === undefined || payload.event === null ? null : textForm(payload.event);
  const data = payload.data;
  switch (event) {
    case "delta":
      return { kind: "delta", text: data === undefined || data === null ? "" : textForm(data) };
    case "result":
      return isMap(data) ? { kind: "result", data: { ...data } } : null;
    case "error":
      throw new StateError(data === undefined || data === null ? "流式生成失败" : textForm(data));
    default:
      return null;
  }
}

/** A reply that sends no line for this long has stopped: it fails rather than wait for good. */
export const STREAM_IDLE_MS = 30_000;

/**
 * Reads the reply to its end, telling `onText` the whole text received so far after each delta, and
 * returns the last result. `open` starts the request with a signal that drops it. A failure, or
 * `STREAM_IDLE_MS` without a line, stops the reading and the request; the text told so far stays told.
 */
export async function readGenerationStream(
  open: (signal: AbortSignal) => AsyncIterable<string>,
  onText: (text: string) => void,
): Promise<{ text: string; result: JsonObject | null }> {
  const abort = new AbortController();
  const lines = open(abort.signal)[Symbol.asyncIterator]();
  let text = "";
  let result: JsonObject | null = null;
  let ended = false;
  try {
    for (;;) {
      const step = await nextLine(lines);
      if (step.done) {
        ended = true;
        return { text, result };
      }
      const event = readStreamLine(step.value);
      if (event?.kind === "delta") {
        text += event.text;
        onText(text);
      } else if (event?.kind === "result") {
        result = event.data;
      }
    }
  } finally {
    if (!ended) {
      // A read still waiting holds the generator, so its return would wait too: the signal drops
      // the request first, and the return is not awaited.
      abort.abort();
      lines.return?.().catch(() => {});
    }
  }
}

function nextLine(lines: AsyncIterator<string>): Promise<IteratorResult<string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StateError("流式响应超时")), STREAM_IDLE_MS);
  });
  const next = lines.next();
  // Once idle wins, the dropped request fails this read; that failure is already answered.
  next.catch(() => {});
  return Promise.race([next, idle]).finally(() => clearTimeout(timer));
}
