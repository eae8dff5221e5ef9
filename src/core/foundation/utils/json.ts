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
export function optInt(v: unknown, fallback = 0, key?: string): number {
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
