// Value equality, hash and debugging text for the feed's immutable records. A record's own
// enumerable fields are its fields, in declaration order, so these helpers walk them directly.

/** What a record offers so that records nested in records compare and hash by value. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function isValueRecord(v: unknown): v is ValueRecord {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as Partial<ValueRecord>).equals === "function" &&
    typeof (v as Partial<ValueRecord>).hashCode === "function"
  );
}

function isPlainObject(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !isValueRecord(v);
}

/** Lists by element and order, records by their own equality, plain JSON objects by keys and values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (isValueRecord(a)) return a.equals(b);
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function combine(h: number, next: number): number {
  return (Math.imul(h, 31) + next) | 0;
}

/** Equal values give equal hashes: plain objects hash their keys in sorted order, since key order is not part of equality. */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combine(h, valueHash(x)), 1);
  if (isValueRecord(v)) return v.hashCode();
  if (isPlainObject(v)) {
    return Object.keys(v)
      .sort()
      .reduce((h, k) => combine(combine(h, textHash(k)), valueHash(v[k])), 2);
  }
  return textHash(`${typeof v}:${String(v)}`);
}

function valueText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  if (isValueRecord(v)) return v.toString();
  if (isPlainObject(v)) return JSON.stringify(v);
  return String(v);
}

export function recordEquals(a: object, b: object): boolean {
  const keys = Object.keys(a);
  const other = b as Readonly<Record<string, unknown>>;
  const self = a as Readonly<Record<string, unknown>>;
  return keys.every((k) => sameValue(self[k], other[k]));
}

export function recordHash(name: string, a: object): number {
  const self = a as Readonly<Record<string, unknown>>;
  return Object.keys(a).reduce((h, k) => combine(h, valueHash(self[k])), textHash(name));
}

/** "Name(field: value, field: value)" in declaration order; for debugging only. */
export function recordText(name: string, a: object): string {
  const self = a as Readonly<Record<string, unknown>>;
  return `${name}(${Object.keys(a)
    .map((k) => `${k}: ${valueText(self[k])}`)
    .join(", ")})`;
}

/** Lists held by records are read-only once the record exists. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}
