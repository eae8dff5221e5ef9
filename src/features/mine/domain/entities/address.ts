// One node of the region tree (country, province, city, district).
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export interface AddressFields {
  readonly name: string;
  readonly code: string;
  readonly child: readonly Address[];
}

export class Address extends defineRecord<AddressFields>(
  "Address",
  { name: "", code: "", child: [] },
  { hashed: true },
) {}
