// The follow-list page as the server sends it (GET /social/follow/list).
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { bool, int, list, text } from "../../../../core/foundation/utils/json.ts";
import { FollowList, FollowUser } from "../../domain/entities/follow_user.ts";

export class FollowUserDto extends defineDto(
  "FollowUserDto",
  { uid: text(), nickname: text(), avatar: text(), isMutual: bool(), followTime: text() },
  { hashed: true, toEntity: (d) => new FollowUser(d) },
) {}

export class FollowUsersDto extends defineDto(
  "FollowUsersDto",
  { total: int(), pages: int(), current: int(), size: int(), items: list(FollowUserDto.fromJson) },
  { hashed: true, toEntity: (d) => new FollowList(entityFields(d)) },
) {}
