// Request bodies: JSON, url-encoded forms and multipart uploads.

interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface ParsedBody {
  readonly json: unknown;
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly UploadedFile[];
  readonly raw: Uint8Array;
}

/**
 * One shared result for empty bodies, so callers must treat it as read-only; json stays undefined
 * rather than null.
 */
const EMPTY: ParsedBody = { json: undefined, fields: {}, files: [], raw: new Uint8Array() };

/**
 * The content type picks the parser. An unknown or missing type is still tried as JSON, and text
 * that does not parse lands in json as a plain string, so bad input never throws here.
 */
export function parseBody(contentType: string | undefined, raw: Uint8Array): ParsedBody {
  if (raw.length === 0) return EMPTY;
  const type = (contentType ?? "").toLowerCase();
  if (type.startsWith("multipart/form-data")) {
    // Taken from the original header, not the lower-cased copy, because boundaries are
    // case-sensitive. Without one the body falls through to the JSON attempt.
    const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType ?? "")?.[2];
    if (boundary) return { ...parseMultipart(raw, boundary), json: undefined, raw };
  }
  const text = new TextDecoder().decode(raw);
  if (type.startsWith("application/x-www-form-urlencoded")) {
    return { json: undefined, fields: Object.fromEntries(new URLSearchParams(text)), files: [], raw };
  }
  try {
    return { json: JSON.parse(text), fields: {}, files: [], raw };
  } catch {
    return { json: text, fields: {}, files: [], raw };
  }
}

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= hay.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Walks from one delimiter to the next and keeps a part only when another delimiter follows it, so
 * a truncated last part is dropped.
 */
function parseMultipart(raw: Uint8Array, boundary: string): Pick<ParsedBody, "fields" | "files"> {
  const enc = new TextEncoder();
  const delimiter = enc.encode(`--${boundary}`);
  const headerEnd = enc.encode("\r\n\r\n");
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  let pos = indexOf(raw, delimiter, 0);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    if (raw[start] === 45 && raw[start + 1] === 45) break; // closing "--"
    const next = indexOf(raw, delimiter, start);
    if (next < 0) break;
    // Exactly two bytes go at each end, so content that itself ends in CRLF keeps its own.
    const part = raw.subarray(start + 2, next - 2); // strip the CRLFs around the part
    const split = indexOf(part, headerEnd, 0);
    if (split >= 0) {
      const headers = new TextDecoder().decode(part.subarray(0, split));
      // The 4 is the length of the blank-line separator; slice copies, so the part does not share
      // memory with raw.
      const content = part.slice(split + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? "";
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? "application/octet-stream";
      // An empty filename still makes a file; a repeated field name keeps its last value.
      if (filename === undefined) fields[name] = new TextDecoder().decode(content);
      else files.push({ field: name, filename, contentType: ctype.trim(), bytes: content });
    }
    pos = next;
  }
  return { fields, files };
}
