// New followers as the inbox reads /social/follow/list.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { bool, list, text, truncatedInt } from "../../../../core/foundation/utils/json.ts";
import { FollowPage, FollowUser } from "../../domain/entities/message_entities.ts";

/** @public */
export class FollowUserItemDto extends defineDto(
  "FollowUserItemDto",
  { uid: text(), nickname: text(), avatar: text(), isMutual: bool(), followTime: text() },
  { hashed: true, toEntity: (d) => new FollowUser(d) },
) {}

export class FollowPageDto extends defineDto(
  "FollowPageDto",
  {
    total: truncatedInt(),
    pages: truncatedInt(),
    current: truncatedInt(),
    size: truncatedInt(),
    items: list(FollowUserItemDto.fromJson),
  },
  { hashed: true, toEntity: (d) => new FollowPage(entityFields(d)) },
) {}
