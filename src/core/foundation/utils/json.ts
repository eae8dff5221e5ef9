// Strict readers for JSON that enters as `unknown`. A missing or null value gives the field's default;
// a value of another JSON type throws, so the whole read fails instead of guessing.

export class JsonTypeError extends Error {
  override readonly name = "JsonTypeError";
}

function kind(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  return typeof v;
}

function mismatch(want: string, v: unknown, key?: string): JsonTypeError {
  return new JsonTypeError(`expected ${want}${key ? ` for "${key}"` : ""} but got ${kind(v)}`);
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** The value as an object; throws for anything else (null, arrays, primitives). */
export function asObject(v: unknown, key?: string): JsonObject {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw mismatch("object", v, key);
  return v as JsonObject;
}

/** An object field; missing or null gives undefined, another type throws. */
export function optObject(v: unknown, key?: string): JsonObject | undefined {
  if (v === undefined || v === null) return undefined;
  return asObject(v, key);
}

export function optText(v: unknown, fallback = "", key?: string): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw mismatch("string", v, key);
  return v;
}

/** Any JSON number, keeping its integer part. */
export function optTruncatedInt(v: unknown, fallback = 0, key?: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw mismatch("number", v, key);
  return Math.trunc(v);
}

export function optNum(v: unknown, fallback = 0, key?: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw mismatch("number", v, key);
  return v;
}

export function optBool(v: unknown, fallback = false, key?: string): boolean {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "boolean") throw mismatch("boolean", v, key);
  return v;
}

/** A list field read element by element; missing or null gives []. */
export function optList<T>(v: unknown, read: (item: unknown, index: number) => T, key?: string): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw mismatch("array", v, key);
  return v.map(read);
}

/** A key's value only when the object holds it itself: "constructor" or "__proto__" never reach
 * through to the prototype. */
export function ownValue(o: JsonObject, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

/** A JSON value copied whole and read-only at every depth. Maps are copied into prototype-free
 * objects, so a key such as "__proto__" stays a key and changes no prototype. */
export function frozenJsonCopy(v: unknown): unknown {
  if (Array.isArray(v)) return Object.freeze(v.map(frozenJsonCopy));
  if (typeof v !== "object" || v === null) return v;
  const copy: Record<string, unknown> = Object.create(null);
  for (const [k, x] of Object.entries(v)) copy[k] = frozenJsonCopy(x);
  return Object.freeze(copy);
}

/**
 * One field of a wire record, declared once: its key on the wire (the field's own name unless
 * `at` gives another), its reader and its value when the key is missing or null. A reader sees
 * only present, non-null values and throws `JsonTypeError` on another JSON type.
 */
export interface JsonField<T> {
  readonly wire?: string;
  readonly fallback: T;
  readonly read: (v: unknown, key: string) => T;
}

export type JsonFields<F> = { readonly [K in keyof F]: JsonField<F[K]> };

/** What `readFields` gives for a field table. */
export type FieldsRead<T> = T extends JsonFields<infer F> ? F : never;

export function field<T>(read: (v: unknown, key: string) => T, fallback: T): JsonField<T> {
  return { read, fallback };
}

/** The same field under the server's own spelling of its key. */
export function at<T>(wire: string, f: JsonField<T>): JsonField<T> {
  return { ...f, wire };
}

export const text = (fallback = ""): JsonField<string> => field((v, k) => optText(v, fallback, k), fallback);
/** Any JSON number, keeping its integer part. */
export const truncatedInt = (fallback = 0): JsonField<number> =>
  field((v, k) => optTruncatedInt(v, fallback, k), fallback);
export const num = (fallback = 0): JsonField<number> => field((v, k) => optNum(v, fallback, k), fallback);
export const bool = (fallback = false): JsonField<boolean> => field((v, k) => optBool(v, fallback, k), fallback);
export const textOrNull = (): JsonField<string | null> => field<string | null>((v, k) => optText(v, "", k), null);
/** Absent stays absent: the caller keeps its own value. */
export const truncatedIntOrUndefined = (): JsonField<number | undefined> =>
  field<number | undefined>((v, k) => optTruncatedInt(v, 0, k), undefined);
export const boolOrUndefined = (): JsonField<boolean | undefined> =>
  field<boolean | undefined>((v, k) => optBool(v, false, k), undefined);

/** Once the JSON is decoded, 2.0 is 2 and passes; a fraction, a number beyond exact integers or
 * another type fails. */
export const wholeInt = (fallback = 0): JsonField<number> =>
  field((v, k) => {
    if (typeof v !== "number" || !Number.isSafeInteger(v)) throw mismatch("integer", v, k);
    return v;
  }, fallback);
/** Absent stays absent, never "". */
export const textOrUndefined = (): JsonField<string | undefined> =>
  field<string | undefined>((v, k) => optText(v, "", k), undefined);

const EMPTY_MAP: JsonObject = Object.freeze({});

/** A map that never fails the read: a JSON object is copied whole and read-only, any other value (a
 * list, a text, a number) reads as an empty map. */
export const lenientMap = (): JsonField<JsonObject> =>
  field<JsonObject>(
    (v) => (typeof v === "object" && v !== null && !Array.isArray(v) ? (frozenJsonCopy(v) as JsonObject) : EMPTY_MAP),
    EMPTY_MAP,
  );

/** A list element that must be a JSON text; null counts as another type here. */
export function textItem(v: unknown, key: string): string {
  if (typeof v !== "string") throw mismatch("string", v, key);
  return v;
}

/** A list read element by element, each under the key "<key>[]"; missing or null gives []. */
export function list<T>(readItem: (v: unknown, key: string) => T): JsonField<readonly T[]> {
  return field<readonly T[]>((v, k) => {
    if (!Array.isArray(v)) throw mismatch("array", v, k);
    return v.map((item) => readItem(item, `${k}[]`));
  }, Object.freeze([]));
}

/** A list whose elements that are not JSON objects are skipped; the rest are read in order. */
export function filteredList<T>(readItem: (v: JsonObject, key: string) => T): JsonField<readonly T[]> {
  return field<readonly T[]>((v, k) => {
    if (!Array.isArray(v)) throw mismatch("array", v, k);
    const objects = v.filter(
      (item): item is JsonObject => typeof item === "object" && item !== null && !Array.isArray(item),
    );
    return objects.map((item) => readItem(item, `${k}[]`));
  }, Object.freeze([]));
}

interface JsonReadable<T> {
  readonly fromJson: (json: unknown, key?: string) => T;
}

/** A nested wire record; missing or null reads as an empty object, every key at its default. */
export function part<T>(dto: JsonReadable<T> & (new () => T)): JsonField<T> {
  return field((v, k) => dto.fromJson(v, k), new dto());
}

/** A nested wire record that stays absent when the key is missing or null. */
export function partOrUndefined<T>(dto: JsonReadable<T>): JsonField<T | undefined> {
  return field<T | undefined>((v, k) => dto.fromJson(v, k), undefined);
}

/** Every declared field of `o`, read by its own reader under its wire key (own keys only). */
export function readFields<F>(o: JsonObject, fields: JsonFields<F>): F {
  const out: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(fields) as [string, JsonField<unknown>][]) {
    const key = f.wire ?? name;
    const v = ownValue(o, key);
    out[name] = v === undefined || v === null ? f.fallback : f.read(v, key);
  }
  return out as F;
}
