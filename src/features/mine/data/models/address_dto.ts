// One node of the region list asset, read recursively.

import { asObject, optList, optText } from "../../../../core/foundation/utils/json.ts";
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { Address } from "../../domain/entities/address.ts";
import { valueRecord } from "../../domain/entities/value_record.ts";

export interface AddressDtoFields {
  readonly name: string;
  readonly code: string;
  readonly child: readonly AddressDto[];
}

export class AddressDto extends valueRecord<AddressDtoFields>("AddressDto") {
  constructor(fields: AddressDtoFields) {
    super({ ...fields, child: frozenList(fields.child) });
  }

  static fromJson(json: unknown): AddressDto {
    const o = asObject(json);
    return new AddressDto({
      name: optText(o.name, "", "name"),
      code: optText(o.code, "", "code"),
      child: optList(o.child, (c) => AddressDto.fromJson(c), "child"),
    });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, code: this.code, child: this.child.map((c) => c.toJson()) };
  }

  toEntity(): Address {
    return new Address({ name: this.name, code: this.code, child: this.child.map((c) => c.toEntity()) });
  }
}
