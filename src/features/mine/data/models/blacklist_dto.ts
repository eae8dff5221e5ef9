// One page of the blacklist as the server sends it (GET /social/blacklist).
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { list, text, truncatedInt } from "../../../../core/foundation/utils/json.ts";
import { BlacklistItem, BlacklistPage } from "../../domain/entities/blacklist_item.ts";

/** @public */
export class BlacklistItemDto extends defineDto(
  "BlacklistItemDto",
  { uid: text(), nickname: text(), avatar: text(), blockTime: text() },
  { hashed: true, toEntity: (d) => new BlacklistItem(d) },
) {}

/**
 * The item class must stay above this one, because its fromJson is read while this class is being
 * defined. The page goes through entityFields because it holds nested DTOs; an item has only plain
 * fields and is passed as it is.
 */
export class BlacklistDto extends defineDto(
  "BlacklistDto",
  {
    total: truncatedInt(),
    pages: truncatedInt(),
    current: truncatedInt(),
    size: truncatedInt(),
    items: list(BlacklistItemDto.fromJson),
  },
  { hashed: true, toEntity: (d) => new BlacklistPage(entityFields(d)) },
) {}
