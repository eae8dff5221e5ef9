// The follow-list page as the server sends it (GET /social/follow/list).
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { bool, list, text, truncatedInt } from "../../../../core/foundation/utils/json.ts";
import { FollowList, FollowUser } from "../../domain/entities/follow_user.ts";

/** @public */
export class FollowUserDto extends defineDto(
  "FollowUserDto",
  { uid: text(), nickname: text(), avatar: text(), isMutual: bool(), followTime: text() },
  { hashed: true, toEntity: (d) => new FollowUser(d) },
) {}

/**
 * A reply with total 3 and no items is accepted and gives that total with an empty list, so total
 * must not be taken for the length of items. FollowUserDto has to be defined first, since its
 * fromJson is used here at load.
 */
export class FollowUsersDto extends defineDto(
  "FollowUsersDto",
  {
    total: truncatedInt(),
    pages: truncatedInt(),
    current: truncatedInt(),
    size: truncatedInt(),
    items: list(FollowUserDto.fromJson),
  },
  { hashed: true, toEntity: (d) => new FollowList(entityFields(d)) },
) {}
