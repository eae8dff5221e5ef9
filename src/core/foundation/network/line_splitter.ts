// Splits decoded text into lines at "\n", "\r\n" or "\r", across chunk borders.

export class LineSplitter {
  private carry = "";
  /** A "\r" ended the last chunk: a "\n" opening the next one belongs to it. */
  private skipLf = false;

  push(chunk: string): string[] {
    if (chunk === "") return [];
    let text = chunk;
    if (this.skipLf && text.startsWith("\n")) text = text.slice(1);
    this.skipLf = false;
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      lines.push(this.carry + text.slice(start, i));
      this.carry = "";
      if (c === 13) {
        if (i + 1 === text.length) this.skipLf = true;
        else if (text.charCodeAt(i + 1) === 10) i++;
      }
      start = i + 1;
    }
    this.carry += text.slice(start);
    return lines;
  }

  /** The last line when the text did not end with a terminator. */
  end(): string[] {
    const rest = this.carry;
    this.carry = "";
    this.skipLf = false;
    return rest === "" ? [] : [rest];
  }
}

/** The axios adapter that hands out a body while it arrives: XHR cannot, the browser's fetch can. */
export function streamingAdapter(): "fetch" | undefined {
  return typeof XMLHttpRequest === "undefined" ? undefined : "fetch";
}

/** Chunks of bytes, from either a web ReadableStream or a Node stream (any async iterable). */
export async function* byteChunks(body: unknown): AsyncGenerator<Uint8Array> {
  if (typeof body === "object" && body !== null && "getReader" in body) {
    const reader = (body as ReadableStream<Uint8Array>).getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      // Leaving early (the listener stopped) must close the connection, not leave it open.
      await reader.cancel().catch(() => {});
    }
  } else if (typeof body === "object" && body !== null && Symbol.asyncIterator in body) {
    for await (const chunk of body as AsyncIterable<unknown>) {
      if (typeof chunk === "string") yield new TextEncoder().encode(chunk);
      else if (chunk instanceof Uint8Array) yield chunk;
      else throw new TypeError("unexpected chunk in a byte stream");
    }
  }
}

/** Lines of strictly decoded UTF-8: malformed bytes fail the stream instead of turning into U+FFFD. */
export async function* utf8Lines(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const splitter = new LineSplitter();
  for await (const chunk of chunks) yield* splitter.push(decoder.decode(chunk, { stream: true }));
  yield* splitter.push(decoder.decode());
  yield* splitter.end();
}
