// The envelope of every API reply: {code, msg, data}.
import { asObject, JsonTypeError } from "../utils/json.ts";

export type JsonDecoder<T> = (json: unknown) => T;

export class BaseModel<T> {
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    readonly data: T | undefined,
  ) {}

  /**
   * Reads the envelope and runs the decoder on `data` right away, before anyone looks at `code`:
   * decoders with side effects (the closing-period state of a login) must also see failed replies.
   * Without a decoder `data` stays the raw JSON value.
   */
  static fromJson<T>(json: unknown, fromJson?: JsonDecoder<T>): BaseModel<T> {
    const o = asObject(json, "envelope");
    const code = o.code;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new JsonTypeError(`expected an integer for "code" but got ${JSON.stringify(code)}`);
    }
    const msg = o.msg;
    if (msg !== undefined && msg !== null && typeof msg !== "string") {
      throw new JsonTypeError(`expected string for "msg" but got ${Array.isArray(msg) ? "array" : typeof msg}`);
    }
    const raw = o.data;
    const present = raw !== undefined && raw !== null;
    const data = present ? (fromJson ? fromJson(raw) : (raw as T)) : undefined;
    return new BaseModel<T>((code ?? undefined) as number | undefined, msg ?? undefined, data);
  }
}
