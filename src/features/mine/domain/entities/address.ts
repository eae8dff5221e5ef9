// One node of the region tree (country, province, city, district).
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { valueRecord } from "./value_record.ts";

export interface AddressFields {
  readonly name: string;
  readonly code: string;
  readonly child: readonly Address[];
}

export class Address extends valueRecord<AddressFields>("Address") {
  constructor(fields: AddressFields) {
    super({ ...fields, child: frozenList(fields.child) });
  }
}
