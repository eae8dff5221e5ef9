// A download read as it arrives and dropped once it passes its limit, so an oversized body is never
// held whole: the bytes of a work's files come this way.
import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { FormatException } from "./format_exception.ts";
import { byteChunks, streamingAdapter } from "./line_splitter.ts";

/** The bytes at `url`, failing once they pass `maxBytes`; given `into`, they arrive there (the result is then a view of it). */
export async function downloadCapped(
  dio: AxiosInstance,
  url: string,
  request: AxiosRequestConfig,
  maxBytes: number,
  into: Uint8Array | undefined,
): Promise<Uint8Array> {
  const abort = new AbortController();
  const response = await dio.get<unknown>(url, {
    ...request,
    responseType: "stream",
    signal: abort.signal,
    adapter: streamingAdapter(),
  });
  return readCapped(response.data, maxBytes, abort, into);
}

/** A streamed body into one buffer, stopped (and its connection dropped) once it passes the limit. */
export async function readCapped(
  body: unknown,
  maxBytes: number,
  abort: AbortController,
  into: Uint8Array | undefined,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for await (const chunk of byteChunks(body)) {
    if (total + chunk.length > maxBytes) {
      abort.abort();
      throw new FormatException(`下载内容超过 ${maxBytes} 字节`);
    }
    if (into && total + chunk.length <= into.length) into.set(chunk, total);
    else chunks.push(chunk);
    total += chunk.length;
  }
  if (into && chunks.length === 0) return into.subarray(0, total);
  if (into) throw new FormatException(`下载内容超过 ${into.length} 字节`);
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
