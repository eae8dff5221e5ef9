// The assistant's streamed generation: one POST whose body is read as text lines while it arrives.
import type { AxiosInstance } from "axios";
import { FormatException } from "./format_exception.ts";
import { byteChunks, streamingAdapter, utf8Lines } from "./line_splitter.ts";

export const SSE_PATH = "/ai/publish/generate/stream";
const SSE_TIMEOUT_MS = 180_000;

/** Sends the streamed POST and hands back its body unread; a failure is thrown as axios raised it. */
export async function openSseStream(dio: AxiosInstance, body: unknown, signal?: AbortSignal): Promise<unknown> {
  const response = await dio.post<unknown>(SSE_PATH, body, {
    headers: { Accept: "text/event-stream" },
    responseType: "stream",
    timeout: SSE_TIMEOUT_MS,
    signal,
    adapter: streamingAdapter(),
  });
  return response.data;
}

/** The body's lines of strict UTF-8; a missing body fails at once. */
export function sseLines(stream: unknown): AsyncGenerator<string> {
  if (stream === undefined || stream === null || typeof stream !== "object") throw new FormatException("流式响应为空");
  return utf8Lines(byteChunks(stream));
}

/** An unread error body of a streamed request still holds its connection. */
export function releaseStream(body: unknown): void {
  if (typeof body !== "object" || body === null) return;
  if ("destroy" in body && typeof body.destroy === "function") body.destroy();
  else if ("cancel" in body && typeof body.cancel === "function") void Promise.resolve(body.cancel()).catch(() => {});
}
