// One node of the region list asset, read recursively.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { type JsonFields, list, text } from "../../../../core/foundation/utils/json.ts";
import { Address } from "../../domain/entities/address.ts";

/**
 * Written out by hand because child refers back to AddressDto, a loop that type inference cannot
 * resolve.
 */
interface AddressDtoFields {
  readonly name: string;
  readonly code: string;
  readonly child: readonly AddressDto[];
}

/**
 * The arrow looks up AddressDto only when a node is read. The class is declared below and needs
 * this table first, so naming its fromJson directly would throw at module load.
 */
const FIELDS: JsonFields<AddressDtoFields> = {
  name: text(),
  code: text(),
  child: list((v, key) => AddressDto.fromJson(v, key)),
};

export class AddressDto extends defineDto("AddressDto", FIELDS, {
  hashed: true,
  toEntity: (d): Address => new Address(entityFields(d)),
}) {}
