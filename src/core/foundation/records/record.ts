// Immutable value records, declared once by their defaults. `defineRecord(name, defaults)` gives a
// base class; a record is `class Name extends defineRecord("Name", { field: default, … }) {}`, with
// getters and statics in its body. The defaults are the field list: their key order is the order of
// equality, text form and JSON, and a field missing (or undefined) when a record is built takes its
// default. Every record gets the same operations from here, never its own:
// - `copyWith(changes)`: a key given as undefined keeps its value (null is a value, so a nullable
//   field is cleared with null); unchanged lists and nested records are shared, not copied;
// - `equals(other)`: the same record class and every field `deepEqual`;
// - `toString()`: "Name(field: value, …)" in field order, for logs only;
// - `hashCode()`, only for records declared `{ hashed: true }`: equal records hash alike.
// Lists are frozen when a record is built (copied first unless already frozen) and the record itself
// is frozen, so a subclass declares no instance fields of its own.

export type FieldChanges<F> = { readonly [K in keyof F]?: F[K] | undefined };

export interface ValueRecord<F> {
  copyWith(changes: FieldChanges<F>): this;
  equals(other: unknown): boolean;
  toString(): string;
}

export interface HashedRecord<F> extends ValueRecord<F> {
  hashCode(): number;
}

export interface RecordClass<F, M> {
  new (fields?: FieldChanges<F>): Readonly<F> & M;
  readonly recordName: string;
  readonly keys: readonly (keyof F & string)[];
  readonly defaults: Readonly<F>;
}

/** The fields of a record class, for builders and changes typed from the class. */
export type FieldsOf<C> = C extends RecordClass<infer F, unknown> ? F : never;

export interface RecordOptions<F> {
  /** Fields the text form leaves out, because the text ends up in logs (tokens). */
  readonly hidden?: readonly (keyof F)[];
  readonly hashed?: boolean;
}

type Fields = Record<string, unknown>;

function isRecord(v: unknown): v is ValueRecord<unknown> {
  return typeof v === "object" && v !== null && typeof (v as Partial<ValueRecord<unknown>>).equals === "function";
}

function isPlainMap(v: unknown): v is Readonly<Fields> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !isRecord(v);
}

/** Lists by length and element in order, records by their own `equals`, plain JSON maps by their own keys
 * and values whatever the key order, anything else by identity (numbers and texts by value). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (isRecord(a)) return a.equals(b);
  if (isPlainMap(a)) {
    if (!isPlainMap(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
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

/** Agrees with `deepEqual`: maps hash their keys sorted, since key order is not part of equality. */
function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combine(h, deepHash(x)), 1);
  if (isRecord(v)) {
    // A record declared without a hash adds nothing, which still agrees with its equality.
    return typeof (v as Partial<HashedRecord<unknown>>).hashCode === "function"
      ? (v as HashedRecord<unknown>).hashCode()
      : 3;
  }
  if (isPlainMap(v)) {
    return Object.keys(v)
      .sort()
      .reduce((h, k) => combine(combine(h, textHash(k)), deepHash(v[k])), 2);
  }
  return textHash(`${typeof v}:${String(v)}`);
}

/** A value as the text form shows it: absent as "null", lists in brackets, maps as JSON. */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return "null";
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  if (isPlainMap(v)) return JSON.stringify(v);
  return String(v);
}

/** Lists held by records are read-only once the record exists. */
function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

export function defineRecord<F extends object>(
  name: string,
  defaults: F,
  options: RecordOptions<F> & { readonly hashed: true },
): RecordClass<F, HashedRecord<F>>;
export function defineRecord<F extends object>(
  name: string,
  defaults: F,
  options?: RecordOptions<F>,
): RecordClass<F, ValueRecord<F>>;
export function defineRecord<F extends object>(
  name: string,
  defaults: F,
  options: RecordOptions<F> = {},
): RecordClass<F, ValueRecord<F>> {
  const keys = Object.keys(defaults) as (keyof F & string)[];
  const initial = defaults as Fields;
  const shown = keys.filter((k) => !options.hidden?.includes(k));

  class Base {
    static readonly recordName = name;
    static readonly keys = keys;
    static readonly defaults = Object.freeze({ ...defaults });

    constructor(fields: FieldChanges<F> = {}) {
      const given = fields as Fields;
      const self = this as unknown as Fields;
      for (const k of keys) {
        const v = given[k] === undefined ? initial[k] : given[k];
        self[k] = Array.isArray(v) ? frozenList(v) : v;
      }
      Object.freeze(this);
    }

    copyWith(changes: FieldChanges<F>): this {
      const next: Fields = { ...(this as unknown as Fields) };
      for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
      const make = this.constructor as new (fields: Fields) => this;
      return new make(next);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Fields;
      const b = other as unknown as Fields;
      return keys.every((k) => deepEqual(a[k], b[k]));
    }

    toString(): string {
      const self = this as unknown as Fields;
      return `${name}(${shown.map((k) => `${k}: ${valueText(self[k])}`).join(", ")})`;
    }
  }

  if (!options.hashed) return Base as unknown as RecordClass<F, ValueRecord<F>>;
  class Hashed extends Base {
    hashCode(): number {
      const self = this as unknown as Fields;
      return keys.reduce((h, k) => combine(h, deepHash(self[k])), textHash(name));
    }
  }
  return Hashed as unknown as RecordClass<F, HashedRecord<F>>;
}
