// A base for the profile feature's immutable records: fields set once from one object, equality
// and hash over every field in declaration order, "Name(field: value, …)" as text, copy-with.
import { recordEquals, recordHash, recordText } from "../../../home/domain/entities/value_record.ts";

export interface ValueMethods<F> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(changes: Partial<F>): this;
}

export type ValueRecordClass<F extends object> = new (fields: F) => Readonly<F> & ValueMethods<F>;

export function valueRecord<F extends object>(name: string): ValueRecordClass<F> {
  class Record {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
    equals(other: unknown): boolean {
      return other instanceof Record && other.constructor === this.constructor && recordEquals(this, other);
    }
    hashCode(): number {
      return recordHash(name, this);
    }
    toString(): string {
      return recordText(name, this);
    }
    copyWith(changes: Partial<F>): this {
      const make = this.constructor as new (fields: F) => this;
      return new make({ ...(this as unknown as F), ...changes });
    }
  }
  return Record as unknown as ValueRecordClass<F>;
}
