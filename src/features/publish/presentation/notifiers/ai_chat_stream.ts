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
export type StreamEvent =
  { readonly kind: "delta"; readonly text: string } | { readonly kind: "result"; readonly data: JsonObject };

/** Throws on a payload that is not JSON and on an error event. */
export function readStreamLine(line: string): StreamEvent | null {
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

/**
 * Reads the reply to its end, telling `onText` the whole text received so far after each delta, and
 * returns the last result. A failure stops the reading (and with it the request); the text told so
 * far stays told.
 */
export async function readGenerationStream(
  lines: AsyncIterable<string>,
  onText: (text: string) => void,
): Promise<{ text: string; result: JsonObject | null }> {
  let text = "";
  let result: JsonObject | null = null;
  // Leaving the loop by a throw closes the generator, which cancels the request under it.
  for await (const line of lines) {
    const event = readStreamLine(line);
    if (event?.kind === "delta") {
      text += event.text;
      onText(text);
    } else if (event?.kind === "result") {
      result = event.data;
    }
  }
  return { text, result };
}
