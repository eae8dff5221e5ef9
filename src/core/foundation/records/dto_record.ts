// Wire records: a value record (see record.ts) whose fields are declared by their JSON readers
// (json.ts: key on the wire, reader, value when missing or null). `defineDto(name, fields, options)`
// gives the record class plus
// - `Dto.fromJson(json, key?)`: a JSON object read field by field, failing whole on a wrong type
//   (it may be passed around unbound, as a decoder), after `options.fromWire` where given;
// - `toJson()`: every field under its wire key in declared order, nested records through their own
//   `toJson`, lists element by element, absent values as null, plain maps as they are held;
// - `toEntity()`, as `options.toEntity` says (`entityFields` converts nested records and lists field
//   by field, for the entities that have the same fields).
// A DTO's class body stays empty: what it does is declared in its fields and options.
import { asObject, type JsonFields, type JsonObject, readFields } from "../utils/json.ts";
import { defineRecord, type HashedRecord, type RecordClass, type RecordOptions, type ValueRecord } from "./record.ts";

interface DtoMethods<E> {
  toJson(): JsonObject;
  toEntity(): E;
}

export interface DtoClass<F, M, E> extends RecordClass<F, M & DtoMethods<E>> {
  readonly fromJson: (json: unknown, key?: string) => Readonly<F> & M & DtoMethods<E>;
  readonly fields: JsonFields<F>;
}

export interface DtoOptions<F, E> extends RecordOptions<F> {
  readonly toEntity: (dto: Readonly<F>) => E;
  /** The object the fields are read from, made from the JSON object received (that object itself
   * when not given): for fields the reply names only as a whole. */
  readonly fromWire?: (json: JsonObject) => JsonObject;
}

type EntityOf<V> = V extends { toEntity(): infer E } ? E : V extends readonly (infer I)[] ? readonly EntityOf<I>[] : V;
export type EntityFields<F> = { readonly [K in keyof F]: EntityOf<F[K]> };

function entityValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(entityValue);
  if (typeof v === "object" && v !== null && typeof (v as Partial<DtoMethods<unknown>>).toEntity === "function") {
    return (v as DtoMethods<unknown>).toEntity();
  }
  return v;
}

/** The DTO's fields with every nested DTO (alone, in a list or absent) turned into its entity. */
export function entityFields<F extends object>(dto: Readonly<F>): EntityFields<F> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(dto)) out[k] = entityValue(v);
  return out as EntityFields<F>;
}

function jsonValue(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(jsonValue);
  if (typeof v === "object" && v !== null && typeof (v as Partial<DtoMethods<unknown>>).toJson === "function") {
    return (v as DtoMethods<unknown>).toJson();
  }
  return v;
}

/** The named fields of `record` as a JSON object in the given order, under `wire` names where given. */
export function writeJson(record: object, keys: readonly string[], wire: readonly string[] = keys): JsonObject {
  const self = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  keys.forEach((k, i) => {
    out[wire[i] ?? k] = jsonValue(self[k]);
  });
  return out;
}

export function defineDto<F extends object, E>(
  name: string,
  fields: JsonFields<F>,
  options: DtoOptions<F, E> & { readonly hashed: true },
): DtoClass<F, HashedRecord<F>, E>;
export function defineDto<F extends object, E>(
  name: string,
  fields: JsonFields<F>,
  options: DtoOptions<F, E>,
): DtoClass<F, ValueRecord<F>, E>;
export function defineDto<F extends object, E>(
  name: string,
  fields: JsonFields<F>,
  options: DtoOptions<F, E>,
): DtoClass<F, ValueRecord<F>, E> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  const wire = keys.map((k) => fields[k].wire ?? k);
  const defaults = Object.fromEntries(keys.map((k) => [k, fields[k].fallback])) as F;
  const Base = defineRecord(name, defaults, options) as unknown as new (f: F) => object;
  const decoders = new WeakMap<object, (json: unknown, key?: string) => unknown>();
  const decoderFor = (cls: object) => {
    let decode = decoders.get(cls);
    if (!decode) {
      const make = cls as new (f: F) => unknown;
      const fromWire = options.fromWire ?? ((o: JsonObject) => o);
      decode = (json, key) => new make(readFields(fromWire(asObject(json, key)), fields));
      decoders.set(cls, decode);
    }
    return decode;
  };

  class Dto extends Base {
    static readonly fields = fields;

    /** Bound to the class it is read from, so `SomeDto.fromJson` builds a `SomeDto` even unbound. */
    static get fromJson(): (json: unknown, key?: string) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass the decoder is read from, not `Dto`.
      return decoderFor(this);
    }

    toJson(): JsonObject {
      return writeJson(this, keys, wire);
    }

    toEntity(): E {
      return options.toEntity(this as unknown as Readonly<F>);
    }
  }
  return Dto as unknown as DtoClass<F, ValueRecord<F>, E>;
}
